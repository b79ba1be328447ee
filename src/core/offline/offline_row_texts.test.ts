/*
 * Pins the exact English wording for work kept on the phone: when it happened, what a row is
 * called, how a payment reads and why something was not accepted. Expected strings are compared in
 * full, so a changed translation fails here as readily as changed logic. Time cases pass their own
 * "now" instead of reading the clock. The tenant time zone is shared module state, which the one
 * group that sets it also puts back.
 */
import { setTenantTimeZone } from '@/core/format_settings';
import { initI18n } from '@/core/i18n';
import { describeWaitingPayment } from '@/core/ui/screens';

import {
  dayAndTimeOf,
  waitingItemTimeText,
  waitingItemTitle,
  reasonTextOfCode,
  refusedMethodTimeText,
} from './offline_row_texts';

beforeAll(() => initI18n('en'));

/**
 * Mid-afternoon UTC, so times earlier on 10 March count as today and anything before midnight does
 * not.
 */
const now = new Date('2026-03-10T15:00:00Z');
/**
 * Plays the label lookup that waitingItemTitle takes from its caller; 'before' becomes "Before",
 * which the title sentence turns into "Before photo".
 */
const photoType = (type: string) => (type === 'before' ? 'Before' : 'Other');

describe('times of kept work', () => {
  test.each([
    ['earlier today', '2026-03-10T00:01:00Z', true],
    ['late yesterday', '2026-03-09T23:59:00Z', false],
    ['same day last year', '2025-03-10T10:00:00Z', false],
  ])('%s', (_, iso, today) => {
    // Today means the same calendar date, not the last 24 hours: 23:59 on 9 March is only about 15
    // hours before now and still fails. Last year's 10 March matches in month and day, so only the
    // year comparison rejects it.
    expect(dayAndTimeOf(new Date(iso), now).today).toBe(today);
  });

  // The phone is on UTC; the tenant works in Kolkata (UTC+5:30): times and "today" are its own.
  describe("on the tenant's clock", () => {
    beforeEach(() => setTenantTimeZone('Asia/Kolkata'));
    // Without this reset the later cases, which expect UTC times such as 9:05 AM, would be shifted
    // by five and a half hours.
    afterEach(() => setTenantTimeZone(null));
    test.each([
      ['20:00 UTC is 01:30 the next day there', '2026-03-09T20:00:00Z', '1:30 AM', true],
      ['18:00 UTC the day before is 23:30 of yesterday', '2026-03-08T18:00:00Z', '11:30 PM', false],
    ])('%s', (_, iso, time, today) => {
      // This now is 10:30 on 10 March in Kolkata. 20:00 UTC on 9 March is 01:30 on the 10th there,
      // so it counts as today although the UTC dates differ.
      const d = dayAndTimeOf(new Date(iso), new Date('2026-03-10T05:00:00Z'));
      expect([d.time, d.today]).toEqual([time, today]);
    });
  });

  test('today shows the time alone, another day its date and time', () => {
    expect(waitingItemTimeText('photo', new Date('2026-03-10T09:05:00Z'), now)).toBe(
      'Taken at 9:05 AM',
    );
    expect(waitingItemTimeText('photo', new Date('2026-03-09T18:20:00Z'), now)).toBe(
      'Taken on 9 Mar at 6:20 PM',
    );
    expect(waitingItemTimeText('remark', new Date('2026-03-10T09:05:00Z'), now)).toBe(
      'Written at 9:05 AM',
    );
    // This kind has no verb of its own in the lookup, so it falls back to the "saved" sentence.
    expect(waitingItemTimeText('field_lead', new Date('2026-03-01T09:05:00Z'), now)).toBe(
      'Saved on 1 Mar at 9:05 AM',
    );
  });

  test('a refused payment of yesterday names its date, of today only its time', () => {
    expect(refusedMethodTimeText('cash', new Date('2026-03-09T11:00:00Z'), now)).toBe(
      'Cash · 9 Mar, 11:00 AM',
    );
    expect(refusedMethodTimeText('cash', new Date('2026-03-10T11:00:00Z'), now)).toBe(
      'Cash · 11:00 AM',
    );
  });
});

describe('payment sentences', () => {
  test('amount with the waiting label of the method, or without a method', () => {
    expect(describeWaitingPayment(500, 'cash', 'INR')).toBe('₹500 in cash');
    expect(describeWaitingPayment(500, 'bank_transfer', 'INR')).toBe('₹500 in bank transfer');
    expect(describeWaitingPayment(null, null, 'INR')).toBe('Payment of ₹0');
    // A kept draft holds the exact text sent, which a float would round away.
    expect(describeWaitingPayment('1000000000000000.01', 'cash', 'INR')).toBe(
      '₹1,00,00,00,00,00,00,000.01 in cash',
    );
    // A string amount keeps its trailing zero, while the number 500 above prints without decimals.
    expect(describeWaitingPayment('0.30', null, 'INR')).toBe('Payment of ₹0.30');
  });

  test('a code without its own waiting label uses the general method label', () => {
    expect(describeWaitingPayment(120, 'card', 'INR')).toBe('₹120 in Card');
  });
});

describe('outbox row titles', () => {
  test.each([
    ['photo', { photoType: 'before' }, 'Before photo'],
    ['remark', { attachment: { mime: 'audio/aac' } }, 'Voice message'],
    ['remark', { attachment: { mime: 'image/jpeg' } }, 'Photo in chat'],
    ['remark', { attachment: 'x' }, 'Chat message'],
    ['field_lead', { lead: { name: '  ', phone: '98765 43210' } }, 'Field lead: 98765 43210'],
    ['field_lead', { lead: { address: { line1: ' MG Road ' } } }, 'Field lead: MG Road'],
    ['field_lead', null, 'Field lead'],
    ['work_status', { to: { name: ' Done ' } }, 'Moved to Done'],
    ['work_status', { to: {} }, 'Work status change'],
    ['other', {}, 'Update'],
  ])('%s %j', (kind, payload, title) => {
    // Payloads are read defensively: a blank name falls through to the phone, an attachment that
    // is plain text counts as having no mime type, and a null payload gives the general title of
    // its kind.
    expect(waitingItemTitle(kind, payload, photoType)).toBe(title);
  });
});

describe('reason notes', () => {
  test.each([
    [null, null, null, null],
    [
      'too_old',
      null,
      null,
      'This waited on the phone for more than 3 days. Try again or delete it.',
    ],
    ['refused', null, 'Job is closed', 'Job is closed'],
    ['refused', null, null, 'The office did not accept this.'],
    ['server', null, 'ignored', 'The office did not accept this.'],
    ['gone', null, null, 'This job is no longer yours.'],
  ])('%s', (code, job, detail, note) => {
    // The detail text is shown for 'refused' only; with 'server' the same argument is passed over
    // for the general sentence. A null code gives no note at all.
    expect(reasonTextOfCode(code, job, detail)).toBe(note);
  });

  test('not confirmed names the job when it is known', () => {
    expect(reasonTextOfCode('not_confirmed', 'J-7', null)).toContain('job J-7');
    expect(reasonTextOfCode('not_confirmed', null, null)).not.toContain('job');
  });
});
