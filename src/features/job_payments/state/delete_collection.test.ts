/*
 * Exercises the removal of a collection and the confirmation before it, using a hand-made
 * controller and a client that has only a delete method. The fixture records every state set and
 * every path sent, so tests can check the order of changes as well as the end result. The
 * confirmation tests add a fake dialog that can change the session, controller or currency while
 * it is open, between the code's first and second look at them.
 */
import type { AxiosInstance } from 'axios';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import {
  initialJobDetailState,
  type JobDetailState,
} from '@/features/job_core/state/job_detail/job_detail_state';
import type { CollectionEntry } from '@/features/job_core/model/job_collection';
import { deleteCollection } from '../api/collection_delete_api';
import { confirmDeleteCollection, deleteJobCollection } from './delete_collection';

// Only the id matters to the removal.
const entry = (id: string, amount: number) => ({ id, jobId: 'J1', amount }) as CollectionEntry;

/**
 * The answer callback runs at the moment of the request, after the path is recorded, so a test can
 * also use it to change the controller while the request is under way.
 */
function fixture(ids: string[], answer: () => Promise<unknown>) {
  const states: JobDetailState[] = [];
  const controller: {
    isAlive: boolean;
    state: JobDetailState;
    setJobDetailState(next: JobDetailState): void;
  } = {
    isAlive: true,
    state: {
      ...initialJobDetailState,
      message: 'old',
      collections: ids.map((id, i) => entry(id, 100 + i)),
    },
    // The state is replaced, not changed in place, so earlier entries in states stay as they were:
    // states[0] is the busy state and states[1] the outcome. It relies on being called as a method
    // of the controller.
    setJobDetailState(next: JobDetailState) {
      states.push(next);
      this.state = next;
    },
  };
  const deleted: string[] = [];
  const client = {
    delete: (path: string) => {
      deleted.push(path);
      return answer();
    },
  } as unknown as AxiosInstance;
  const invalidateHomeEarnings = jest.fn();
  const deps = {
    // The real deleteCollection runs over the fake client, so the recorded path is the one the api
    // code builds.
    remove: (id: string) => deleteCollection(client, id),
    controller: controller as unknown as JobDetailController,
    invalidateHomeEarnings,
  };
  return { controller, states, deleted, deps, invalidateHomeEarnings };
}

describe('removing a collection from the job', () => {
  test('busy with the old message gone while sent, then every entry of that id leaves and home reloads', async () => {
    // The list holds C1 at 100, C2 at 101 and C1 at 102, while the entry removed has amount 0.
    // Both C1 rows leaving shows that the id alone decides.
    const f = fixture(['C1', 'C2', 'C1'], () => Promise.resolve({ data: null }));
    expect(await deleteJobCollection(f.deps, entry('C1', 0))).toBe(true);
    expect(f.deleted).toEqual(['/collections/C1']);
    // The removal passes only saving: true, so the old message disappears because
    // copyJobDetailState does not carry it over.
    expect(f.states[0]).toMatchObject({ saving: true, message: null });
    expect(f.controller.state.saving).toBe(false);
    expect(f.controller.state.collections.map((c) => c.id)).toEqual(['C2']);
    expect(f.invalidateHomeEarnings).toHaveBeenCalledTimes(1);
  });

  test('an id not in the list is still sent and the list stays as it was', async () => {
    const f = fixture(['C2'], () => Promise.resolve({ data: null }));
    // The list is not consulted before sending: the office decides whether the id exists.
    await deleteJobCollection(f.deps, entry('C9', 0));
    expect(f.deleted).toEqual(['/collections/C9']);
    expect(f.controller.state.collections.map((c) => c.id)).toEqual(['C2']);
  });

  test('a refusal keeps the list, clears busy and carries the message; nothing is reloaded', async () => {
    const f = fixture(['C1'], () =>
      Promise.reject(
        Object.assign(new Error('boom'), {
          isAxiosError: true,
          response: { status: 500, data: { detail: 'Server fell over' } },
        }),
      ),
    );
    expect(await deleteJobCollection(f.deps, entry('C1', 0))).toBe(false);
    expect(f.controller.state.collections.map((c) => c.id)).toEqual(['C1']);
    expect(f.controller.state.saving).toBe(false);
    // Only a non-empty text is required, so the wording can change without breaking this test.
    expect(f.controller.state.message).toEqual(expect.any(String));
    expect(f.controller.state.message).not.toBe('');
    expect(f.invalidateHomeEarnings).not.toHaveBeenCalled();
  });

  test('a page closed while the request ran drops the answer', async () => {
    // The flag flips while the request is open, so the check right after the await is the one that
    // stops the outcome.
    const f = fixture(['C1'], () => {
      f.controller.isAlive = false;
      return Promise.resolve({ data: null });
    });
    expect(await deleteJobCollection(f.deps, entry('C1', 0))).toBe(false);
    // Just the busy state was written. Nothing clears saving afterwards, because a controller that
    // has ended must not be set again.
    expect(f.states).toHaveLength(1);
    expect(f.invalidateHomeEarnings).not.toHaveBeenCalled();
  });
});

