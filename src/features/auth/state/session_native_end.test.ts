/*
 * Runs sign-in, sign-out, forced logout and cold-start restore through a real SessionController
 * over fake deps, and checks what reaches the native tracking side and in what order. The native
 * side writes its calls into a trace array, so the order and the time limit passed along are
 * compared in one go. The sign-out and forced logout tests start from signedIn(), which performs a
 * full password sign-in first; the restore tests seed the fake token store instead. The last test
 * leaves the native side out and follows a restore that throws midway.
 */
import { fakeSessionDeps, httpError } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { SessionController } from './session_controller';
import type { NativeTrackingSession, TrackingSessionEndDeps } from '@/features/tracking';

import type { SessionDeps } from './session_deps';
import { forceLogout, signOut } from './session_end';
import { restoreSession, signInWithPassword } from './session_start';

/**
 * exp is in seconds, as JWTs have it. The default lies an hour ahead, so a restore uses the token
 * as it is; token(1000) lies in 1970 and forces a refresh.
 */
const token = (exp = Math.floor(Date.now() / 1000) + 3600) =>
  makeTestToken({ ...technicianClaims, exp });

/** The native side as a recorder; each channel answer can be set per test. */
function nativeSide(
  trace: string[],
  answers: { handOver?: () => Promise<unknown>; clear?: () => Promise<unknown> } = {},
) {
  const native: NativeTrackingSession = {
    cancelNativeTokenSync: () => void trace.push('cancel token sync'),
    handOverQueueOnSignOut: (ms) => {
      // Traced before the answer is taken, so a call that rejects or never settles still shows up.
      trace.push(`channel handOverQueueOnSignOut ${ms}`);
      return answers.handOver?.() ?? Promise.resolve({ handedOver: true });
    },
    clearSession: (ms) => {
      trace.push(`channel clearSession ${ms}`);
      return answers.clear?.() ?? Promise.resolve(null);
    },
  };
  return native;
}

async function signedIn(overrides: Partial<SessionDeps> & Partial<TrackingSessionEndDeps>) {
  const fake = fakeSessionDeps(overrides);
  // The routes must be in place before the sign-in below, which already posts the login.
  fake.api.on('POST /auth/login', () => ({ accessToken: token(), refreshToken: 'r' }));
  fake.api.on('GET /tenants/me', () => ({ name: 'Demo' }));
  fake.api.on('POST /auth/logout', () => {
    fake.events.push('logout');
    return {};
  });
  const controller = new SessionController(fake.deps);
  await signInWithPassword(controller, 'a@b.c', 'x');
  return { ...fake, controller };
}

describe('the native side when a session ends', () => {
  test('sign-out without a tracking engine still asks the channel once, after cancelling the token export', async () => {
    const trace: string[] = [];
    const s = await signedIn({ nativeSession: nativeSide(trace) });
    await signOut(s.controller);
    expect(trace).toEqual(['cancel token sync', 'channel handOverQueueOnSignOut 5000']);
    expect(s.controller.state.user).toBeUndefined();
  });

  test('an engine that hands its queue over leaves the channel alone', async () => {
    const trace: string[] = [];
    // The engine's own hand-over leaves no trace entry, so the single 'engine stop' expected below
    // proves that neither the token cancel nor a channel call was made.
    const engine = {
      stopTracking: async () => void trace.push('engine stop'),
      handOverQueueOnSignOut: async () => ({ handedOver: true, pendingPointCount: 3 }),
      clearSession: async () => undefined,
    };
    const s = await signedIn({ nativeSession: nativeSide(trace), tracking: () => engine });
    await signOut(s.controller);
    expect(trace).toEqual(['engine stop']);
  });

  test('a channel that never answers holds the sign-out 5 s at most; a refusal does not stop it', async () => {
    // Installed before the sign-out starts, so that its 5 s limit runs on the clock the test moves
    // by hand.
    jest.useFakeTimers();
    try {
      const trace: string[] = [];
      const s = await signedIn({
        nativeSession: nativeSide(trace, { handOver: () => new Promise(() => undefined) }),
      });
      let done = false;
      const out = signOut(s.controller).then(() => (done = true));
      // At 4999 ms the sign-out must still be waiting; one more millisecond reaches the 5000
      // passed to the channel and lets it finish.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await out;
      expect(s.events).toContain('logout');

      const refused = await signedIn({
        nativeSession: nativeSide([], { handOver: () => Promise.reject(new Error('gone')) }),
      });
      await signOut(refused.controller);
      expect(refused.controller.state.user).toBeUndefined();
    } finally {
      // In a finally, because a failed expectation would otherwise leave fake timers on, and the
      // later tests that await a real setTimeout would hang.
      jest.useRealTimers();
    }
  });

  test('a forced logout cancels the token export before the hand-over', async () => {
    const trace: string[] = [];
    const s = await signedIn({ nativeSession: nativeSide(trace) });
    forceLogout(s.controller, 'revoked', 'SIGNED_IN_ON_ANOTHER_DEVICE');
    // forceLogout is not awaited, so one timer turn lets the work it started reach the channel.
    // Only the first two trace entries are fixed here.
    await new Promise((r) => setTimeout(r, 0));
    expect(trace.slice(0, 2)).toEqual(['cancel token sync', 'channel handOverQueueOnSignOut 5000']);
  });

  test('a refusal at start clears the native session with a 2 s limit; its failure is ignored', async () => {
    const trace: string[] = [];
    const fake = fakeSessionDeps({
      nativeSession: nativeSide(trace, { clear: () => Promise.reject(new Error('no engine')) }),
    });
    fake.tokens.stored = { accessToken: token(1000), refreshToken: 'r-old' };
    fake.api.on('POST /auth/refresh', () => {
      throw httpError(401, { errorCode: 'TOKEN_REVOKED' });
    });
    const controller = new SessionController(fake.deps);
    await restoreSession(controller);
    await new Promise((r) => setTimeout(r, 0));
    expect(trace).toEqual(['cancel token sync', 'channel clearSession 2000']);
    expect(controller.state.user).toBeUndefined();
    expect(controller.isKnownSignedOut()).toBe(true);
  });
});

test('an unexpected restore error is reported by its type, keeps the saved session and signs the user in', async () => {
  const reported: { error: unknown; reason: string }[] = [];
  let reports = 0;
  const fake = fakeSessionDeps({
    reportNonFatal: (error, reason) => void reported.push({ error, reason }),
  });
  fake.deps = {
    ...fake.deps,
    installation: {
      ...fake.deps.installation,
      // Only the first call throws, so the recovery that follows can succeed. The digits in the
      // message are there to prove that the reported message does not carry them.
      report: () => {
        reports += 1;
        if (reports === 1) throw new TypeError('customer +91 98000 00001 in a message');
      },
    },
  };
  const saved = token();
  fake.tokens.stored = { accessToken: saved, refreshToken: 'r' };
  fake.api.on('GET /tenants/me', () => ({ name: 'Demo' }));
  const controller = new SessionController(fake.deps);
  await restoreSession(controller);
  const report = reported.find((r) => r.reason === 'restore: unexpected error, saved session kept');
  expect(report?.error).toMatchObject({ name: 'RestoreFailure', message: 'TypeError' });
  expect(String((report?.error as Error).message)).not.toContain('98000');
  // The saved token is still valid for an hour, so no refresh replaces it and the store must hold
  // the very same string.
  expect(fake.tokens.stored.accessToken).toBe(saved);
  expect(controller.state.user?.id).toBe('u-tech-1');
});
