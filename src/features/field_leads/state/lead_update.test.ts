// The update form's event, the lost-reason controller it shares with the capture, and the time
// picker's starting points.
import { initI18n, t } from '@/core/i18n';

import { leadEventBody } from '../api/lead_write_bodies';
import { parseFieldLead } from '../model/field_lead';
import { LostReasonController } from './lost_reason_controller';
import { planLeadUpdate, saveLeadUpdate, type LeadUpdateForm } from './lead_update';
import { pickScheduleDateTime } from './schedule_pick';

// The expected error texts below are looked up with t(), so the language has to be loaded before
// the first test runs.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Builds the lead through the real parser, so the tests work on the shape the app holds. Overrides
 * are spread last and win: lead({ phone: ' ' }) replaces the number and keeps the rest.
 */
const lead = (o: Record<string, unknown> = {}) =>
  parseFieldLead({
    id: 'lead-1',
    createdAt: '2026-12-01T09:00:00Z',
    status: 'interested',
    phone: '9820011223',
    dealValue: '150000',
    ...o,
  });

/**
 * A form that amounts to no change for the lead above. '1,50,000' is the lead's '150000' with
 * grouping, and a note of two spaces counts as empty, so neither reaches the body.
 */
const unchanged: LeadUpdateForm = {
  status: 'interested',
  followUpChoice: null,
  revisitChoice: null,
  dealValueText: '1,50,000',
  notes: '  ',
};

/**
 * Throwing on a refused plan narrows the type to the one with an event, and puts the kind of
 * refusal in the failure message.
 */
const bodyOf = (plan: ReturnType<typeof planLeadUpdate>) => {
  if (plan.kind !== 'send') throw new Error(plan.kind);
  return leadEventBody(plan.event);
};

// Dates that are not set are sent as null. The deal value has two forms: left out when it is
// unchanged, null when the field was emptied.
test.each([
  [
    'nothing changed',
    {},
    { eventType: 'note', status: 'interested', nextFollowUpAt: null, revisitAt: null },
  ],
  ['the deal value emptied', { dealValueText: '' }, { eventType: 'note', dealValue: null }],
])('%s', (_name, change, expected) => {
  const body = bodyOf(
    planLeadUpdate(lead(), { ...unchanged, ...change }, new LostReasonController()),
  );
  expect(body).toMatchObject(expected);
  // toMatchObject ignores extra keys, so the absence of a key needs its own check.
  if (!('dealValueText' in change)) expect(body).not.toHaveProperty('dealValue');
  expect(body).not.toHaveProperty('notes');
});

// The status stays not_interested, so the event type cannot come from a status change. It comes
// from the controller's isChanged, which turns the plan into a status_update.
test('a lost lead whose note alone changes sends a status update with its reason', () => {
  const lost = lead({
    status: 'not_interested',
    lostReason: 'price_too_high',
    lostNote: 'Too dear',
  });
  const controller = new LostReasonController({ reason: 'price_too_high', note: 'Too dear' });
  controller.setNote('Went with a cheaper shop');
  const body = bodyOf(planLeadUpdate(lost, { ...unchanged, status: 'not_interested' }, controller));
  expect(body).toMatchObject({
    eventType: 'status_update',
    lostReason: 'price_too_high',
    lostNote: 'Went with a cheaper shop',
  });
  // Unchanged, the same lead sends a plain note with no reason.
  const same = new LostReasonController({ reason: 'price_too_high', note: 'Too dear' });
  expect(
    bodyOf(planLeadUpdate(lost, { ...unchanged, status: 'not_interested' }, same)),
  ).not.toHaveProperty('lostReason');
});

// The controller holds a chosen reason here, as when a user picks one and then moves to another
// status. The plan must drop it, because the lead neither becomes lost nor stays so.
test('a status other than lost never sends a reason, and a promised call needs a phone', () => {
  const controller = new LostReasonController();
  controller.selectReason('no_reply');
  expect(
    bodyOf(planLeadUpdate(lead(), { ...unchanged, status: 'quoted' }, controller)),
  ).not.toHaveProperty('lostReason');
  // A phone of one space is trimmed to nothing, and the status moves from visited to quoted. A
  // lead already quoted would pass, since the phone is checked only when the status changes.
  const noPhone = lead({ phone: ' ', status: 'visited' });
  expect(planLeadUpdate(noPhone, { ...unchanged, status: 'quoted' }, controller).kind).toBe(
    'phoneRequired',
  );
});

