/*
 * Checks what a session start leaves in the store before and after the signed-in screens' script
 * is in. The script's loader and its arrival hook are mocked, so `start` can keep the step handed
 * to the hook, and a call of `load` or `arrive` then runs it with a fake set. Each test picks the
 * saved tokens and the restore flag, then reads back the redirect facts, the kit source and the
 * install calls.
 */
import { createStore } from 'jotai';

import { redirectFactsProvider } from '@/core/routing';
import {
  sessionControllerAtom,
  sessionKitSourceAtom,
  type SessionKit,
} from '@/features/auth/screens';
import type { SessionController } from '@/features/auth';
import { deferred } from '@/testing/session_fakes';

import { installSessionStart } from './session_start_up';
import type { SignedInScreenSet } from './signed_in_loader';
import { loadSignedInScreens, whenSignedInScreensArrive } from './signed_in_screen';

// Jest lifts this above the imports, so session_start_up gets the same two mocks that the tests
// steer below.
jest.mock('./signed_in_screen', () => ({
  loadSignedInScreens: jest.fn(),
  whenSignedInScreensArrive: jest.fn(),
}));

const savedTokens = jest.fn<Promise<{ accessToken: string | null }>, []>();
const saved = { readTokenPair: savedTokens, prefs: { getItem: async () => null } };
const load = jest.mocked(loadSignedInScreens);
const onArrival = jest.mocked(whenSignedInScreensArrive);

type Store = ReturnType<typeof createStore>;

/** A set whose session install puts a controller in the store, as the real one does. */
function fakeSet() {
  const controller = { id: 'controller' } as unknown as SessionController;
  const kit = { controller } as SessionKit;
  // The kit source reads this atom as soon as its script is loaded and throws if it is still null.
  const installAppSession = jest.fn((store: Store) => store.set(sessionControllerAtom, controller));
  const screens = {
    installAppSession,
    AppRootState: jest.fn(() => ({ startAppRoot: jest.fn() })),
    installPermissionStore: jest.fn(),
    sessionKitOf: jest.fn(() => kit),
  } as unknown as SignedInScreenSet;
  return { screens, installAppSession, kit };
}

/** Starts with a script that arrives when `load` is called (as on the web). */
function start(restoreBeforeRedirect: boolean) {
  const store = createStore();
  const set = fakeSet();
  let arrive: ((s: SignedInScreenSet) => void) | null = null;
  // The step is kept, not run: run here, it would set the controller during the install, which
  // then returns early as on the phone.
  onArrival.mockImplementation((step) => {
    arrive = step;
  });
  load.mockImplementation(async () => {
    arrive?.(set.screens);
    return set.screens;
  });
  installSessionStart(store, { restoreBeforeRedirect, saved });
  return { store, ...set, arrive: () => arrive?.(set.screens) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the look at the saved tokens
 * has had its effect.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  savedTokens.mockReset();
  load.mockReset();
  onArrival.mockReset();
});

describe('the session at start-up (the web)', () => {
  test('a deep link with nothing saved: signed-out facts at once, no script fetched', async () => {
    savedTokens.mockResolvedValue({ accessToken: null });
    const { store, installAppSession, arrive } = start(true);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(store.get(redirectFactsProvider)?.user).toBeNull();
    // The script arrives later (the prefetch, a sign-in): no restore runs beside the sign-in.
    arrive();
    // The flag is read when the step runs: it began as true, and the look that found no token had
    // turned it to false.
    expect(installAppSession).toHaveBeenCalledWith(
      store,
      expect.objectContaining({ restoreBeforeRedirect: false }),
    );
  });

  test('a deep link with a saved sign-in: the script is fetched and the session restores first', async () => {
    savedTokens.mockResolvedValue({ accessToken: 'saved' });
    const { store, installAppSession } = start(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(installAppSession).toHaveBeenCalledWith(
      store,
      expect.objectContaining({ restoreBeforeRedirect: true }),
    );
    // The facts wait for the restore, which the session mirrors itself.
    expect(store.get(redirectFactsProvider)).toBeNull();
  });

  test('the splash: signed-out facts at once, and the kit fetches the script on its first use', async () => {
    const { store, kit, installAppSession } = start(false);
    expect(store.get(redirectFactsProvider)?.user).toBeNull();
    expect(load).not.toHaveBeenCalled();
    const source = store.get(sessionKitSourceAtom);
    const fetched = deferred<SessionKit>();
    void source?.load().then(fetched.resolve, fetched.reject);
    await expect(fetched.promise).resolves.toBe(kit);
    // The kit's own load ran the arrival step. The check below needs no saved tokens, as a
    // controller in the store answers it first.
    expect(installAppSession).toHaveBeenCalledTimes(1);
    // Once the session is there, the splash always restores.
    await expect(source?.restoreNeeded()).resolves.toBe(true);
  });
});
