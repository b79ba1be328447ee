/*
 * Pins down the path of a job alert: a push of either form becomes a flat map of texts, and
 * counts, buttons, staleness and wording are all derived from that map. The time and language
 * checks lean on settings shared by the whole module, namely the tenant zone, the clock formats
 * and the i18n language, so a test that changes one must not leave it behind. Where the current
 * day or the age of an alert matters, the tests pass a fixed "now" instead of reading the clock.
 * The last group checks that equality and hash agree on an alert whatever the order of its
 * entries.
 */
import { setTenantTimeZone, setTimeFormats } from '@/core/format_settings/date_settings';
import { i18next, initI18n } from '@/core/i18n';

import {
  actionFromWire,
  alertBody,
  alertButtons,
  alertField,
  alertHeadline,
  alertSheetLines,
  alertTitle,
  alertWords,
  dayAtTimeText,
  isMultiJob,
  isStaleAlert,
  jobAlertFromPush,
  jobAlertPayload,
  jobCount,
  jobRangeText,
  notificationNumber,
  ringCountdownText,
  scheduleText,
} from './job_alert_payload';
import { jobAlertPayloadHash, sameJobAlertPayload } from './job_alert_identity';

// The expected texts below are English, and returning the call's result lets the runner wait for
// it before the first test.
beforeAll(() => initI18n('en'));
afterEach(() => {
  // Several tests set Asia/Kolkata; left in place, it would move "today" for the later tests that
  // expect no tenant zone.
  setTenantTimeZone(null);
  setTimeFormats('twelveHour', 'twelveHour');
});

const p = (data: Record<string, string>) => jobAlertPayload(data);

describe('reading a job alert from a push', () => {
  test('the direct form keeps every non-null key as text; without "sent_at" it needs metadata', () => {
    // The direct form asks only that the key "sent_at" exists, so a null value still qualifies;
    // stringMapOf then drops it along with "gone", and the number 7 becomes "7".
    const direct = jobAlertFromPush({
      type: 'job_assigned',
      sent_at: null,
      job_id: 7,
      notification_id: 'n-1',
      gone: null,
    });
    expect(direct?.data).toEqual({ type: 'job_assigned', job_id: '7', notification_id: 'n-1' });
    // Without "sent_at" the direct reader gives up, and the metadata reader finds no map to read,
    // so both end in null.
    expect(jobAlertFromPush({ type: 'job_assigned', job_id: 'j-1' })).toBeNull();
    expect(jobAlertFromPush({ type: 'job_created', sent_at: 'x' })).toBeNull();
  });

  // The alert map is spread first and the top-level id and type are written over it. An inner
  // notification_id therefore never survives, not even when the push has no id of its own: the
  // result is then an empty text.
  test.each<[string, Record<string, unknown>, Record<string, string> | null]>([
    [
      'metadata as JSON text; the top-level id wins over the alert map',
      {
        type: 'job_assigned',
        notification_id: 'n-top',
        id: 'other',
        metadata: JSON.stringify({ alert: { job_id: 'j-2', notification_id: 'inner', n: 3 } }),
      },
      { job_id: 'j-2', notification_id: 'n-top', n: '3', type: 'job_assigned' },
    ],
    [
      'metadata as a map, "id" when there is no "notification_id"',
      { type: 'job_assigned', id: 'n-9', metadata: { alert: { job_id: 'j-3' } } },
      { job_id: 'j-3', notification_id: 'n-9', type: 'job_assigned' },
    ],
    [
      'neither top-level id: empty',
      { type: 'job_assigned', metadata: { alert: { notification_id: 'inner' } } },
      { notification_id: '', type: 'job_assigned' },
    ],
    ['metadata text that is not JSON', { type: 'job_assigned', metadata: '{alert' }, null],
    ['an alert that is not a map', { type: 'job_assigned', metadata: { alert: 'x' } }, null],
  ])('%s', (_, data, expected) => {
    // A rejected push gives undefined through the optional chain; the fallback turns it into the
    // null the table expects.
    expect(jobAlertFromPush(data)?.data ?? null).toEqual(expected);
  });

  test('"null", also with blanks, reads as empty; other values are trimmed', () => {
    // Trimming comes before the comparison with "null", so blanks around it don't matter, and the
    // comparison takes the whole text, so "nullish" stays.
    const payload = p({ a: ' null ', b: '  QM-1 ', c: 'nullish' });
    expect([alertField(payload, 'a'), alertField(payload, 'b'), alertField(payload, 'c')]).toEqual([
      '',
      'QM-1',
      'nullish',
    ]);
    expect(alertField(payload, 'missing')).toBe('');
  });
});