test('the lost-reason controller: choosing, changes against the start, checks and refusals', () => {
  const c = new LostReasonController({ reason: 'other', note: 'Closed' });
  expect(c.isChanged).toBe(false);
  // Both notes are trimmed before they are compared, so added spaces are no change.
  c.setNote('  Closed ');
  expect(c.isChanged).toBe(false);
  c.setNote('');
  // validate(false) does not insist on a reason, but 'other' still needs its note, and that is now
  // empty.
  expect(c.validate(false)).toBe(false);
  expect(c.noteError).toBe(t('fieldLeads.lostReason.noteRequired'));
  // This reason needs no note, so choosing it clears the note's error. The form counts as changed
  // because it started from 'other'.
  c.selectReason('no_reply');
  expect([c.noteError, c.validate(false), c.isChanged]).toEqual([null, true, true]);
  const fresh = new LostReasonController();
  expect(fresh.validate(true)).toBe(false);
  expect(fresh.reasonError).toBe(t('fieldLeads.lostReason.required'));
  fresh.applyLostReasonErrorCode('LEAD_LOST_REASON_NEEDS_NOT_INTERESTED');
  expect(fresh.reasonError).toBe(t('fieldLeads.lostReason.needsNotInterested'));
});

test('a refused reason comes back onto the form; a sent update clears and reads again', async () => {
  const log: string[] = [];
  // Shaped like an axios failure, so lostReasonErrorCode finds the code in it. Without a code,
  // saveLeadUpdate would throw the error on instead of returning false.
  const refusal = Object.assign(new Error('refused'), {
    isAxiosError: true,
    response: { status: 422, data: { code: 'LEAD_LOST_NOTE_REQUIRED' } },
  });
  const deps = {
    addEvent: () => Promise.reject(refusal),
    saving: () => false,
    shown: () => true,
    showError: (s: string) => log.push(s),
    showSuccess: (s: string) => log.push(s),
    scrollToLostReason: () => log.push('scroll'),
    updated: () => log.push('updated'),
  };
  const controller = new LostReasonController();
  controller.selectReason('price_too_high');
  const form = { ...unchanged, status: 'not_interested' };
  // The form's own check passes, since price_too_high needs no note. The note error therefore
  // comes from the refused send, and the log shows a scroll but no error text.
  expect(await saveLeadUpdate(deps, lead(), form, controller)).toBe(false);
  expect(controller.noteError).toBe(t('fieldLeads.lostReason.noteRequired'));
  expect(log).toEqual(['scroll']);
  const ok = { ...deps, addEvent: async () => lead({ status: 'not_interested' }) };
  // The controller still carries the note error of the refused send; validate works the errors out
  // afresh, so it does not block this one.
  expect(await saveLeadUpdate(ok, lead(), form, controller)).toBe(true);
  // The first entry is the scroll of the refused send. After it, the form is told of the update
  // before the success text shows.
  expect(log.slice(1)).toEqual(['updated', t('fieldLeads.detail.updated')]);
});

test('the schedule picker starts two hours ahead for a past time, at its old time of day', async () => {
  const asked: Date[] = [];
  const pickers = {
    pickDate: async (o: { value: Date }) => {
      asked.push(o.value);
      return new Date(2026, 11, 31, 0, 0);
    },
    // Answers with another day on purpose: if the day were taken from this picker, the result
    // would fall on 1 January.
    pickTime: async (o: { value: Date }) => {
      asked.push(o.value);
      return new Date(2026, 0, 1, 16, 45);
    },
  };
  // Months count from 0, so 11 is December. The old time, 20 December 9:30, lies before today, so
  // the day picker starts at 10:00 plus two hours, 29 December 12:00. The time picker still starts
  // at 9:30. The result joins 31 December from the first with 16:45 from the second.
  const now = new Date(2026, 11, 29, 10, 0);
  const past = new Date(2026, 11, 20, 9, 30);
  const picked = await pickScheduleDateTime(pickers, past, now);
  expect(asked[0]).toEqual(new Date(2026, 11, 29, 12, 0));
  expect(asked[1]).toEqual(past);
  expect(picked).toEqual(new Date(2026, 11, 31, 16, 45));
});
