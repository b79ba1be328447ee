/*
 * Checks that changing the profile photo sends the PATCH and then updates the signed-in user, and
 * that it stays out of the way when nobody is signed in. The fake session holds each PATCH open
 * until the test answers it, which leaves room to change the session in between.
 */
import { sessionUser } from '@/testing/session_user';

import {
  signedOutState,
  type AuthState,
  type AuthStateChanges,
} from '@/features/auth/model/auth_state';
import type { SessionDeps } from '@/features/auth/state/session_deps';

import { setProfilePhoto, type ProfilePhotoSession } from './profile_photo';

/** A session whose PATCH waits until the test lets it answer. */
function session(signedIn: boolean) {
  // Does nothing until a PATCH is sent. The tests answer right after calling setProfilePhoto, so
  // the request must go out before its first wait, or it would stay pending.
  let answer: () => void = () => undefined;
  const patch = jest.fn(
    () =>
      new Promise<{ status: number; data: unknown }>((resolve) => {
        answer = () => resolve({ status: 200, data: {} });
      }),
  );
  const s = {
    state: { ...signedOutState, user: signedIn ? sessionUser({ id: 'u1' }) : null } as AuthState,
    sessionEpoch: 1,
    disposed: false,
    deps: { api: { patch } } as unknown as SessionDeps,
    copyState(changes: AuthStateChanges) {
      s.state = { ...s.state, ...changes } as AuthState;
    },
  };
  // Wrapped because each PATCH replaces the variable; handing it out directly would fix the
  // initial empty function.
  return { s: s as ProfilePhotoSession & typeof s, patch, answer: () => answer() };
}

describe('profile photo', () => {
  test('signed in: PATCH "/users/me" and the user takes the new photo, null removes it', async () => {
    const { s, patch, answer } = session(true);
    const done = setProfilePhoto(s, 'https://cdn.test/profile_photo_1.jpg');
    answer();
    await done;
    expect(patch).toHaveBeenCalledWith('/users/me', {
      photoUrl: 'https://cdn.test/profile_photo_1.jpg',
    });
    expect(s.state.user?.photoUrl).toBe('https://cdn.test/profile_photo_1.jpg');
    const removed = setProfilePhoto(s, null);
    answer();
    await removed;
    expect(patch).toHaveBeenLastCalledWith('/users/me', { photoUrl: null });
    expect(s.state.user?.photoUrl).toBeUndefined();
  });

  test('signed out it sends nothing', async () => {
    const { s, patch } = session(false);
    await setProfilePhoto(s, 'https://cdn.test/p.jpg');
    expect(patch).not.toHaveBeenCalled();
  });

  test('a sign-out during the request leaves the auth state alone', async () => {
    const { s, answer } = session(true);
    const done = setProfilePhoto(s, 'https://cdn.test/p.jpg');
    // The sign-out replaces both state and epoch while the PATCH is open. toBe compares identity,
    // so even an equal copy written afterwards would fail.
    const signedOut = { ...signedOutState };
    s.state = signedOut;
    s.sessionEpoch = 2;
    answer();
    await done;
    expect(s.state).toBe(signedOut);
  });
});
