/*
 * Renders the weekday header with English labels and checks its two forms: single letters with
 * light weekly offs, and whole names. The header is hidden from accessibility, so each query has
 * to ask for hidden elements.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import { WeekdayHeader } from './weekday_header';

// Labels are looked up while rendering, so the language must be ready first.
beforeAll(async () => {
  await initI18n('en');
});

describe('the weekday header', () => {
  test('seven columns from Monday, first letters in the short form, weekly offs not bold', async () => {
    await render(<WeekdayHeader compact weeklyOffWeekdays={new Set([6, 7])} />);
    const cells = screen.getAllByText(/^[A-Z]$/, { includeHiddenElements: true });
    expect(cells.map((c) => c.props.children)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    // Flattens each cell's style array to find its weight; days 6 and 7 are the last two cells.
    const weights = cells.map(
      (c) => [c.props.style].flat(3).find((s) => s?.fontWeight)?.fontWeight,
    );
    expect(weights).toEqual(['700', '700', '700', '700', '700', '400', '400']);
  });

  test('the long form shows the names whole', async () => {
    await render(<WeekdayHeader />);
    expect(screen.getByText('Mon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Sun', { includeHiddenElements: true })).toBeTruthy();
  });
});
