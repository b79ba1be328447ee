/*
 * Checks what becomes of a tapped notification: opened at once, kept until the shell's start-up
 * work, or dropped on the sign-in page. The kept tap and the ready flag are module state shared by
 * the tests, and flushing turns the flag on, so both are put back after each one. The last table
 * checks the page each push type leads to.
 */
import { setHomeShellReady } from './home_shell_ready';
import {
  dropPendingPushTap,
  flushPendingPushTap,
  navigateOrKeepTap,
  pushTapLocation,
} from './pending_push_tap';

afterEach(() => {
  setHomeShellReady(false);
  dropPendingPushTap();
});

describe('a tapped notification', () => {
  test('before the shell is ready the latest tap is kept and opened once by the start-up work', () => {
    const opened: string[] = [];
    const open = (location: string) => opened.push(location);
    expect(navigateOrKeepTap('/jobs/j-1', '/splash', open)).toBe('kept');
    expect(navigateOrKeepTap('/jobs/j-2', '/splash', open)).toBe('kept');
    expect(opened).toEqual([]);
    // Flushing marks the shell ready and clears the kept tap before opening it, so the second
    // flush finds nothing.
    flushPendingPushTap(open);
    flushPendingPushTap(open);
    expect(opened).toEqual(['/jobs/j-2']);
    // Ready now: the next tap opens at once.
    expect(navigateOrKeepTap('/notifications', '/jobs', open)).toBe('opened');
    expect(opened).toEqual(['/jobs/j-2', '/notifications']);
  });

  test('a tap on the sign-in page is dropped, and so is one kept before a sign-out', () => {
    const opened: string[] = [];
    const open = (location: string) => opened.push(location);
    expect(navigateOrKeepTap('/jobs/j-1', '/login', open)).toBe('dropped');
    // With no path and no router yet the tap is kept, which gives the sign-out something to drop.
    navigateOrKeepTap('/jobs/j-2', null, null);
    dropPendingPushTap();
    flushPendingPushTap(open);
    expect(opened).toEqual([]);
  });

  test('a route that fails to open is logged, not thrown', () => {
    navigateOrKeepTap('/jobs/j-1', '/splash', null);
    expect(() =>
      flushPendingPushTap(() => {
        throw new Error('no navigator');
      }),
    ).not.toThrow();
  });

  // Both job_id and jobId lead to the job page. The last row has an id but no type, so it yields
  // null before the route table is consulted.
  test.each([
    [{ type: 'estimate_accepted', job_id: 'j-9' }, '/jobs/j-9'],
    [{ type: 'salary_paid', month: 11, year: 2026 }, '/salary-slips?month=11&year=2026'],
    [{ type: 'job_assigned', jobId: 'j-4' }, '/jobs/j-4'],
    [{ type: 'announcement' }, null],
    [{ type: 'warranty_ending' }, null],
    [{ job_id: 'j-1' }, null],
  ])('%j opens %s', (data, location) => {
    expect(pushTapLocation(data)).toBe(location);
  });
});
