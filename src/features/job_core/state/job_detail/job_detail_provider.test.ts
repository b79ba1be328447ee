/*
 * Checks against a real jotai store that the controller cache follows the identity of the deps
 * object: reads return the same controller until another deps object is set, and disposal empties
 * the module-level map.
 */
import { createStore } from 'jotai';

import type { JobDetailControllerDeps } from './job_detail_ports';
import {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
  jobDetailProvider,
  liveJobDetailController,
} from './job_detail_provider';

const deps = () => ({}) as unknown as JobDetailControllerDeps;

test('one controller per job while the session stands; a new session builds a fresh one', () => {
  const store = createStore();
  expect(store.get(jobDetailProvider('job-1'))).toBeNull();
  expect(liveJobDetailController('job-1')).toBeNull();

  store.set(jobDetailDepsProvider, deps());
  const first = store.get(jobDetailProvider('job-1'));
  expect(first?.jobId).toBe('job-1');
  expect(store.get(jobDetailProvider('job-1'))).toBe(first);
  expect(store.get(jobDetailProvider('job-2'))).not.toBe(first);
  expect(liveJobDetailController('job-1')).toBe(first);

  // Another empty object is still a new identity: the cache compares deps with ===, so the next
  // read disposes the first controller and builds a second.
  store.set(jobDetailDepsProvider, deps());
  const second = store.get(jobDetailProvider('job-1'));
  expect(second).not.toBe(first);
  expect(second?.jobId).toBe('job-1');

  disposeJobDetailControllers();
  expect(liveJobDetailController('job-1')).toBeNull();
});
