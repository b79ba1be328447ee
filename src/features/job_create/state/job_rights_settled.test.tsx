// The create page waits for the technician's rights before it may say "access denied": the wait
// ends when the profile read ends, whether it was read or failed, and never before.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { signedInAuthState, type SessionController } from '@/features/auth';
import { authStateAtom, sessionControllerAtom } from '@/features/auth/state/session_atoms';
import { sessionUser } from '@/testing/session_user';

import { useJobRightsSettled } from './job_create_setup';

/**
 * Seeds the session before the first render, so the hook's first answer already rests on the
 * rights given here. One flag drives both the tenant settings and the permissions; the half-known
 * cases are not covered.
 */
async function rig(rightsKnown: boolean) {
  let end: { resolve: () => void; reject: (e: Error) => void } | undefined;
  // The read stays pending until the test ends it. A promise runs its executor during the call, so
  // `end` is filled as soon as the hook asks for the profile.
  const ensureSessionProfile = jest.fn(
    () => new Promise<void>((resolve, reject) => (end = { resolve, reject })),
  );
  const store = createStore();
  store.set(sessionControllerAtom, { ensureSessionProfile } as unknown as SessionController);
  store.set(
    authStateAtom,
    signedInAuthState(
      sessionUser({ tenantConfigLoaded: rightsKnown, permissionsKnown: rightsKnown }),
    ),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(() => useJobRightsSettled(), { wrapper });
  // `end` is handed out as a function because it has no value until the read starts. With known
  // rights it stays undefined, so calling it there would give nothing to finish.
  return { hook, ensureSessionProfile, end: () => end! };
}

describe('useJobRightsSettled', () => {
  test('known rights are settled at once, with no profile read', async () => {
    const { hook, ensureSessionProfile } = await rig(true);
    expect(hook.result.current).toBe(true);
    expect(ensureSessionProfile).not.toHaveBeenCalled();
  });

  test.each([
    ['read', (end: { resolve: () => void }) => end.resolve()],
    ['failed', (end: { reject: (e: Error) => void }) => end.reject(new Error('offline'))],
  ])('unknown rights wait for the profile read, and settle once it has %s', async (_n, finish) => {
    const { hook, ensureSessionProfile, end } = await rig(false);
    expect(hook.result.current).toBe(false);
    expect(ensureSessionProfile).toHaveBeenCalledTimes(1);
    // `act` lets the hook's continuation and its re-render finish before the next check. The
    // signed-in user in the store still has both flags false, so the change to true comes from the
    // read ending, not from rights arriving.
    await act(async () => finish(end()));
    expect(hook.result.current).toBe(true);
  });
});
