/*
 * Checks the one-line texts under steps, the relative time label and the text of a field value.
 * Steps come from JSON through the view reader, and the results are compared as finished English
 * sentences, so wording, time format and separators are all covered. The clock is a fixed `now`
 * passed in the context, while language and tenant zone are settings shared by the whole module.
 */
import { setTenantTimeZone } from '@/core/format_settings';
import { initI18n } from '@/core/i18n';

import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import { phaseStepFieldValueText, relativeDayTimeLabel, stepLine } from './step_lines';

beforeAll(() => initI18n('en'));
// The zone outlives a test, so it is cleared each time; otherwise a zone set by one case would
// shift the hours expected by the next.
afterEach(() => setTenantTimeZone(null));

const stepOf = (json: Record<string, unknown>) => {
  const s = parsePhaseStep({ id: 's', ...json });
  if (!s) throw new Error('bad step');
  return s;
};

describe('stepLine', () => {
  // A Saturday at noon: 24 December is two days back and reads "Thu", while 2 November is too far
  // back for a weekday and reads as a date.
  const now = new Date('2026-12-26T12:00:00Z');
  const context = { now };
  // The spaces around the name are deliberate: it must still match "Asha Rao" in `doneBy`, so that
  // the user's own name is left out.
  const me = { fullName: ' Asha Rao ' };
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'arrived with a distance',
      { kind: 'arrive', arrival: { at: '2026-12-26T09:05:00Z', distanceM: 1500 } },
      'Arrived 9:05 AM, 1.5 km away',
    ],
    [
      'arrived with location off',
      { kind: 'arrive', arrival: { at: '2026-12-26T09:05:00Z', hasLocation: false } },
      'Arrived 9:05 AM, location was off',
    ],
    [
      'arrived without an arrival record',
      { kind: 'arrive', doneAt: '2026-12-26T09:05:00Z', doneBy: { name: 'Ravi' } },
      'Arrived 9:05 AM, the job has no map pin · Ravi',
    ],
    ['arrive without any time', { kind: 'arrive' }, null],
    ['checklist with need and no have', { kind: 'checklist', need: 5 }, '5 of 5 ticked'],
    [
      'checklist counts its items, done by me shows no name',
      {
        kind: 'checklist',
        have: 1,
        checklist: [{ text: 'a' }, { text: 'b' }],
        doneBy: { name: 'Asha Rao' },
      },
      '1 of 2 ticked',
    ],
    ['checklist with nothing to count', { kind: 'checklist' }, null],
    [
      'review the customer refused, two days ago',
      { kind: 'review_ask', review: { channel: 'customer_said_no', at: '2026-12-24T08:00:00Z' } },
      'Customer did not want to review · Thu 8:00 AM',
    ],
    [
      'review sent long ago',
      { kind: 'review_ask', review: { channel: 'whatsapp' }, doneAt: '2026-11-02T08:00:00Z' },
      'Review link sent · Nov 2, 8:00 AM',
    ],
    ['review not recorded', { kind: 'review_ask', review: {} }, null],
    ['photo step', { kind: 'photo', doneAt: '2026-12-26T09:05:00Z' }, null],
  ])('%s', (_name, json, expected) => {
    expect(stepLine(stepOf(json), me, context)).toBe(expected);
  });

  test('times are the tenant zone', () => {
    setTenantTimeZone('Asia/Kolkata');
    // 01:30 on the tenant's today, though still yesterday in UTC.
    expect(relativeDayTimeLabel(new Date('2026-12-25T20:00:00Z'), context)).toBe('1:30 AM');
    // 20:00 UTC is 1:30 the next day in Kolkata, so this moment lies one day ahead and gets a
    // date, not a weekday.
    expect(relativeDayTimeLabel(new Date('2026-12-26T20:00:00Z'), context)).toBe('Dec 27, 1:30 AM');
    setTenantTimeZone('UTC');
    expect(relativeDayTimeLabel(new Date('2026-12-25T20:00:00Z'), context)).toBe('Fri 8:00 PM');
  });

  test.each([
    [120, 120],
    [121, 120],
  ])('a fields line of %i characters shows %i', (length, shown) => {
    // At 121 characters the line keeps 119 and adds the ellipsis, which makes 120 again. The blank
    // field in front checks that spaces do not count as a value.
    const text = 'é'.repeat(length);
    const line = stepLine(
      stepOf({
        kind: 'job_fields',
        fields: [
          { fieldId: 'f0', value: '  ' },
          { fieldId: 'f', value: text },
        ],
      }),
      null,
      context,
    )!;
    expect(Array.from(line)).toHaveLength(shown);
    expect(line.endsWith('…')).toBe(length > 120);
  });

  // A boolean reads yes or no whatever the field's type says, and a date that cannot be parsed
  // falls back to its trimmed text.
  test.each<[unknown, string, string]>([
    [true, 'yes_no', 'Yes'],
    [false, 'short_text', 'No'],
    ['2026-03-04', 'date', 'Mar 4, 2026'],
    [' not a date ', 'date', 'not a date'],
    [12, 'number', '12'],
  ])('field value %p (%s) reads %p', (value, type, expected) => {
    expect(
      phaseStepFieldValueText({
        fieldId: 'f',
        label: '',
        type,
        required: false,
        value,
        options: [],
      }),
    ).toBe(expected);
  });
});
