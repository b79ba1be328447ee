/*
 * Drives decideStartRoute with a real SessionController over fake session dependencies, to check
 * when the splash is left and for which route. The gate helper seeds the token store, answers the
 * tenant request and records waits and routes on a clock that only the test moves. The foreground
 * helper lets a test send the app behind or bring it back, which decides whether an unreadable
 * store is read again.
 */
import type { AppForeground, AppLifecycleState } from '@/platform/app_lifecycle';
import { fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { minimumSplashMs } from '../model/splash_exit';
import { decideStartRoute } from './start_route';
import { SessionController } from './session_controller';

/** The app's place in front, moved by the test: behind at the start when asked. */
function foregroundOf(startInFront: boolean) {
  let inFront = startInFront;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const foreground: AppForeground = {
    isInFront: () => inFront,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (state: AppLifecycleState) => {
    // Set before the listeners run, so one that asks isInFront during the call already gets the
    // new answer.
    inFront = state === 'resumed';
    // Goes over a copy because a listener may remove itself while it is called, as the wait for
    // the resume does.
    for (const listener of [...listeners]) listener(state);
  };
  return { foreground, move, listening: () => listeners.size };
}

function gate(
  stored: { accessToken?: string; refreshToken?: string },
  inFront = foregroundOf(true),
  checkDevicePermissions?: () => Promise<void>,
) {
  const fake = fakeSessionDeps({ checkDevicePermissions });
  fake.tokens.stored = stored;
  fake.api.on('GET /tenants/me', () => ({
    name: 'Demo',
    enabledModules: ['jobs'],
    mobileNavTabs: ['jobs'],
  }));
  const controller = new SessionController(fake.deps);
  let clock = 10_000;
  const waits: number[] = [];
  const routes: string[] = [];
  return {
    controller,
    fake,
    waits,
    routes,
    // No checkPermissions is passed, so decideStartRoute falls back to the check in the
    // controller's own dependencies, the one handed to gate.
    run: (introAt: number, shown = () => true) =>
      decideStartRoute(controller, {
        isShown: shown,
        foreground: inFront.foreground,
        introStarted: Promise.resolve(introAt),
        now: () => clock,
        wait: async (ms) => {
          waits.push(ms);
          clock += ms;
        },
        go: (route) => routes.push(route),
      }),
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('decideStartRoute', () => {
  test('a quick restore still keeps the splash up to the minimum', async () => {
    const g = gate({});
    // The intro began at 9,900 and the clock stands at 10,000: 100 ms are used up, so the wait is
    // the minimum less 100.
    await g.run(10_000 - 100);
    expect(g.waits).toEqual([minimumSplashMs - 100]);
    expect(g.routes).toEqual(['/login']);
  });

  test('a slow start navigates at once, to the home route of the restored user', async () => {
    // The expiry is in seconds and counts from the real time, not the gate's clock; an hour ahead
    // keeps the token valid.
    const token = makeTestToken({
      ...technicianClaims,
      employee_code: 'T1',
      exp: Math.floor(Date.now() / 1000) + 3600,
    });
    const g = gate({ accessToken: token, refreshToken: 'r' });
    // The intro began at 7,000, so 3,000 ms have gone by, more than the minimum, and no wait is
    // asked for.
    await g.run(10_000 - 3000);
    expect(g.waits).toEqual([]);
    expect(g.routes).toHaveLength(1);
    expect(g.controller.state.user?.id).toBe('u-tech-1');
  });

  test.each([
    ['signed in', true, ['check', 'checked', 'route']],
    ['signed out', false, ['route']],
  ])(
    '%s: the splash leaves only after the device-permission check of a signed-in user',
    async (_what, saved, order) => {
      const seen: string[] = [];
      // Stays a no-op when signed out, since the check that would replace it never runs; the
      // release call below is then harmless.
      let release: () => void = () => undefined;
      const check = () => {
        seen.push('check');
        return new Promise<void>((resolve) => {
          release = () => (seen.push('checked'), resolve());
        });
      };
      const token = makeTestToken({
        ...technicianClaims,
        employee_code: 'T1',
        exp: Math.floor(Date.now() / 1000) + 3600,
      });
      const g = gate(saved ? { accessToken: token, refreshToken: 'r' } : {}, undefined, check);
      const run = g.run(10_000 - 3000);
      // Twenty timer turns let the restore settle. Signed in, the run then hangs on the unreleased
      // check; signed out, it has already reached its route.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      expect(g.routes).toEqual(saved ? [] : ['/login']);
      release();
      await run;
      // Added only after the run has ended, so the order rests on the assertion above that a
      // signed-in run had no route before the release.
      if (g.routes.length) seen.push('route');
      expect(seen).toEqual(order);
    },
  );

  test('a gate that went away does not navigate', async () => {
    const g = gate({});
    // The restore still runs once; the isShown checks after it end the run before leaveSplash.
    await g.run(10_000, () => false);
    expect(g.routes).toEqual([]);
  });

  test('a store unread while the app was behind is read again once it is in front', async () => {
    const inFront = foregroundOf(false);
    const g = gate({}, inFront);
    g.fake.tokens.failRead = true;
    const run = g.run(10_000 - 3000);
    // Gives the first restore time to fail and the loop time to start waiting for the resume.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(g.routes).toEqual([]);
    const readsBehind = g.fake.tokens.reads;
    // Must come before the move to the front, which sets off the second read.
    g.fake.tokens.failRead = false;
    inFront.move('resumed');
    await run;
    expect(g.fake.tokens.reads).toBeGreaterThan(readsBehind);
    expect(g.routes).toEqual(['/login']);
    // Both the listener of each restore and the one waiting for the resume must be gone by the
    // end.
    expect(inFront.listening()).toBe(0);
  });
});
