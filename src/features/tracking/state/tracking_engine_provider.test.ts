import { createStore } from 'jotai';

import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';

import { trackingEngineProvider } from './tracking_engine_provider';

test('the current engine stays the one a start configured while the same technician reads the profile again', () => {
  const store = createStore();
  const signIn = (user: ReturnType<typeof sessionUser> | null) =>
    store.set(authStateAtom, { ...signedOutState, user: user ?? undefined });
  signIn(sessionUser());
  const engine = store.get(trackingEngineProvider);
  expect(engine).not.toBeNull();
  signIn(sessionUser({ attendanceGeofenceRequired: false }));
  expect(store.get(trackingEngineProvider)).toBe(engine);
  signIn(sessionUser({ id: 'u-2', employeeId: 'e-2' }));
  expect(store.get(trackingEngineProvider)).not.toBe(engine);
  signIn(null);
  expect(store.get(trackingEngineProvider)).toBeNull();
});
