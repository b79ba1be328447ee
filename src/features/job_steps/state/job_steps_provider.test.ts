/*
 * Checks which controller the provider hands out and when it loads again, with a real jotai store
 * and a mocked phases API. Signing in another user or changing the user's settings is done by
 * setting authStateAtom, and mockReads counts the loads that follow.
 */
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import {
  disposeJobStepsControllers,
  followCustomerPhoneRule,
  jobStepsProvider,
  liveJobStepsController,
} from './job_steps_provider';

// Every phases read answers an empty view and is counted.
const mockReads: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", hence mockReads.
jest.mock('@/features/job_steps/api/job_phases_api', () => {
  const actual = jest.requireActual('@/features/job_steps/api/job_phases_api');
  const { atom } = jest.requireActual('jotai');
  const http = {
    get: async (path: string) => {
      mockReads.push(path);
      return { status: 200, data: { jobId: 'j1', phases: [] } };
    },
  };
  return { ...actual, phaseStepsApiProvider: atom(() => new actual.PhaseStepsApi(http)) };
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked reads have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const technician = (id: string, extra = {}) =>
  sessionUser({ id, tenantId: 't1', tenantConfigLoaded: true, ...extra });

beforeEach(() => {
  mockReads.length = 0;
  // The controllers live in a module-wide map, not in the store. Without this, the second test
  // would be given the first one's controller if the identity matched.
  disposeJobStepsControllers();
});

test('one controller per job; another signed-in user gets a fresh one that loads again', async () => {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(technician('u1')));
  const first = store.get(jobStepsProvider('j1', store));
  expect(store.get(jobStepsProvider('j1', store))).toBe(first);
  await settle();
  expect(mockReads).toEqual(['/jobs/j1/phases']);
  expect(liveJobStepsController('j1')).toBe(first);
  expect(liveJobStepsController('j2')).toBeNull();

  store.set(authStateAtom, signedInAuthState(technician('u2')));
  // The identity went from 't1/u1' to 't1/u2', so the atom disposes the kept controller and builds
  // another.
  const second = store.get(jobStepsProvider('j1', store));
  expect(second).not.toBe(first);
  expect(first.isAlive).toBe(false);
  await settle();
  expect(mockReads).toHaveLength(2);
});

test('the same user whose customer phone rule changes reloads the live phases', async () => {
  const store = createStore();
  store.set(
    authStateAtom,
    signedInAuthState(technician('u1', { technicianCustomerPhonesVisible: true })),
  );
  // The rule is compared with the auth state read at this call, so the user is signed in first.
  const stop = followCustomerPhoneRule(store);
  store.get(jobStepsProvider('j1', store));
  await settle();
  store.set(
    authStateAtom,
    signedInAuthState(technician('u1', { technicianCustomerPhonesVisible: true, fullName: 'New' })),
  );
  // Only the name changed: the auth state is new, but neither identity nor phone rule is, so no
  // read is added.
  await settle();
  expect(mockReads).toHaveLength(1);
  store.set(
    authStateAtom,
    signedInAuthState(technician('u1', { technicianCustomerPhonesVisible: false })),
  );
  await settle();
  expect(mockReads).toHaveLength(2);
  stop();
});
