/*
 * Drives the arrangement controller through fake deps and checks the shown order, the orders sent
 * and the state flags. Building the rig already starts a load, so each controller test awaits
 * `loaded()` before it goes on. A move that finds no save running calls the fake save in the same
 * turn, and unless a test overrides it, that save stays open until the test takes its entry from
 * `waiting`. The save loop goes on in promise callbacks, so tests then await `settle()` or
 * `waitForSave()` before they count saves.
 */
import { initI18n } from '@/core/i18n';
import { readRunning } from '@/core/state';

import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  arrangeFailure,
  arrangedJobs,
  JobArrangeController,
  moveJobInList,
  type JobArrangeDeps,
} from '@/features/jobs/state/arrange/job_arrange_controller';

const job = (n: number) => jobFromJson({ id: `j${n}`, jobNumber: `QM-${n}`, status: 'pending' });

interface Pending {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/** Deps whose saves wait until the test lets them finish, one at a time. */
function rig(jobCount = 4, overrides: Partial<JobArrangeDeps> = {}) {
  // One copy of the sent ids per started save, so the length counts the saves.
  const saves: string[][] = [];
  const waiting: Pending[] = [];
  const calls: string[] = [];
  const deps: JobArrangeDeps = {
    requireEmployeeId: async () => 'e-tech-1',
    tabQuery: () => ({ workStatusId: 'ws-new' }),
    includeCustomFields: () => false,
    fetchManualOrderJobs: async (request) => {
      calls.push(`load:${JSON.stringify(request.tabQuery)}`);
      return { jobs: Array.from({ length: jobCount }, (_, i) => job(i + 1)), total: jobCount };
    },
    saveJobOrder: (ids) => {
      saves.push([...ids]);
      // The oldest unfinished save sits first, so `waiting.shift()` ends saves in the order they
      // began.
      return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    },
    resetJobOrder: async () => {
      calls.push('reset');
    },
    ...overrides,
  };
  const controller = new JobArrangeController(deps);
  const loaded = () =>
    new Promise<void>((resolve) => {
      // The load may have ended already; no further notice need come then, and a bare subscription
      // could wait for ever.
      if (!readRunning(controller.state.read)) return resolve();
      const stop = controller.subscribe(() => {
        if (!readRunning(controller.state.read)) {
          stop();
          resolve();
        }
      });
    });
  // A zero timer fires after the queued promise callbacks, which lets the save loop start its next
  // save or stop.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { controller, saves, waiting, calls, loaded, settle };
}

const ids = (c: JobArrangeController) => arrangedJobs(c.state).map((j) => j.id);

// The profile message is compared as English text below, so the translations must be ready before
// a controller looks it up.
beforeAll(() => initI18n('en'));

describe('moving a job in a list', () => {
  // Targets past either end are clamped: in a list of four, 9 becomes 3 and -3 becomes 0. A start
  // outside the list, such as 5, has no item to move and gives an equal copy.
  test.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 9, ['a', 'c', 'd', 'b']],
    [1, -3, ['b', 'a', 'c', 'd']],
    [5, 0, ['a', 'b', 'c', 'd']],
    [2, 2, ['a', 'b', 'c', 'd']],
  ])('from %i to %i', (from, to, expected) => {
    expect(moveJobInList(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });
});

