/*
 * Tests the monthly chart from its numbers up to its drawing, and the card that makes a fact
 * selectable. The layout and summary functions are called directly, without rendering, so scaling
 * and wording are pinned on plain data. The chart is then rendered from the same kind of counts to
 * check bar heights, colour and its hiding from accessibility. The selectable card is checked with
 * and without a tap action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';

import {
  monthlyChartLayout,
  monthlyCountSummary,
  type MonthlyCount,
} from '../model/monthly_counts';
import { MonthlyCountChart, SelectableCard } from './review_highlight';

// The rendered chart takes its short month names from the current language, and a test below looks
// for "Nov".
beforeAll(() => initI18n('en'));

// The chart's parts are hidden from accessibility; the fact card speaks for them.
const hidden = { includeHiddenElements: true };

/**
 * Months count from zero, so 9 is October and 10 is November.
 */
const month = (m: number, count: number): MonthlyCount => ({ month: new Date(2026, m, 1), count });
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('monthly chart layout', () => {
  // The axis top is the highest count times 1.3: with 10 and 5 it is 13, giving fractions 10/13
  // and 5/13. When every count is zero the top is 1, which keeps the division defined and yields 0
  // for each bar.
  test.each([
    ['no months', [], 1, []],
    [
      'all zero: the axis tops out at 1 and every bar is flat',
      [month(9, 0), month(10, 0)],
      1,
      [0, 0],
    ],
    ['the highest is 30 % under the top', [month(9, 10), month(10, 5)], 13, [10 / 13, 5 / 13]],
  ])('%s', (_label, counts, top, fractions) => {
    const layout = monthlyChartLayout(counts);
    expect(layout.axisTop).toBeCloseTo(top);
    // Compared with a tolerance because the fractions come from floating-point division.
    expect(layout.bars.map((b) => b.heightFraction)).toEqual(
      fractions.map((f) => expect.closeTo(f, 6)),
    );
  });

  test('values are whole numbers and only the last month is emphasised', () => {
    // The fractional count shows the rounding: 2.6 is labelled "3". Emphasis goes by position, not
    // by size.
    const { bars } = monthlyChartLayout([month(9, 0), month(10, 2.6)]);
    expect(bars.map((b) => [b.valueText, b.emphasised])).toEqual([
      ['0', false],
      ['3', true],
    ]);
  });

  test('the spoken summary names the full month and the count', () => {
    expect(monthlyCountSummary([month(9, 4), month(10, 9)], 'en')).toBe('October 4, November 9');
  });
});

describe('monthly count chart', () => {
  test('all zero: flat bars labelled "0"', async () => {
    await render(<MonthlyCountChart counts={[month(9, 0), month(10, 0)]} />);
    expect(screen.getAllByText('0', hidden)).toHaveLength(2);
    // A zero bar here really has height 0, so its "0" label is the only visible sign of the month.
    expect(screen.getAllByTestId('monthly-count-bar', hidden).map((b) => flat(b).height)).toEqual([
      0, 0,
    ]);
  });

  test('one month: one full-colour bar with its month in weight 700, hidden from accessibility', async () => {
    await render(<MonthlyCountChart counts={[month(10, 7)]} />);
    const bars = screen.getAllByTestId('monthly-count-bar', hidden);
    expect(bars).toHaveLength(1);
    // With one month the first bar is also the last, so it gets the emphasised look: an opaque
    // six-digit colour and a bold month name.
    expect(flat(bars[0]!).backgroundColor).toMatch(/^#[0-9A-F]{6}$/);
    expect(flat(screen.getByText('Nov', hidden)).fontWeight).toBe('700');
    const chart = screen.getByTestId('monthly-count-chart', hidden);
    expect(chart.props.importantForAccessibility).toBe('no-hide-descendants');
    // The chart takes no touches itself, so a tap on it can reach the card around it.
    expect(chart.props.pointerEvents).toBe('none');
  });
});

describe('selectable card', () => {
  test('without a tap action it is a disabled button that ignores taps', async () => {
    await render(
      <SelectableCard testID="card" selected>
        <></>
      </SelectableCard>,
    );
    const card = screen.getByTestId('card');
    // Being selected and being disabled are independent: a picked card without an action still
    // reports itself as selected.
    expect(card.props.accessibilityState).toEqual({ selected: true, disabled: true });
  });

  test('with a tap action a tap runs it', async () => {
    let taps = 0;
    await render(
      <SelectableCard testID="card" selected={false} onTap={() => (taps += 1)}>
        <></>
      </SelectableCard>,
    );
    expect(screen.getByTestId('card').props.accessibilityState).toEqual({
      selected: false,
      disabled: false,
    });
    await fireEvent.press(screen.getByTestId('card'));
    expect(taps).toBe(1);
  });
});
