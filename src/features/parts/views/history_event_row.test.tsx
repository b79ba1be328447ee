// An event's row in every language: what it went with and who did it, as the translations word it.
import { render, screen } from '@testing-library/react-native';

import { formatTimeOfDay } from '@/core/format';
import { setTimeFormats } from '@/core/format_settings';
import { initI18n, t } from '@/core/i18n';

import { readPartHistoryEvent } from '../model/part_history';
import { eventRowLeastHeight, HistoryEventRow } from './history_event_row';

/**
 * Months count from 0 here, so 11 is December and this is the same instant as the event's `at`.
 * The row reads local hours from it, so the time drawn depends on the machine's zone; the language
 * cases therefore look only at the other texts.
 */
const wallClock = new Date(Date.UTC(2026, 11, 20, 10, 5));

/**
 * The case's fields are spread last, so they can override the defaults, and they pass through
 * `readPartHistoryEvent` so that the row gets a fully read event.
 */
const drawn = async (event: Record<string, unknown>) => {
  await render(
    <HistoryEventRow
      event={readPartHistoryEvent({ id: 'e1', at: '2026-12-20T10:05:00Z', ...event })}
      wallClock={wallClock}
      first={false}
      showPartName={false}
      onTap={null}
    />,
  );
  // The whole tree becomes one string because the details share a text with the time and a line
  // break, where an exact match on the details alone would fail.
  return JSON.stringify(screen.toJSON());
};

describe.each(['en', 'de', 'sk', 'ro'] as const)('in %s', (language) => {
  beforeAll(() => initI18n(language));

  // The expected lines are functions because the table is built before `beforeAll` has set the
  // language. Values such as `$&` and `{{reason}}` check that a name or reason is drawn literally:
  // as a plain replacement string, `$&` would turn into the matched placeholder.
  test.each([
    [
      'a part used on a job, with its customer',
      { eventType: 'used', jobNumber: 'QM-1001', customerName: 'Anna $& Co' },
      () => `${t('partHistory.onJob', { number: 'QM-1001' })} · Anna $& Co`,
    ],
    [
      'a part sold, the sale named before any job',
      { eventType: 'used', saleNumber: 'S-7', jobNumber: 'QM-1' },
      () => t('partHistory.onSale', { number: 'S-7' }),
    ],
    [
      'a part issued by the office',
      { eventType: 'issued', actorName: 'Jo {{name}}' },
      () => t('partHistory.byName', { name: 'Jo {{name}}' }),
    ],
    [
      "a part the office removed, with the office's word",
      { eventType: 'rejected', status: 'rejected', rejectionReason: 'Seal $& {{reason}}' },
      () => t('partHistory.officeNote', { reason: 'Seal $& {{reason}}' }),
    ],
  ])('%s', async (_what, event, line) => {
    const json = await drawn(event);
    // The expected line is escaped the same way as the tree, then loses its outer quotes, so
    // characters that JSON escapes still match inside the longer string.
    expect(json).toContain(JSON.stringify(line()).slice(1, -1));
    // Only `{{number}}` can be ruled out for every case, since `{{name}}` and `{{reason}}` occur
    // in the values themselves and must stay.
    expect(json).not.toContain('{{number}}');
  });
});

// The cases sit on the edges of the twelve-hour clock: hour 0 is written as 12 AM, 12 stays 12 PM
// and 23 becomes 11 PM. The last two show that the other clock keeps its leading zero.
test.each([
  ['twelveHour', '00:00', '12:00 AM'],
  ['twelveHour', '09:05', '9:05 AM'],
  ['twelveHour', '12:30', '12:30 PM'],
  ['twelveHour', '23:59', '11:59 PM'],
  ['twentyFourHour', '00:07', '00:07'],
  ['twentyFourHour', '18:45', '18:45'],
] as const)(
  'a row shows its time as the company clock writes it (%s, %s)',
  async (clock, at, text) => {
    await initI18n('en');
    setTimeFormats(clock, clock);
    try {
      const [h, m] = at.split(':').map(Number);
      // Built from local parts because the row reads `getHours` and `getMinutes`: 09:05 gives 9 *
      // 60 + 5 = 545 minutes in any zone. The 30 seconds must neither show nor round the minute
      // up.
      const wall = new Date(2026, 11, 20, h, m, 30);
      // The row formats minutes of the day rather than calling this function, so both are held to
      // the same text.
      expect(formatTimeOfDay(wall)).toBe(text);
      await render(
        <HistoryEventRow
          event={readPartHistoryEvent({ id: 'e1', at: '2026-12-20T10:05:00Z', eventType: 'used' })}
          wallClock={wall}
          first
          showPartName={false}
          onTap={null}
        />,
      );
      // A used event without a job or sale has no details, so this span holds the time alone and
      // can be matched whole.
      expect(screen.getByText(`  ${text}`)).toBeTruthy();
    } finally {
      // The clock setting outlives a single test, so it is put back even when an expectation
      // fails; otherwise later tests would run with this case's clock.
      setTimeFormats('twelveHour', 'twelveHour');
    }
  },
);

// The columns are the event's fields, whether the part name shows, the text scale and the height.
// With 20 of padding, two lines of 14 give 28, less than the icon's 36, hence 56; three lines give
// 42, hence 62. The note adds 4 + 16 + 14 to two lines: 20 + 28 + 34 = 82. At scale 2, three lines
// take 84, hence 104.
test.each([
  ['an event of two short lines stands at its icon', {}, false, 1, 56],
  ['a name and a label without a line of details', { eventType: 'returned' }, true, 1, 56],
  [
    'a count changed on the app, without who did it',
    { eventType: 'opening_stock_changed', onApp: true, quantity: 3, previousQuantity: 2 },
    true,
    1,
    62,
  ],
  [
    'who did it, where nothing else is named',
    { eventType: 'issued', actorName: 'Ravi' },
    true,
    1,
    62,
  ],
  ['its part name and what it went with make three lines', { jobNumber: 'QM-1' }, true, 1, 62],
  [
    'a pill adds its margin and its height',
    { eventType: 'deposit_requested', status: 'deposited' },
    true,
    1,
    73,
  ],
  ['the office note adds its margin, padding and line', { rejectionReason: 'Seal' }, true, 1, 82],
  ['a larger text scale makes each line higher', { jobNumber: 'QM-1' }, true, 2, 104],
])('an event row is at least as high as %s', (_what, event, showPartName, fontScale, height) => {
  // The plain used event brings no details line, so whatever a case gains in height comes from the
  // fields it adds or overrides.
  const e = readPartHistoryEvent({
    id: 'e1',
    at: '2026-12-20T10:05:00Z',
    eventType: 'used',
    ...event,
  });
  expect(eventRowLeastHeight(e, showPartName, fontScale)).toBe(height);
});
