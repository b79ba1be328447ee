// The range line under a filtered item's figures and on the dates chip.
import { initI18n } from '@/core/i18n';

import { historyRangeLabel } from './part_history_screen';

/**
 * Fixed at 31 December 2026 (months count from 0), so "this year" does not depend on the day the
 * test runs.
 */
const now = new Date(2026, 11, 31, 10);

describe.each(['en', 'de'] as const)('in %s', (language) => {
  beforeAll(() => initI18n(language));

  test.each([
    ['a preset', { presetDays: 30, from: new Date(2026, 11, 2), to: now }, /30/],
    [
      'a range in this year',
      { presetDays: null, from: new Date(2026, 10, 3), to: new Date(2026, 11, 9) },
      /^\d+\.? \S+ – \d+\.? \S+$/,
    ],
    [
      'a range that starts last year',
      { presetDays: null, from: new Date(2025, 11, 20), to: new Date(2026, 0, 5) },
      /2025 – /,
    ],
  ])('%s', (_what, state, shape) => {
    const label = historyRangeLabel(state, now);
    expect(label).toMatch(shape);
    expect(label).not.toMatch(/partHistory/);
    // A day in the year of now carries no year: 20 December 2025 to 5 January 2026 shows 2025 on
    // its first day only.
    if (state.presetDays === null) expect(label).not.toContain('2026');
  });
});