describe('derived values', () => {
  // An alert is single only with a job id and a count below 2. So a count of 1 without a job id is
  // still multi, and in the third row the count of 3 wins over accept_owed. A count that isn't a
  // whole number falls back to 1 with a job id and 0 without.
  test.each<[Record<string, string>, number, boolean, string]>([
    [{ job_id: 'j-1' }, 1, false, 'openJob'],
    [{ job_id: 'j-1', accept_owed: '1' }, 1, false, 'acceptDecline'],
    [{ job_id: 'j-1', job_count: '3', accept_owed: '1' }, 3, true, 'openMyJobs'],
    [{ job_count: '1' }, 1, true, 'openMyJobs'],
    [{ job_count: 'x' }, 0, true, 'openMyJobs'],
    [{}, 0, true, 'openMyJobs'],
  ])('%j: count %d, multi %s, buttons %s', (data, count, multi, buttons) => {
    expect([jobCount(p(data)), isMultiJob(p(data)), alertButtons(p(data))]).toEqual([
      count,
      multi,
      buttons,
    ]);
  });

  test('notificationNumber hashes the id, or "job:" and the job id without one', () => {
    // Worked through: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(notificationNumber(p({ notification_id: 'abc' }))).toBe(96354);
    expect(notificationNumber(p({ notification_id: ' null', job_id: '7' }))).toBe(
      notificationNumber('job:7'),
    );
  });

  test('staleness at 119 s, 120 s, in the future and unreadable', () => {
    const now = new Date('2027-03-01T10:00:00Z');
    // The argument is the alert's age in milliseconds; a negative age puts the sending time in the
    // future.
    const sent = (ms: number) => p({ sent_at: new Date(now.getTime() - ms).toISOString() });
    expect(isStaleAlert(sent(119_000), now)).toBe(false);
    // The limit itself already counts as stale. An unreadable sending time never does, because
    // there is no age to compare.
    expect(isStaleAlert(sent(120_000), now)).toBe(true);
    expect(isStaleAlert(sent(-600_000), now)).toBe(false);
    expect(isStaleAlert(p({ sent_at: 'yesterday' }), now)).toBe(false);
  });

  test('wire texts map back exactly, nothing else', () => {
    expect(actionFromWire('my_jobs')).toBe('myJobs');
    expect(actionFromWire('not_now')).toBe('notNow');
    expect(actionFromWire('Accept')).toBeNull();
    expect(actionFromWire(undefined)).toBeNull();
  });
});

