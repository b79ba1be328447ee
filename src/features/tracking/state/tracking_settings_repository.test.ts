import { createStore } from 'jotai';

import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';

import { trackingSettingsRepositoryProvider } from './tracking_settings_repository';

test('the survival switches stay with their owner: a refreshed profile keeps what a non-durable push forgot', () => {
  const store = createStore();
  const signIn = (user: ReturnType<typeof sessionUser>) =>
    store.set(authStateAtom, { ...signedOutState, user });
  signIn(sessionUser());
  const first = store.get(trackingSettingsRepositoryProvider);
  first.fetchedAt = null; // the engine did not write the last switches durably

  // The check-in reads the profile again and publishes a new copy of the same technician.
  signIn(sessionUser({ fullName: 'Ravi K.', attendancePhotoRequired: true }));
  const again = store.get(trackingSettingsRepositoryProvider);
  expect(again).toBe(first);
  expect(again.isSurvivalFlagsStale()).toBe(true);

  signIn(sessionUser({ employeeId: 'e-2' }));
  const other = store.get(trackingSettingsRepositoryProvider);
  expect(other).not.toBe(first);
  expect(other.flagsKey).toBe('tracking_survival_flags_t-1:e-2');
});