describe('the arrangement controller', () => {
  test('loads the manual order with the tab query and the office total', async () => {
    const { controller, calls, loaded } = rig();
    await loaded();
    expect(calls).toEqual(['load:{"workStatusId":"ws-new"}']);
    expect(controller.state.read).toMatchObject({ status: 'value', value: { total: 4 } });
  });

  test('a drag reported as position 3 from 0 lands at index 2', async () => {
    const { controller, saves, loaded } = rig();
    await loaded();
    // As 0 is below 3, the target becomes 3 - 1 = 2; with j1 taken out, index 2 lies between j3
    // and j4.
    controller.reorder(0, 3);
    expect(ids(controller)).toEqual(['j2', 'j3', 'j1', 'j4']);
    expect(saves).toEqual([['j2', 'j3', 'j1', 'j4']]);
  });

  test('the first job to the top and the last to the bottom save nothing', async () => {
    const { controller, saves, loaded } = rig();
    await loaded();
    // Both moves give the ids already shown, so `applyJobOrder` returns before it publishes or
    // asks for a save.
    controller.moveToTop(0);
    controller.moveToBottom(3);
    expect(saves).toEqual([]);
    expect(controller.state.saving).toBe(false);
  });

  test('three moves during a running save end in one more save of the final order', async () => {
    const { controller, saves, waiting, loaded, settle } = rig();
    await loaded();
    controller.moveToBottom(0);
    expect(controller.state.saving).toBe(true);
    // The first save holds j2, j3, j4, j1. These moves show j3, j4, j1, j2, then j2, j3, j4, j1,
    // then j2, j4, j1, j3; each sets the same pending flag, so only the last order is sent.
    controller.moveToBottom(0);
    controller.moveToTop(3);
    controller.moveToBottom(1);
    waiting.shift()!.resolve();
    await settle();
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual(ids(controller));
    waiting.shift()!.resolve();
    await controller.waitForSave();
    expect(saves).toHaveLength(2);
    expect(controller.state).toMatchObject({ saving: false, saveFailed: false });
  });

  test('a failed save with a move waiting stops; the next move saves the newest order', async () => {
    const { controller, saves, waiting, loaded, settle } = rig();
    await loaded();
    controller.moveToBottom(0);
    controller.moveToBottom(0);
    waiting.shift()!.reject(new Error('offline'));
    // The loop returns on the failure without looking at the pending flag, so j3, j4, j1, j2 is
    // shown but not sent.
    await settle();
    expect(saves).toHaveLength(1);
    expect(controller.state).toMatchObject({ saving: false, saveFailed: true });

    // Brings j2 to the front: j2, j3, j4, j1. The new run clears the failure mark and the pending
    // flag left by the failed one, so a single save follows.
    controller.moveToTop(3);
    expect(controller.state.saveFailed).toBe(false);
    expect(saves[1]).toEqual(ids(controller));
    waiting.shift()!.resolve();
    await controller.waitForSave();
  });

  test('a reset waits for the running save, drops the one asked for and loads again', async () => {
    const { controller, saves, waiting, calls, loaded, settle } = rig();
    await loaded();
    controller.moveToBottom(0);
    controller.moveToBottom(0);
    // Runs as far as its first await before it returns, so the resetting flag is set and the
    // second save dropped by the next line.
    const resetting = controller.resetJobOrder();
    expect(controller.state.resetting).toBe(true);
    // Ignored during a reset; if accepted, it would ask again for the save just dropped, and that
    // order would go out before the reset.
    controller.moveToBottom(0);
    waiting.shift()!.resolve();
    expect(await resetting).toBe(true);
    await settle();
    expect(saves).toHaveLength(1);
    expect(calls).toEqual([
      'load:{"workStatusId":"ws-new"}',
      'reset',
      'load:{"workStatusId":"ws-new"}',
    ]);
    expect(controller.state).toMatchObject({ resetting: false, saveFailed: false });
    expect(readRunning(controller.state.read)).toBe(false);
  });

  test('a failed reset keeps the jobs and marks the save failed', async () => {
    const { controller, loaded } = rig(3, {
      resetJobOrder: async () => {
        throw new Error('500');
      },
    });
    await loaded();
    // The failure is caught and answered with false, and no load follows, so the jobs read earlier
    // stay.
    expect(await controller.resetJobOrder()).toBe(false);
    expect(controller.state).toMatchObject({ resetting: false, saveFailed: true });
    expect(ids(controller)).toEqual(['j1', 'j2', 'j3']);
  });

  test('without an employee id the load says the profile is not ready', async () => {
    const { controller, calls, loaded } = rig(2, { requireEmployeeId: async () => null });
    await loaded();
    expect(calls).toEqual([]);
    expect(arrangeFailure(controller.state)).toBe(
      'Your employee profile is not set up yet. Please ask your office.',
    );
  });

  test('a failed load keeps the jobs and gives a text; the next change clears it', async () => {
    let fail = false;
    const { controller, loaded } = rig(2, {
      fetchManualOrderJobs: async () => {
        if (fail) throw new Error('boom');
        return { jobs: [job(1), job(2)], total: 2 };
      },
      // Finishes at once, as this test holds no save open.
      saveJobOrder: async () => undefined,
    });
    await loaded();
    fail = true;
    await controller.loadJobArrangement();
    expect(arrangeFailure(controller.state)).toBeTruthy();
    expect(ids(controller)).toEqual(['j1', 'j2']);
    // A new order builds a fresh read with status `value`, and the old error text goes with the
    // read it replaces.
    controller.moveToTop(1);
    expect(arrangeFailure(controller.state)).toBeNull();
  });
});
