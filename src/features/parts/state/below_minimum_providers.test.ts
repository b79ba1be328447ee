/*
 * Checks when the session's notifier is made, when it starts a read and when it is replaced, using
 * a real jotai store whose auth state is set directly. The API provider is mocked with a get that
 * never settles, so a load can start but not finish, and the tests look only at the calls.
 */
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import {
  belowMinimumNotifierOf,
  liveBelowMinimumNotifier,
  refreshLiveBelowMinimum,
} from './below_minimum_providers';

const withModules = (modules: string[], id = 'u-1') =>
  signedInAuthState(
    sessionUser({ id, tenantId: 't-1', tenantConfigLoaded: true, enabledModules: modules }),
  );

// The read goes nowhere: these tests count whether it is asked for at all.
const mockGet = jest.fn(() => new Promise(() => undefined));
// Jest lifts this call above the imports and lets its factory use outer variables named with
// `mock`. The get is looked up only when the API is asked for, after the constant has its value.
jest.mock('../api/part_assignment_provider', () => ({
  partAssignmentApiOf: () => ({ http: { get: mockGet } }),
  partsFailureText: () => 'failed',
}));

function storeWithClient() {
  mockGet.mockClear();
  return { store: createStore(), get: mockGet };
}

test('a refresher with no notifier in the session reads nothing and makes none', () => {
  const { store, get } = storeWithClient();
  store.set(authStateAtom, withModules(['technician_min_stock', 'technician_parts']));
  refreshLiveBelowMinimum(store);
  expect(get).not.toHaveBeenCalled();
  expect(liveBelowMinimumNotifier(store)).toBeNull();
});

test('the modules turning on read the list; another user gets a notifier of their own', async () => {
  const { store, get } = storeWithClient();
  store.set(authStateAtom, withModules([]));
  // Made while the modules are off, so that turning them on is a change the notifier's
  // subscription reacts to; making it starts no read.
  const first = belowMinimumNotifierOf(store);
  expect(get).not.toHaveBeenCalled();
  store.set(authStateAtom, withModules(['technician_min_stock', 'technician_parts']));
  await Promise.resolve();
  // The request follows an asynchronous look for a kept copy, so it has not been sent yet when the
  // store's set returns.
  await new Promise((r) => setTimeout(r, 0));
  expect(get).toHaveBeenCalledWith('/part-assignments/my-below-minimum');
  store.set(authStateAtom, withModules(['technician_min_stock', 'technician_parts'], 'u-2'));
  expect(belowMinimumNotifierOf(store)).not.toBe(first);
  expect(first.mounted).toBe(false);
});
