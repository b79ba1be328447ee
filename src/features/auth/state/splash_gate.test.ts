/*
 * Checks the three ways restoreOrSignIn can go: no saved sign-in, a fetched session kit, and a kit
 * that fails to load. The splash helper fakes the exit's dependencies around a hand-moved clock
 * and records waits and routes; the source helper fakes the kit's source and counts its loads.
 * Each test builds both afresh, so no clock or record is shared.
 */
import { restoreOrSignIn } from './splash_gate';
import type { SessionKit, SessionKitSource } from './session_kit';
import { minimumSplashMs, type StartRouteDeps } from '../model/splash_exit';

function splash() {
  let clock = 10_000;
  const routes: string[] = [];
  const waits: number[] = [];
  const deps: StartRouteDeps = {
    isShown: () => true,
    foreground: { isInFront: () => true, listen: () => () => undefined },
    introStarted: Promise.resolve(clock),
    now: () => clock,
    // Moves the clock by the time asked for instead of sleeping, so the minimum splash time passes
    // at once.
    wait: async (ms) => {
      waits.push(ms);
      clock += ms;
    },
    go: (route) => routes.push(route),
  };
  return { deps, routes, waits };
}

function source(needed: boolean, load: () => Promise<SessionKit>) {
  const loads = jest.fn(load);
  const kitSource: SessionKitSource = { load: loads, restoreNeeded: async () => needed };
  return { kitSource, loads };
}

describe('restoreOrSignIn', () => {
  test('nothing saved: the sign-in after the splash time, without fetching the session', async () => {
    const { deps, routes, waits } = splash();
    const { kitSource, loads } = source(false, () => Promise.reject(new Error('not wanted')));
    await restoreOrSignIn(kitSource, deps);
    // The routes alone would not show a needless fetch: restoreOrSignIn turns a rejected load into
    // the sign-in too.
    expect(loads).not.toHaveBeenCalled();
    // The intro and the present are both at 10,000, so nothing has elapsed and the whole minimum
    // is left.
    expect(waits).toEqual([minimumSplashMs]);
    expect(routes).toEqual(['/login']);
  });

  test('a saved sign-in: the session is fetched and its restore decides the route', async () => {
    const { deps, routes } = splash();
    const decideStartRoute = jest.fn(async (d: StartRouteDeps) => d.go('/jobs'));
    // The cast is enough because restoreOrSignIn calls nothing else on the kit.
    const kit = { decideStartRoute } as unknown as SessionKit;
    const { kitSource } = source(true, async () => kit);
    await restoreOrSignIn(kitSource, deps);
    expect(decideStartRoute).toHaveBeenCalledWith(deps);
    expect(routes).toEqual(['/jobs']);
  });

  test('the session cannot be fetched (offline, never loaded): the sign-in, as a failed restore', async () => {
    const { deps, routes } = splash();
    const { kitSource } = source(true, () => Promise.reject(new Error('offline')));
    await restoreOrSignIn(kitSource, deps);
    expect(routes).toEqual(['/login']);
  });
});
