/*
 * Runs the splash decision against a real session controller on faked services, with a hand-driven
 * clock in place of real time. Each case gives the stored tokens and the moment the intro began,
 * then looks at the waits asked for and the routes opened.
 */
import { fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { minimumSplashMs } from './splash_exit';
import { decideStartRoute } from './start_route';
import { SessionController } from './session_controller';

function gate(stored: { accessToken?: string; refreshToken?: string }) {
  const fake = fakeSessionDeps();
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
    waits,
    routes,
    run: (introAt: number, shown = () => true) =>
      decideStartRoute(controller, {
        isShown: shown,
        introStarted: Promise.resolve(introAt),
        now: () => clock,
        // Waiting records the length and moves the clock on by it, so no real time passes and code
        // that reads `now` afterwards sees the wait as done.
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
    // The intro began 100 ms before the clock's 10,000, so the wait is the minimum less those 100
    // ms. Nothing is stored, hence the sign-in route.
    await g.run(10_000 - 100);
    expect(g.waits).toEqual([minimumSplashMs - 100]);
    expect(g.routes).toEqual(['/login']);
  });

  test('a slow start navigates at once, to the home route of the restored user', async () => {
    const token = makeTestToken({
      ...technicianClaims,
      employee_code: 'T1',
      exp: Math.floor(Date.now() / 1000) + 3600,
    });
    const g = gate({ accessToken: token, refreshToken: 'r' });
    await g.run(10_000 - 3000);
    expect(g.waits).toEqual([]);
    expect(g.routes).toHaveLength(1);
    expect(g.controller.state.user?.id).toBe('u-tech-1');
  });

  test('a gate that went away does not navigate', async () => {
    const g = gate({});
    await g.run(10_000, () => false);
    expect(g.routes).toEqual([]);
  });
});
