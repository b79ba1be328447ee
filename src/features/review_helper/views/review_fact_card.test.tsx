/*
 * Renders the two forms of the fact card, the pair that lays cards out, and the strip of check-in
 * days, then reads back text, accessibility state and flattened styles. The fact card tests cover
 * both branches of its props: without a `chart` it is the large highlight, with one it is the
 * small card. The pair tests drive the layout through a fake text measurer and a settable font
 * scale, so the scale has to be set before each render. The strip tests compare bar heights and
 * colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { initI18n } from '@/core/i18n';
import { TextMeasurerContext, type TextMeasurer } from '@/core/ui/base/text_measure';
import { setTestFontScale } from '@/testing/ui_test_root';

import type { MonthlyCount } from '../model/monthly_counts';
import { CheckInDaysStrip } from './check_in_days_strip';
import { ReviewFactCard } from './review_fact_card';
import { ReviewFactPair } from './review_fact_pair';

beforeAll(() => initI18n('en'));

/**
 * Queries skip elements hidden from accessibility unless they get this option, so the same query
 * with and without it shows that something is drawn but not announced.
 */
const hidden = { includeHiddenElements: true };
/**
 * The month index counts from zero, as in `Date`: month(9, 4) is October 2026 with a count of 4.
 */
const month = (m: number, count: number): MonthlyCount => ({ month: new Date(2026, m, 1), count });
/**
 * Styles may arrive as nested arrays; flattening merges them into one object with later entries
 * winning, so a test can read a single property.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('the first fact, with its monthly chart', () => {
  const base = { title: 'Jobs done', value: '1,204', subtitle: 'Since March', picked: false };

  // With an empty list the card leaves out the chart and its wrapper altogether. The missing
  // `onTap` becomes null, which disables the button, yet the like chip's text is still drawn.
  test('no months: no chart; without a tap action the fact is a disabled button', async () => {
    await render(<ReviewFactCard {...base} monthlyCounts={[]} />);
    expect(screen.getByText('1,204')).toBeTruthy();
    expect(screen.getByText('I like this')).toBeTruthy();
    expect(screen.queryByTestId('review-fact-chart')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({
      selected: false,
      disabled: true,
    });
  });

  test('with months: the chart under the row, announced by one label; a tap picks', async () => {
    let taps = 0;
    await render(
      <ReviewFactCard
        {...base}
        picked
        onTap={() => (taps += 1)}
        monthlyCounts={[month(9, 4), month(10, 9)]}
      />,
    );
    // The label sits on the wrapper around the chart, so the whole series is read as one sentence
    // in month order instead of bar by bar.
    expect(screen.getByTestId('review-fact-chart').props.accessibilityLabel).toBe(
      'October 4, November 9',
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});

describe('a smaller fact card', () => {
  test('value and unit on one line, the picture hidden from accessibility, the chip last', async () => {
    let taps = 0;
    await render(
      <ReviewFactCard
        title="With the app"
        value="14"
        unit="months"
        picked={false}
        onTap={() => (taps += 1)}
        chart={<Text>picture</Text>}
      />,
    );
    expect(screen.getByText('months')).toBeTruthy();
    const picture = screen.getByTestId('review-fact-picture', hidden);
    expect(picture.props.importantForAccessibility).toBe('no-hide-descendants');
    // The height comes from `checkInStripHeight`, the layout model's constant, so changing that
    // constant breaks this line too.
    expect(flat(picture).height).toBe(28);
    // These two lines belong together: the first alone would also pass if the picture were never
    // rendered.
    expect(screen.queryByText('picture')).toBeNull();
    expect(screen.getByText('picture', hidden)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toEqual({
      selected: false,
      disabled: false,
    });
    await fireEvent.press(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});

describe('the pair of fact cards', () => {
  // A label that is 60 points wide at text scale 1 and grows with the scale.
  const measure: TextMeasurer = (_text, _style, fontScale) => 60 * fontScale;
  // An empty view with a known test ID; its parent is the cell the pair wraps around it, which is
  // where the layout styles sit.
  const card = (name: string) => <View testID={`card-${name}`} />;
  const showPair = (cards: readonly React.ReactNode[]) =>
    render(
      <TextMeasurerContext.Provider value={measure}>
        <ReviewFactPair cards={cards} />
      </TextMeasurerContext.Provider>,
    );
  // A change of the window tells mounted views; it is an update like any other.
  const scaleTo = (scale: number) => act(() => setTestFontScale(scale));
  // The scale outlives a single render, so each test hands over the same value, 2, whatever scale
  // it ended on.
  afterEach(() => scaleTo(2));

  test('side by side in equal shares while the chip fits; stacked once the text grows', async () => {
    await scaleTo(1);
    await showPair([card('a'), card('b')]);
    // At scale 1 the label measures 60 × 1 = 60, under the limit of 105, so the row form is
    // chosen.
    const row = screen.getByTestId('review-fact-pair-row');
    expect(flat(row)).toMatchObject({ flexDirection: 'row', alignItems: 'stretch', gap: 12 });
    expect(flat(screen.getByTestId('card-a').parent!)).toMatchObject({ flex: 1 });

    // At 400 points the chip needs its label at most 105 wide: 60 × 2 = 120 is too wide.
    await scaleTo(2);
    await showPair([card('a'), card('b')]);
    const column = screen.getByTestId('review-fact-pair-column');
    expect(flat(column)).toMatchObject({ flexDirection: 'column', gap: 12 });
    expect(flat(screen.getByTestId('card-b').parent!)).toMatchObject({ alignSelf: 'stretch' });
  });

  test('one card takes the whole width in either form; no cards, no row', async () => {
    for (const scale of [1, 2]) {
      await scaleTo(scale);
      await showPair([card('only')]);
      const cell = flat(screen.getByTestId('card-only').parent!);
      // Scale 1 gives a row cell with `flex: 1` and scale 2 a column cell that stretches; either
      // one fills the width when there is a single card.
      expect(cell.flex === 1 || cell.alignSelf === 'stretch').toBe(true);
    }
    await showPair([]);
    // The pattern matches the row's and the column's test ID, so neither form may be left standing
    // around an empty list.
    expect(screen.queryByTestId(/^review-fact-pair/)).toBeNull();
  });
});

describe('days checked in strip', () => {
  // Gives one [height, colour] pair per bar in rendered order, which lets a test compare both
  // properties at once.
  const bars = () =>
    screen.getAllByTestId('check-in-day-bar').map((b) => {
      const s = flat(b);
      return [s.height, s.backgroundColor];
    });

  test('bars are neutral when empty, faded before the last month, full for the last', async () => {
    await render(<CheckInDaysStrip months={[month(8, 0), month(9, 5), month(10, 10)]} />);
    const [empty, faded, full] = bars();
    // Heights are relative to the highest count: 10 fills all 28 points and 5 gets half, 14. The
    // empty month still gets 3 points, so it stays visible.
    expect([empty![0], faded![0], full![0]]).toEqual([3, 14, 28]);
    // Six hex digits mean a colour without an alpha part, which is how the last month's full
    // colour is told from a faded one.
    expect(full![1]).toMatch(/^#[0-9A-F]{6}$/i);
    expect(faded![1]).not.toBe(full![1]);
    expect(empty![1]).not.toBe(full![1]);
  });

  test('all empty months: neutral 3-point bars; no months: nothing', async () => {
    await render(<CheckInDaysStrip months={[month(9, 0), month(10, 0)]} />);
    const [a, b] = bars();
    // Equal pairs mean that being the last month gives an empty bar no stronger colour.
    expect(a).toEqual(b);
    expect(a![0]).toBe(3);
    await render(<CheckInDaysStrip months={[]} />);
    expect(screen.queryByTestId('check-in-days-strip')).toBeNull();
  });
});