describe('confirming the removal of a collection', () => {
  function confirmFixture(answer: boolean | undefined, duringDialog: (f: Switches) => void) {
    const f = fixture(['C1', 'C2'], () => Promise.resolve({ data: null }));
    const switches: Switches = {
      session: { id: 'u1' } as unknown,
      controller: f.deps.controller as JobDetailController | null,
      currency: 'INR',
    };
    const asked: string[] = [];
    const run = () =>
      confirmDeleteCollection(
        {
          // Getters over the shared switches object: each call reads the present value, so a
          // change made during the dialog is seen by the second read.
          currentSession: () => switches.session,
          currentController: () => switches.controller,
          currency: () => switches.currency,
          ask: (currency, collection) => {
            asked.push(`${currency}:${collection.id}`);
            // Runs after the first reads and before the answer arrives, which is the gap the
            // confirmation has to guard.
            duringDialog(switches);
            return Promise.resolve(answer);
          },
          request: { remove: f.deps.remove, invalidateHomeEarnings: f.invalidateHomeEarnings },
        },
        entry('C1', 100),
      );
    return { ...f, switches, asked, run };
  }
  interface Switches {
    session: unknown;
    controller: JobDetailController | null;
    currency: string;
  }

  // A changed currency does not cancel the delete; it only labels the dialog, which still shows
  // INR.
  test('a yes deletes, with the currency read before the dialog', async () => {
    const f = confirmFixture(true, (s) => (s.currency = 'EUR'));
    expect(await f.run()).toBe(true);
    expect(f.asked).toEqual(['INR:C1']);
    expect(f.deleted).toEqual(['/collections/C1']);
  });

  // The last three rows answer yes, so only the change during the dialog can be what stops the
  // delete. In the final one the controller is still the same object and isAlive alone tells.
  test.each<[string, boolean | undefined, (f: Switches & { alive: (v: boolean) => void }) => void]>(
    [
      ['cancel', false, () => undefined],
      ['a dismissal', undefined, () => undefined],
      ['another user signed in meanwhile', true, (s) => (s.session = { id: 'u2' })],
      ['the job detail was replaced meanwhile', true, (s) => (s.controller = null)],
      ['the controller ended meanwhile', true, (s) => s.alive(false)],
    ],
  )('%s deletes nothing', async (_, answer, during) => {
    // Object.assign adds alive to the switches object itself, not to a copy, so what a row sets on
    // it reaches the getters.
    const f = confirmFixture(answer, (s) =>
      during(Object.assign(s, { alive: (v: boolean) => (f.controller.isAlive = v) })),
    );
    expect(await f.run()).toBe(false);
    expect(f.deleted).toEqual([]);
    expect(f.controller.state.collections.map((c) => c.id)).toEqual(['C1', 'C2']);
  });
});