describe('texts', () => {
  // Seconds are rounded up, so 400 ms left still shows 0:01, and 0:00 appears only once the ring
  // is over; negative rests are clamped to zero first.
  test.each<[number, string]>([
    [400, 'Ringing · 0:01'],
    [61_000, 'Ringing · 1:01'],
    [-3_000, 'Ringing · 0:00'],
    [10_000, 'Ringing · 0:10'],
  ])('the ring countdown of %d ms', (ms, text) => {
    expect(ringCountdownText(ms)).toBe(text);
  });

  test.each<[Record<string, string>, string]>([
    [{ first_job_number: 'QM-1', last_job_number: 'QM-5' }, 'QM-1 to QM-5'],
    [{ first_job_number: 'QM-1', last_job_number: 'QM-1' }, 'QM-1'],
    [{ last_job_number: 'QM-5' }, 'QM-5'],
    [{ first_job_number: 'QM-1' }, 'QM-1'],
  ])('job range %j', (data, text) => {
    expect(jobRangeText(p(data))).toBe(text);
  });

  test('a single job at 18:30 +05:30 reads today in that zone, whatever the device zone', () => {
    // 22:00 UTC is already the next day in Pune: "today" there, though UTC says otherwise.
    const now = new Date('2027-03-01T22:00:00Z');
    setTimeFormats('twentyFourHour', 'twentyFourHour');
    // 22:00 UTC plus 330 minutes is 03:30 on 2 March, the day the text names. The next line writes
    // the offset without its colon, which is read the same way.
    expect(dayAtTimeText('2027-03-02T18:30:00+05:30', now)).toBe('Today at 18:30');
    expect(dayAtTimeText('2027-03-03T18:30:00+0530', now)).toBe('Tomorrow at 18:30');
    setTimeFormats('twelveHour', 'twelveHour');
    expect(dayAtTimeText('2027-03-02T18:30:00+05:30', now)).toBe('Today at 6:30 PM');
    // A bare date has neither time nor zone: the label stands alone, and with no tenant zone set
    // today is 1 March.
    expect(dayAtTimeText('2027-03-02', now)).toBe('Tomorrow');
    expect(dayAtTimeText('2027-03-05 09:05', now)).toMatch(/^5 Mar at 9:05 AM$/);
    expect(dayAtTimeText('soon', now)).toBe('');
  });

  test('without a zone in the text the tenant decides what today is', () => {
    const now = new Date('2027-03-01T22:00:00Z');
    expect(dayAtTimeText('2027-03-02T08:00', now)).toBe('Tomorrow at 8:00 AM');
    // The same instant is 03:30 on 2 March in this zone, so the label moves a day while the
    // written time stays as it is.
    setTenantTimeZone('Asia/Kolkata');
    expect(dayAtTimeText('2027-03-02T08:00', now)).toBe('Today at 8:00 AM');
  });

  test('multi-job schedules on the tenant clock', () => {
    setTenantTimeZone('Asia/Kolkata');
    const now = new Date('2027-03-01T20:00:00Z'); // 2 March in Pune
    const multi = (from: string, to?: string) =>
      scheduleText(
        p({ job_count: '3', scheduled_from: from, ...(to ? { scheduled_to: to } : {}) }),
        now,
      );
    // Only the calendar date of each end is read, so the time and "Z" in the second text change
    // nothing. Today followed by tomorrow has its own phrase; other spans label each end
    // separately.
    expect(multi('2027-03-02', '2027-03-03T09:00:00Z')).toBe('Today and tomorrow');
    expect(multi('2027-03-03', '2027-03-04')).toBe('Tomorrow – 4 Mar');
    expect(multi('2027-03-02')).toBe('Today');
    expect(multi('garbage')).toBe('');
  });

  test('headline, title, body and sheet lines of single, multi and test alerts', () => {
    const now = new Date('2027-03-01T20:00:00Z');
    setTenantTimeZone('Asia/Kolkata');
    // The padded area is trimmed and the "null" job type counts as empty, so the second sheet line
    // ends without a dangling separator.
    const single = p({
      job_id: 'job-23',
      job_number: 'QM-1023',
      customer_name: 'Kale',
      area: ' Baner ',
      job_type: 'null',
      scheduled_at: '2027-03-02T18:30:00+05:30',
    });
    expect(alertHeadline(single)).toBe('New job');
    expect(alertTitle(single)).toBe('New job · QM-1023');
    expect(alertBody(single, now)).toBe('Kale · Baner · Today at 6:30 PM');
    expect(alertSheetLines(single, now)).toEqual(['QM-1023 · Kale · Baner', 'Today at 6:30 PM']);

    // A job id and number are present, yet the count of 3 makes it multi, so the title leaves the
    // number out.
    const multi = p({
      job_id: 'job-1',
      job_count: '3',
      job_number: 'QM-1',
      first_job_number: 'QM-1',
      last_job_number: 'QM-3',
      scheduled_from: '2027-03-02',
      scheduled_to: '2027-03-03',
    });
    expect(alertHeadline(multi)).toBe('3 new jobs');
    expect(alertTitle(multi)).toBe('3 new jobs');
    expect(alertBody(multi, now)).toBe('QM-1 to QM-3 · Today and tomorrow');
    // Multi for lack of a job id, but the plural headline also needs a count of at least 2.
    expect(alertHeadline(p({ job_count: '1' }))).toBe('New job');

    const test = p({ test: '1', job_id: 'test', job_count: '1' });
    expect(alertBody(test)).toMatch(/test alert/);
    expect(alertSheetLines(test)[1]).toBe('');
  });

  test('alert words carry raw texts and only the plural forms the language has', async () => {
    // Reads the stored text without filling placeholders, and looks up the language at call time,
    // so the same function serves both halves of the test.
    const raw = (key: string) => {
      const text: unknown = i18next.getResource(i18next.language, 'translation', key);
      return typeof text === 'string' ? text : null;
    };
    const en = alertWords(raw);
    expect(en.dayAtTime).toBe('{{day}} at {{time}}');
    expect(Object.keys(en).filter((k) => k.startsWith('newJobs.'))).toEqual([
      'newJobs.one',
      'newJobs.other',
    ]);
    // 18 fixed words, present even when empty, plus the two English plural forms.
    expect(Object.keys(en)).toHaveLength(20);
    await i18next.changeLanguage('sk');
    try {
      expect(Object.keys(alertWords(raw)).filter((k) => k.startsWith('newJobs.'))).toEqual([
        'newJobs.one',
        'newJobs.few',
        'newJobs.many',
        'newJobs.other',
      ]);
    } finally {
      // The hook after each test doesn't reset the language, so a failed expectation here would
      // otherwise leave Slovak to the tests that follow.
      await i18next.changeLanguage('en');
    }
  });
});

describe('one alert, whatever the order of its data', () => {
  test.each<[string, Record<string, string>, unknown, boolean]>([
    ['the same entries in another order', { a: '1', b: '2' }, p({ b: '2', a: '1' }), true],
    ['both empty', {}, p({}), true],
    ['one value differs', { a: '1', b: '2' }, p({ a: '1', b: '3' }), false],
    ['one more entry', { a: '1' }, p({ a: '1', b: '' }), false],
    ['a plain map of the same entries', { a: '1' }, { a: '1' }, false],
  ])('%s', (_, data, other, same) => {
    expect(sameJobAlertPayload(p(data), other)).toBe(same);
    // Checked in one direction only: equal alerts must hash alike, while different ones are
    // allowed to collide.
    if (same) expect(jobAlertPayloadHash(p(data))).toBe(jobAlertPayloadHash(other as never));
  });

  test('payloads that differ hash apart here', () => {
    // Swapped values are the hard case for a summed hash. Without the final mix the entries would
    // give 93266 + 94228 and 93267 + 94227, both 187494.
    expect(jobAlertPayloadHash(p({ a: '1', b: '2' }))).not.toBe(
      jobAlertPayloadHash(p({ a: '2', b: '1' })),
    );
  });
});
