/*
 * Follows a change of a job's day through its pure rules, from the sheet's first state to the
 * request body. A setup gives the initial state, edits are laid over it, and `saveChangeDay`
 * returns both the next state and the input to send, or null when a check blocks it. Refusals are
 * then applied to a busy state, as they arrive after a send. The remaining groups cover the clock
 * texts, the right to change days and the minutes at which the time pickers open.
 */
import { initI18n } from '@/core/i18n';

import {
  applyChangeDayFailure,
  canChangeJobDay,
  endPickerOpensAt,
  formatClockMinutes,
  initialChangeDayState,
  lastPickableDay,
  parseClockText,
  saveChangeDay,
  startPickerOpensAt,
  type ChangeDaySetup,
  type ChangeDayState,
} from './change_day_rules';
import { rescheduleDayBody } from '../api/change_day_request';

// The closed and not-assigned refusals take their text from `t`, and the rows below compare it
// with English sentences.
beforeAll(() => initI18n('en'));

/**
 * Months count from zero, so this is 27 December 2026; the default job sits one day later, from
 * 10:00 (600) to 11:00 (660).
 */
const today = new Date(2026, 11, 27);
const setup = (fields: Partial<ChangeDaySetup> = {}): ChangeDaySetup => ({
  currentDay: new Date(2026, 11, 28),
  currentStart: 600,
  currentEnd: 660,
  doBy: null,
  today,
  ...fields,
});
/**
 * Starts from the real initial state, so a row names only what the technician changed; start 600,
 * end 660 and `allDay` false carry over from the default setup.
 */
const edited = (s: ChangeDaySetup, fields: Partial<ChangeDayState>): ChangeDayState => ({
  ...initialChangeDayState(s),
  ...fields,
});

describe('where the sheet starts', () => {
  test('a job planned yesterday starts with no new day; a later day is kept', () => {
    expect(initialChangeDayState(setup({ currentDay: new Date(2026, 11, 26) })).day).toBeNull();
    expect(initialChangeDayState(setup()).day).toEqual(new Date(2026, 11, 28));
  });

  test('no current start means all day', () => {
    expect(initialChangeDayState(setup({ currentStart: null, currentEnd: null })).allDay).toBe(
      true,
    );
    expect(initialChangeDayState(setup()).allDay).toBe(false);
  });

  test('the picker reaches a year ahead, or the chosen day when later', () => {
    // A year after today is 27 December 2027; 2 January 2028 lies beyond it, so the chosen day
    // becomes the limit and stays pickable.
    expect(lastPickableDay(today, null)).toEqual(new Date(2027, 11, 27));
    expect(lastPickableDay(today, new Date(2028, 0, 2))).toEqual(new Date(2028, 0, 2));
  });
});

describe('saving', () => {
  const s = setup();
  // Each row fails one check and passes the others, so a dropped check shows up as its own failing
  // row. The blank reason counts as empty because it is trimmed first, and an end of 600 fails
  // against a start of 600 because the end must be later.
  test.each<[string, ChangeDaySetup, Partial<ChangeDayState>]>([
    ['no day chosen', s, { day: null, comment: 'why' }],
    ['a job with a day and a blank reason', s, { day: new Date(2026, 11, 30), comment: '   ' }],
    ['at a time without a start', s, { day: new Date(2026, 11, 30), comment: 'x', start: null }],
    ['an end equal to the start', s, { day: new Date(2026, 11, 30), comment: 'x', end: 600 }],
    ['the same day and the same times', s, { comment: 'a reason' }],
    [
      'the same day, still all day',
      setup({ currentStart: null, currentEnd: null }),
      { comment: 'a reason' },
    ],
  ])('%s: nothing is sent, the errors show', (_, su, fields) => {
    const step = saveChangeDay(su, edited(su, fields));
    expect(step.send).toBeNull();
    expect(step.state.tried).toBe(true);
    expect(step.state.busy).toBe(false);
  });

  test('a job without a day needs no reason; all day sends neither time', () => {
    const su = setup({ currentDay: null, currentStart: null, currentEnd: null });
    // The 600 and 700 left in the state must not leak out: `allDay` decides, and both times go as
    // null. The empty comment passes only because `currentDay` is null.
    const step = saveChangeDay(
      su,
      edited(su, { day: new Date(2026, 11, 30), allDay: true, start: 600, end: 700 }),
    );
    expect(step.send).toEqual({ comment: '', day: new Date(2026, 11, 30), start: null, end: null });
    expect(step.state.busy).toBe(true);
  });

  test('a timed change sends its trimmed reason, start and end, and clears the last refusal', () => {
    const step = saveChangeDay(
      s,
      edited(s, { day: new Date(2026, 11, 30), comment: ' away ', error: 'old', retryMode: true }),
    );
    expect(step.send).toEqual({
      comment: 'away',
      day: new Date(2026, 11, 30),
      start: 600,
      end: 660,
    });
    expect(step.state).toMatchObject({ error: null, retryMode: false });
  });

  test('a busy or locked sheet sends nothing', () => {
    expect(saveChangeDay(s, edited(s, { busy: true, comment: 'x' })).send).toBeNull();
    expect(saveChangeDay(s, edited(s, { locked: true, comment: 'x' })).send).toBeNull();
  });
});

