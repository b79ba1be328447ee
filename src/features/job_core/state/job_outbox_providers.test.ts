/*
 * Checks, on a fresh store per test, that the session epoch follows the identity of the signed-in
 * user and that no status move waits while the offline switch is off.
 */
import { createStore } from 'jotai';

import { authStateAtom, initialAuthState, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import { pendingStatusMovesProvider, sessionEpochProvider } from './job_outbox_providers';

describe('the session epoch and the waiting moves', () => {
  test('the epoch is a new object only when the tenant or the user changes', () => {
    const store = createStore();
    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1' })));
    const first = store.get(sessionEpochProvider);
    store.set(
      authStateAtom,
      signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1', role: 'manager' })),
    );
    // Compared by reference: a new role for the same user and tenant must keep the object, or
    // writes that compare it across an await would take the session for another one.
    expect(store.get(sessionEpochProvider)).toBe(first);
    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-2', tenantId: 't-1' })));
    const second = store.get(sessionEpochProvider);
    expect(second).not.toBe(first);
    store.set(authStateAtom, initialAuthState);
    // Signing out counts as a change too.
    expect(store.get(sessionEpochProvider)).not.toBe(second);
  });

  test('with the offline switch off no move waits', () => {
    expect(createStore().get(pendingStatusMovesProvider).size).toBe(0);
  });
});
