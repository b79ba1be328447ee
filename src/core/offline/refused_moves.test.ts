/*
 * Covers what follows a refused work-status move: reloading the open job screens, finding those
 * screens through the store, and the "change again" flow. The fakes push a word into `calls` when
 * they are reached, so the assertions check the order of the steps as well as their presence.
 */
import { createStore } from 'jotai';

import {
  changeRefusedMoveAgain,
  conflictStatusIdOf,
  deliverRefusedOutboxRow,
  refreshScreensAfterRefusedMove,
  setRefusedMoveScreens,
} from './refused_moves';
import type { OutboxAction } from './outbox_types';

describe('refused moves', () => {
  test('only a refused move of a job refreshes the screens that are alive, in order', async () => {
    const calls: string[] = [];
    const screens = {
      jobDetail: () => ({ loadJobDetail: async () => void calls.push('detail') }),
      // Stands for a screen that is not open; it is skipped and the list after it still reloads.
      jobSteps: () => null,
      jobList: () => ({ reloadJobListAndCounts: async () => void calls.push('list') }),
    };
    await refreshScreensAfterRefusedMove(
      { kind: 'work_status', jobId: 'j1' } as OutboxAction,
      screens,
    );
    // Same job but another kind, so it returns before touching a screen and adds nothing to
    // `calls`.
    await refreshScreensAfterRefusedMove({ kind: 'photo', jobId: 'j1' } as OutboxAction, screens);
    expect(calls).toEqual(['detail', 'list']);
  });

  test('the sender reaches the screens the jobs area set, and none once they were let go', async () => {
    const calls: string[] = [];
    const store = createStore();
    const row = { kind: 'work_status', jobId: 'j1' } as OutboxAction;
    // Before the jobs area set its screens a refusal changes nothing and does not fail.
    await expect(deliverRefusedOutboxRow(store, row)).resolves.toBeUndefined();
    setRefusedMoveScreens(store, {
      jobDetail: (jobId) => ({ loadJobDetail: async () => void calls.push(`detail:${jobId}`) }),
      jobSteps: (jobId) => ({ loadJobPhases: async () => void calls.push(`steps:${jobId}`) }),
      jobList: () => ({ reloadJobListAndCounts: async () => void calls.push('list') }),
    });
    await deliverRefusedOutboxRow(store, row);
    expect(calls).toEqual(['detail:j1', 'steps:j1', 'list']);
    setRefusedMoveScreens(store, null);
    await deliverRefusedOutboxRow(store, row);
    // Still the three entries of the earlier delivery, so the row delivered after the screens were
    // let go reached none.
    expect(calls).toHaveLength(3);
  });

  test.each([
    [true, ['change:ws-9', 'finished', 'targets', 'amc']],
    [false, ['change:ws-9', 'amc']],
  ])('change again with a moved job %s', async (moved, expected) => {
    const calls: string[] = [];
    await changeRefusedMoveAgain(
      'ctx',
      { id: 'r1', jobId: 'j1', refusal: { currentWorkStatusId: 'ws-9' } },
      {
        // The comma expression records the status and then returns the job or null. `ws-9` comes
        // from the refusal, and the null result skips the finished sheet and the targets refresh
        // but not the contract offer.
        startWorkStatusChange: async (_c, _j, status) => (
          calls.push(`change:${status}`),
          moved ? { id: 'j1' } : null
        ),
        showWorkFinishedSheet: async () => void calls.push('finished'),
        refreshTargetsBadge: async () => void calls.push('targets'),
        offerAmcContractShares: async () => void calls.push('amc'),
        isMounted: () => true,
      },
    );
    expect(calls).toEqual(expected);
  });

  test("the conflict names the server's status at the top or inside its detail", () => {
    // Here the status sits inside `detail`; the "change again" cases above cover it at the top
    // level.
    expect(conflictStatusIdOf({ detail: { currentWorkStatusId: 'x' } })).toBe('x');
    expect(conflictStatusIdOf(null)).toBeNull();
  });
});