describe("the office's refusals", () => {
  // `busy` starts true, as a send leaves it, so the rows prove that a refusal releases the sheet.
  // The message is built from the code or status, which tells the office's own text from a
  // translated one.
  const busy = { ...initialChangeDayState(setup()), busy: true };
  const failure = (code: string | null, status: number | null) => ({
    code,
    status,
    message: `text of ${code ?? status}`,
  });
  // Known codes decide the outcome by themselves; `X` falls through to the status. No status, 408
  // and 503 offer a retry, 422 leaves the sheet editable with the message, and 403 locks it.
  test.each<[string, string | null, number | null, Partial<ChangeDayState>]>([
    ['a reason wanted', 'REASON_REQUIRED', 422, { commentRequired: true, error: null }],
    ['end before start', 'END_BEFORE_START', 422, { endBeforeStartServer: true, error: null }],
    [
      'closed',
      'JOB_CLOSED_TO_TECHNICIAN',
      409,
      { locked: true, error: 'This job is closed; its day cannot change.' },
    ],
    [
      'not his',
      'NOT_CURRENT_ASSIGNEE',
      409,
      { locked: true, error: 'This job is no longer assigned to you.' },
    ],
    [
      'switched off',
      'TECHNICIAN_DAY_CHANGE_OFF',
      403,
      { locked: true, error: 'text of TECHNICIAN_DAY_CHANGE_OFF' },
    ],
    ['no answer', null, null, { retryMode: true, locked: false }],
    ['a time-out', 'X', 408, { retryMode: true, locked: false }],
    ['a server fault', 'X', 503, { retryMode: true, locked: false }],
    ['a validation refusal', 'X', 422, { retryMode: false, locked: false, error: 'text of X' }],
    ['a forbidden change', 'X', 403, { retryMode: false, locked: true }],
  ])('%s', (_, code, status, expected) => {
    const next = applyChangeDayFailure(busy, failure(code, status));
    expect(next).toMatchObject({ busy: false, ...expected });
  });

  test('the calendar module switched off closes the sheet', () => {
    expect(applyChangeDayFailure(busy, failure('MODULE_NOT_ENABLED', 403))).toBe('close');
  });
});

describe('what is sent', () => {
  // A blank comment becomes null, and 1440 is written as 24:00, the end of the same day, not
  // 00:00.
  test.each([
    [
      { start: null, end: null, comment: '   ' },
      { rescheduleStart: null, rescheduleEnd: null, rescheduleComment: null },
    ],
    [
      { start: 540, end: null, comment: 'x' },
      { rescheduleStart: '09:00', rescheduleEnd: null, rescheduleComment: 'x' },
    ],
    [
      { start: 570, end: 1440, comment: 'x' },
      { rescheduleStart: '09:30', rescheduleEnd: '24:00', rescheduleComment: 'x' },
    ],
    // An end without a start means nothing.
    [
      { start: null, end: 600, comment: 'x' },
      { rescheduleStart: null, rescheduleEnd: null, rescheduleComment: 'x' },
    ],
  ])('%j', (fields, expected) => {
    expect(rescheduleDayBody({ day: new Date(2026, 11, 30), ...fields })).toEqual({
      rescheduleDay: '2026-12-30',
      ...expected,
    });
  });

  test('clock texts', () => {
    expect(formatClockMinutes(-5)).toBe('00:00');
    expect(formatClockMinutes(2000)).toBe('24:00');
    // 930 reads as 9 and 30 because the pattern gives back a digit until two are left for the
    // minutes. A lone 9 means 09:00, while 24:00 is refused here although `formatClockMinutes` can
    // write it.
    expect(['9:30', '09:30', '930', '9', '24:00', '9:75', 'x'].map(parseClockText)).toEqual([
      570,
      570,
      570,
      540,
      null,
      null,
      null,
    ]);
  });
});

// Only an explicit false forbids the change; undefined still allows it. A switched-off calendar or
// `dayChangeOff` wins over a permission of true.
test.each([
  [{ calendarOn: false, techniciansCanChangeDay: true, dayChangeOff: false }, false],
  [{ calendarOn: true, techniciansCanChangeDay: undefined, dayChangeOff: false }, true],
  [{ calendarOn: true, techniciansCanChangeDay: false, dayChangeOff: false }, false],
  [{ calendarOn: true, techniciansCanChangeDay: true, dayChangeOff: true }, false],
])('may change days: %j', (facts, expected) => {
  expect(canChangeJobDay(facts)).toBe(expected);
});

describe('where the time dialogs open', () => {
  const setup = {
    currentDay: null,
    currentStart: null,
    currentEnd: null,
    doBy: null,
    today: new Date(2026, 11, 27),
  };
  // The end opens 60 minutes after wherever the start opens, unless an end is chosen. For a start
  // of 1410 that would be 1470, past midnight, so it is held at 1439.
  test.each([
    ['nothing chosen, working day from 08:00', null, null, 480, 480, 540],
    ['nothing chosen, no working day known', null, null, null, 540, 600],
    ['a start chosen', 600, null, 480, 600, 660],
    ['a late start: the end stays on the day', 1410, null, 480, 1410, 1439],
    ['both chosen', 600, 630, 480, 600, 630],
  ])('%s', (_name, start, end, dayStart, startAt, endAt) => {
    const s = { ...initialChangeDayState(setup), start, end };
    expect(startPickerOpensAt(s, { ...setup, dayStart })).toBe(startAt);
    expect(endPickerOpensAt(s, { ...setup, dayStart })).toBe(endAt);
  });
});
