/*
 * Drives the session watch with two sets of facts in a row and records which loads it asks of a
 * fake controller. The first set only fixes the starting point; the second differs from it by one
 * row's change, so the recorded calls are the reaction to that change alone.
 */
import type { JobDetailController } from './job_detail_controller';
import { JobDetailSessionWatch, type JobDetailSessionFacts } from './job_detail_session_watch';
import { shownJobDetail } from './job_detail_state';

const start: JobDetailSessionFacts = {
  userKey: 't-1/u-1',
  tenantConfigLoaded: true,
  completionSheetsOn: false,
  pricesVisible: false,
  phoneRule: 'shown',
  networkOnline: false,
};

function fakeController(savedAt: Date | null, broadcastState: string | null = null) {
  const calls: string[] = [];
  // Holds just the state and methods the watch touches; each method logs a label instead of
  // loading.
  const controller = {
    isAlive: true,
    state: { read: { value: { job: { broadcastState, assignedTo: 'e-1' } } }, savedAt },
    loadCompletionSheetContext: async () => void calls.push('sheet context'),
    onPricesShown: () => void calls.push('invoice context'),
    loadJobDetail: async () => void calls.push('detail'),
  } as unknown as JobDetailController;
  return { controller, calls };
}

describe('what the open detail follows', () => {
  // Each row gives the changed facts, the savedAt on screen and the expected calls. The same phone
  // rule change reloads for the same user but not when userKey changes with it, and a returning
  // network reloads only when savedAt is set.
  test.each<[string, Partial<JobDetailSessionFacts>, Date | null, string[]]>([
    [
      'the completion-sheet switch turning on',
      { completionSheetsOn: true },
      null,
      ['sheet context'],
    ],
    ['prices turning visible', { pricesVisible: true }, null, ['invoice context']],
    ['a changed number rule of the same user', { phoneRule: 'hidden' }, null, ['detail']],
    ['a number rule of another user', { userKey: 't-1/u-2', phoneRule: 'hidden' }, null, []],
    ['the network back with a phone copy shown', { networkOnline: true }, new Date(), ['detail']],
    ['the network back with a fresh detail', { networkOnline: true }, null, []],
  ])('%s', (_, change, savedAt, expected) => {
    const { controller, calls } = fakeController(savedAt);
    const watch = new JobDetailSessionWatch(controller);
    watch.update(start);
    expect(calls).toEqual([]);
    watch.update({ ...start, ...change });
    expect(calls).toEqual(expected);
  });

  test('an open offer gets no invoice context when prices turn visible', () => {
    const { controller, calls } = fakeController(null, 'open');
    // The fake's job starts assigned to 'e-1'; the assignee is cleared so that it counts as an
    // open offer, for which update skips onPricesShown.
    (shownJobDetail(controller.state)!.job as { assignedTo: string | null }).assignedTo = null;
    const watch = new JobDetailSessionWatch(controller);
    watch.update(start);
    watch.update({ ...start, pricesVisible: true });
    expect(calls).toEqual([]);
  });
});
