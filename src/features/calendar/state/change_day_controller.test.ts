/*
 * Drives the change-day controller through a save whose answer the test holds back, so the state
 * can be checked while the request runs and after it ends. A case builds a new sheet with a day
 * already picked, saves, hands over null or a failure, lets the waiting callbacks run, then looks
 * at the close calls and the form.
 */
import { initI18n } from '@/core/i18n';

import type { ChangeDayFailure, ChangeDaySetup } from '../model/change_day_rules';
import { ChangeDayController } from './change_day_controller';

beforeAll(() => initI18n('en'));

// A job without a day: a day alone is a change worth sending, no reason asked.
const setup: ChangeDaySetup = {
  currentDay: null,
  currentStart: null,
  currentEnd: null,
  doBy: null,
  today: new Date(2026, 11, 28),
};

function sheet() {
  // Does nothing until submit is called and puts its promise's resolve here; the sheet returns a
  // wrapper because handing out the variable itself would fix it at this no-op.
  let answer: (failure: ChangeDayFailure | null) => void = () => {};
  const submit = jest.fn(
    () => new Promise<ChangeDayFailure | null>((resolve) => (answer = resolve)),
  );
  const close = jest.fn();
  const controller = new ChangeDayController(setup, submit, close);
  controller.pickDay(new Date(2026, 11, 30));
  return { controller, submit, close, answer: (f: ChangeDayFailure | null) => answer(f) };
}

/**
 * The controller handles an answer in a promise callback, and a zero timer fires after those have
 * run; without this wait the expectations would see the state before the answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving the change of day', () => {
  test.each([
    ['the office took it: the sheet closes as saved', null, [true]],
    [
      'the module is off: the sheet closes unsaved',
      { code: 'MODULE_NOT_ENABLED', message: '', status: 403 },
      [false],
    ],
  ] as const)('%s', async (_name, failure, closedWith) => {
    const { controller, submit, close, answer } = sheet();
    controller.save();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(controller.state.busy).toBe(true);
    answer(failure);
    await flush();
    expect(close.mock.calls.map((c) => c[0])).toEqual(closedWith);
  });

  test('a refusal comes back into the form, and the busy state ends', async () => {
    const { controller, close, answer } = sheet();
    controller.save();
    answer({ code: 'END_BEFORE_START', message: 'no', status: 422 });
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ busy: false, endBeforeStartServer: true });
  });

  test('an answer or a picked time after the sheet has gone is dropped', async () => {
    const { controller, close, answer } = sheet();
    controller.save();
    controller.dispose();
    controller.setStart(600);
    answer(null);
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.start).toBeNull();
  });
});
