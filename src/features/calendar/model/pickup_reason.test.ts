/*
 * Checks the reason sheet's state steps, the request body, the visibility of the pickup block and
 * the texts of refused accepts. The sheet is followed as plain state: a confirm yields the next
 * state and what to send, and a refusal turns a busy state into the next one shown. Nothing is
 * sent over the network, so refusals are given as literal codes and statuses.
 */
import { initI18n, t } from '@/core/i18n';

import { openJobErrorText } from './pickup_reason';
import {
  afterRefusal,
  confirmReason,
  initialReasonSheetState,
  pickupRequestBody,
  type ReasonSheetState,
} from './pickup_reason';
import { pickupBlockShows, type PickupBlockFacts } from '../screens/job_pickup_block';

/**
 * Starts from the untouched sheet, so a case names only the fields that differ from it.
 */
const sheet = (over: Partial<ReasonSheetState> = {}): ReasonSheetState => ({
  ...initialReasonSheetState,
  ...over,
});

describe('confirming the reason sheet', () => {
  test.each([
    ['no reason: nothing is sent', sheet(), null],
    [
      '"other" with a note of blanks: nothing is sent',
      sheet({ reason: 'other', note: '   ' }),
      null,
    ],
    ['a reason without a note', sheet({ reason: 'tooFar' }), { reason: 'tooFar', note: null }],
    [
      'the note is sent trimmed',
      sheet({ reason: 'other', note: '  customer asked for Ravi ' }),
      { reason: 'other', note: 'customer asked for Ravi' },
    ],
    [
      'a note typed under "other" still goes with another reason',
      sheet({ reason: 'busyThatDay', note: 'festival' }),
      { reason: 'busyThatDay', note: 'festival' },
    ],
  ])('%s', (_, state, send) => {
    // `tried` turns true even when nothing is sent, because that is what lets the note field show
    // its error. `busy` turns true only together with something to send.
    const step = confirmReason(state);
    expect(step.send).toEqual(send);
    expect(step.state.tried).toBe(true);
    expect(step.state.busy).toBe(send !== null);
  });

  // The state comes back unchanged, with `tried` still false. Ignoring the tap while busy keeps a
  // double tap from sending the same decision twice.
  test('a busy or close-only sheet ignores the tap', () => {
    for (const state of [
      sheet({ reason: 'tooFar', busy: true }),
      sheet({ reason: 'tooFar', closeOnly: true }),
    ])
      expect(confirmReason(state)).toEqual({ state, send: null });
  });
});

describe('the office refuses', () => {
  // The state a sheet is in while its request runs, which is when a refusal arrives. The chosen
  // reason has to survive it so the user can try again.
  const busy = sheet({ reason: 'busyThatDay', busy: true, tried: true });
  // The statuses fall into three groups. No status, 429 and 503 may pass, so the sheet offers a
  // retry. 400 and 422 leave the sheet open for a correction, with neither flag set. Other
  // refusals, such as 403 and 409, will not change with another reason, so only closing remains.
  test.each([
    [503, null, { retryMode: true, closeOnly: false }],
    [null, null, { retryMode: true, closeOnly: false }],
    [429, null, { retryMode: true, closeOnly: false }],
    [422, 'INVALID', { retryMode: false, closeOnly: false }],
    [400, null, { retryMode: false, closeOnly: false }],
    [409, 'PICKUP_NOT_OFFERED', { retryMode: false, closeOnly: true }],
    [403, null, { retryMode: false, closeOnly: true }],
  ])('status %s (%s)', (status, code, expected) => {
    const next = afterRefusal(busy, { status, code, message: 'Refused' });
    expect(next).toMatchObject({
      ...expected,
      busy: false,
      error: 'Refused',
      reason: 'busyThatDay',
    });
  });

  // The code is looked at before the status. By status alone, 422 would show the server's message
  // and keep "busyThatDay" instead of asking for a note.
  test('a missing note switches to "other" and asks for it', () => {
    expect(
      afterRefusal(busy, { status: 422, code: 'REASON_REQUIRED', message: 'x' }),
    ).toMatchObject({
      reason: 'other',
      noteRequired: true,
      error: null,
      busy: false,
    });
  });

  // The code decides here too: a 403 without it leaves the sheet open as close-only, as in the
  // table above.
  test('a module switched off closes the sheet', () => {
    expect(afterRefusal(busy, { status: 403, code: 'MODULE_NOT_ENABLED', message: 'x' })).toBe(
      'close',
    );
  });
});

// Blanks around a note are cut before it is judged empty, so a note of two spaces is left out and
// " far " goes as "far". The reason is sent in its snake_case form.
test('the request carries the wire reason and leaves a blank note out', () => {
  expect(pickupRequestBody('notMyWork', '  ')).toEqual({ reason: 'not_my_work' });
  expect(pickupRequestBody('other', ' far ')).toEqual({ reason: 'other', note: 'far' });
});

