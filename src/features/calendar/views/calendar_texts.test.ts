/*
 * Checks the kept copy's time label and the week axis's hour texts against fixed instants and
 * clock settings.
 */
import { setTenantTimeZone, setTimeFormats } from '@/core/format_settings';

import { formatUpdatedAtLabel, minutesText } from './calendar_texts';

// The zone is a shared setting, so it is cleared before the next test.
afterEach(() => setTenantTimeZone(null));

describe('when a kept copy was read', () => {
  // 2026-01-15 in Kolkata (UTC+05:30): noon there is 06:30 UTC.
  const now = new Date(Date.UTC(2026, 0, 15, 6, 30));
  // 19:00 UTC on the 14th is already 00:30 on the 15th in Kolkata, so a comparison of UTC dates
  // would wrongly add the day.
  test.each([
    ['00:30 today on the tenant clock: the time alone', Date.UTC(2026, 0, 14, 19, 0), '12:30 AM'],
    [
      'yesterday: day and month, a comma and the time',
      Date.UTC(2026, 0, 14, 13, 0),
      /^14 Jan\.?, 6:30 PM$/,
    ],
  ])('%s', (_case, at, expected) => {
    setTenantTimeZone('Asia/Kolkata');
    setTimeFormats('twelveHour', 'twelveHour');
    const label = formatUpdatedAtLabel(new Date(at), now);
    if (typeof expected === 'string') expect(label).toBe(expected);
    else expect(label).toMatch(expected);
  });
});

// Minutes count from midnight: 1380 is 23 × 60 and 1440 is 24 × 60.
describe("the week axis's hours", () => {
  // The axis runs to the day's end: one clock throughout, never "24:00" after "11:00 PM".
  test.each([
    ['twelveHour', [1380, 1440], ['11:00 PM', '12:00 AM']],
    ['twentyFourHour', [1380, 1440], ['23:00', '24:00']],
  ] as const)('%s', (clock, minutes, texts) => {
    setTimeFormats(clock, clock);
    expect(minutes.map(minutesText)).toEqual(texts);
  });
});
