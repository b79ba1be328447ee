/*
 * Runs runShellStartup with steps that only log their names, so one event list shows which steps
 * ran and in what order. Tests replace single dependencies to move the route, hold a read open,
 * make steps fail or take the shell away midway.
 */
import { runShellStartup, type ShellStartUpDeps } from './shell_start_up_work';

/**
 * By default the current and the home route are the same, so no 'go' is logged unless a test
 * changes one of them.
 */
function rig(change: Partial<ShellStartUpDeps> = {}) {
  const events: string[] = [];
  const deps: ShellStartUpDeps = {
    tabTapped: () => false,
    currentRoute: () => '/dashboard',
    homeRoute: () => '/dashboard',
    go: (route) => events.push(`go ${route}`),
    flushPendingPushTap: () => events.push('flush'),
    refreshAttendance: async () => {
      events.push('attendance');
    },
    refreshTodaysJobs: async () => {
      events.push('jobs');
    },
    checkReleaseNotes: async () => {
      events.push('release notes');
    },
    offerPhoneSetup: async () => {
      events.push('phone setup');
    },
    stillMounted: () => true,
    ...change,
  };
  return { deps, events };
}

describe('the shell start-up work', () => {
  // A move needs all three conditions: no tab tapped, a start on the dashboard, and another home
  // route. The first row meets them; each other row breaks one.
  test.each([
    ['a tenant whose first tab is the jobs list moves there', {}, ['go /jobs']],
    ['a tab tapped first keeps the choice', { tabTapped: () => true }, []],
    ['a start on another tab stays there', { currentRoute: () => '/attendance' }, []],
  ])('%s', async (_case, change, moves) => {
    const r = rig({ homeRoute: () => '/jobs', ...change });
    await runShellStartup(r.deps);
    expect(r.events.filter((e) => e.startsWith('go'))).toEqual(moves);
  });

  test('the kept push opens after the route correction, then the refreshes and the offers', async () => {
    const r = rig({ homeRoute: () => '/jobs' });
    await runShellStartup(r.deps);
    // Both refreshes log as soon as they are called, before the release notes check begins, so
    // this order is fixed although they run side by side.
    expect(r.events).toEqual([
      'go /jobs',
      'flush',
      'attendance',
      'jobs',
      'release notes',
      'phone setup',
    ]);
  });

  test('the phone setup waits until the attendance and the jobs of today have been read', async () => {
    let finish: () => void = () => undefined;
    const r = rig({
      refreshAttendance: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    const running = runShellStartup(r.deps);
    // By now everything that can settle has settled, the release notes check included, so only the
    // open attendance read holds the phone setup back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.events).not.toContain('phone setup');
    finish();
    await running;
    expect(r.events.at(-1)).toBe('phone setup');
  });

  test('failing steps hold no later step; a shell gone stops the work', async () => {
    const failing = rig({
      refreshAttendance: () => Promise.reject(new Error('offline')),
      checkReleaseNotes: () => Promise.reject(new Error('offline')),
    });
    await expect(runShellStartup(failing.deps)).resolves.toBeUndefined();
    // The two rejecting overrides log nothing, which is why 'attendance' and 'release notes' are
    // absent although both steps were called.
    expect(failing.events).toEqual(['flush', 'jobs', 'phone setup']);

    let mounted = true;
    const gone = rig({
      checkReleaseNotes: async () => {
        // The shell goes away after the first mounted check has passed and before the second, so
        // the flush and the refreshes are logged but the phone setup is not offered.
        mounted = false;
      },
      stillMounted: () => mounted,
    });
    await runShellStartup(gone.deps);
    expect(gone.events).toEqual(['flush', 'attendance', 'jobs']);
  });
});