describe('what the detail page pickup block offers', () => {
  // Defaults describe an offer waiting for the employee it is assigned to, with work not started.
  // Fields where null has a meaning of its own are compared with undefined, since `??` would
  // replace an explicit null with the default and the "no employee id" case would test nothing.
  const facts = (
    over: Partial<PickupBlockFacts> & {
      pickupState?: string | null;
      status?: string;
      assignedTo?: string | null;
    },
  ): PickupBlockFacts => ({
    job: {
      id: 'job-1',
      assignedTo: over.assignedTo === undefined ? 'e-1' : over.assignedTo,
      pickupState: over.pickupState === undefined ? 'waiting_for_accept' : over.pickupState,
      status: over.status ?? 'scheduled',
    },
    employeeId: over.employeeId === undefined ? 'e-1' : over.employeeId,
    finished: over.finished ?? false,
    workStarted: over.workStarted ?? false,
    calendarOn: over.calendarOn ?? true,
    doBy: over.doBy ?? null,
    smartWithDeadline: over.smartWithDeadline ?? false,
    canChangeDay: over.canChangeDay ?? false,
  });
  // Months count from 0, so 11 is December.
  const doBy = new Date(2026, 11, 30);
  test.each([
    ['my job with a deadline: the do-by line', facts({ pickupState: null, doBy }), { doBy: true }],
    [
      'a deadline without the calendar: no line',
      facts({ pickupState: null, doBy, calendarOn: false }),
      { doBy: false },
    ],
    [
      'a smart visit with its deadline: its banner moves it, not this block',
      facts({ pickupState: null, doBy, smartWithDeadline: true, canChangeDay: true }),
      { doBy: false, change: false },
    ],
    [
      'my job, day changes allowed: change',
      facts({ pickupState: null, canChangeDay: true }),
      { change: true },
    ],
    [
      "someone else's job: no change",
      facts({ pickupState: null, canChangeDay: true, assignedTo: 'e-2' }),
      { change: false },
    ],
    ['day changes switched off: no change', facts({ pickupState: null }), { change: false }],
  ])('%s', (_, input, expected) => {
    // Only the listed flags are compared, so each case pins the one or two it is about and leaves
    // the others open.
    expect(pickupBlockShows(input)).toMatchObject(expected);
  });
  // Accept, decline and give back are checked together in each row, so a case also shows which
  // actions must stay hidden. Running work hides decline but not accept, and give back needs a
  // taken job, no started work and the calendar switched on.
  test.each([
    [
      'an offer to me: accept and decline',
      facts({}),
      { offer: true, decline: true, giveBack: false },
    ],
    [
      'an offer whose work runs: accept only',
      facts({ status: 'in_progress' }),
      { offer: true, decline: false, giveBack: false },
    ],
    [
      "someone else's offer: nothing",
      facts({ assignedTo: 'e-2' }),
      { offer: false, decline: false, giveBack: false },
    ],
    [
      'a finished job: nothing',
      facts({ finished: true }),
      { offer: false, decline: false, giveBack: false },
    ],
    [
      'taken, not started: give back',
      facts({ pickupState: 'accepted' }),
      { offer: false, decline: false, giveBack: true },
    ],
    [
      'taken and started: no give back',
      facts({ pickupState: 'accepted', workStarted: true }),
      { offer: false, decline: false, giveBack: false },
    ],
    [
      'taken without the calendar: no give back',
      facts({ pickupState: 'accepted', calendarOn: false }),
      { offer: false, decline: false, giveBack: false },
    ],
    [
      'no employee id: nothing',
      facts({ employeeId: null }),
      { offer: false, decline: false, giveBack: false },
    ],
  ])('%s', (_, input, expected) => {
    expect(pickupBlockShows(input)).toMatchObject(expected);
  });
});

describe('a refused accept, by the server code', () => {
  // The texts must be loaded before `t` is called. The table holds only keys, because its rows are
  // built before this hook runs; the lookup waits until the test body.
  beforeAll(() => initI18n('en'));
  test.each([
    ['BROADCAST_TAKEN', 'calendar.addJobs.taken'],
    ['NOT_IN_ZONE', 'calendar.addJobs.notInZone'],
    ['OPEN_JOBS_OFF', 'calendar.addJobs.openJobsOff'],
    ['VISIT_STAYS_IN_MONTH', 'calendar.addJobs.visitStaysInMonth'],
  ])('%s', (code, key) => {
    // The message is deliberately different from the expected text, so the case fails if a known
    // code falls through to the server's words.
    expect(openJobErrorText({ code, status: 409, message: 'server words' })).toBe(t(key));
  });
  // An unknown code has no text of its own, so the failure's message is shown as it came.
  test('any other refusal keeps its own text', () => {
    expect(openJobErrorText({ code: 'X', status: 500, message: 'server words' })).toBe(
      'server words',
    );
  });
});
