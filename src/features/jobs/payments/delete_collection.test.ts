/*
 * Runs deleteJobCollection against a hand-built controller and a fake HTTP client whose answer
 * each test supplies. The fixture records the states written and the paths requested, so a test
 * can check the busy state in the middle as well as the final one. Covered are success, an id that
 * is not listed, a refused request and a controller that dies while the request runs.
 */
import type { AxiosInstance } from 'axios';

import type { JobDetailController } from '../controllers/job_detail_controller';
import { initialJobDetailState, type JobDetailState } from '../controllers/job_detail_state';
import type { CollectionEntry } from '../model/job_collection';
import { deleteJobCollection } from './delete_collection';

// Only the id matters to the removal.
const entry = (id: string, amount: number) => ({ id, jobId: 'J1', amount }) as CollectionEntry;

/**
 * Entries get amounts 100, 101 and so on by position, so two entries with one id still differ.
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
    // Stores the state as well as recording it, because the code under test reads controller.state
    // again after the request.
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
    client,
    controller: controller as unknown as JobDetailController,
    invalidateHomeEarnings,
  };
  return { controller, states, deleted, deps, invalidateHomeEarnings };
}

describe('removing a collection from the job', () => {
  test('busy with the old message gone while sent, then every entry of that id leaves and home reloads', async () => {
    // C1 appears twice to show that removal goes by id and takes both entries.
    const f = fixture(['C1', 'C2', 'C1'], () => Promise.resolve({ data: null }));
    expect(await deleteJobCollection(f.deps, entry('C1', 0))).toBe(true);
    expect(f.deleted).toEqual(['/collections/C1']);
    // The first write passes saving alone, yet the old message must be gone.
    expect(f.states[0]).toMatchObject({ saving: true, message: null });
    expect(f.controller.state.saving).toBe(false);
    expect(f.controller.state.collections.map((c) => c.id)).toEqual(['C2']);
    expect(f.invalidateHomeEarnings).toHaveBeenCalledTimes(1);
  });

  test('an id not in the list is still sent and the list stays as it was', async () => {
    const f = fixture(['C2'], () => Promise.resolve({ data: null }));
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
    // The wording belongs to userMessageForError, so just a non-empty text is required.
    expect(f.controller.state.message).toEqual(expect.any(String));
    expect(f.controller.state.message).not.toBe('');
    expect(f.invalidateHomeEarnings).not.toHaveBeenCalled();
  });

  test('a page closed while the request ran drops the answer', async () => {
    // The answer runs once the delete is sent, by which time f is assigned.
    const f = fixture(['C1'], () => {
      f.controller.isAlive = false;
      return Promise.resolve({ data: null });
    });
    expect(await deleteJobCollection(f.deps, entry('C1', 0))).toBe(false);
    // The single state is the busy one; nothing is written after the controller died.
    expect(f.states).toHaveLength(1);
    expect(f.invalidateHomeEarnings).not.toHaveBeenCalled();
  });
});
