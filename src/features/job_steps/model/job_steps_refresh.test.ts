/*
 * Checks that the refresh waits for a later task, then calls its ports in a fixed order, and does
 * nothing once the screen is gone. Each fake port writes its name to one shared list, so a single
 * comparison covers both the calls and their order.
 */
import { refreshJobStepsScreen, type JobStepsRefreshPorts } from './job_steps_refresh';

function ports(mounted: { value: boolean }) {
  const calls: string[] = [];
  const p: JobStepsRefreshPorts = {
    isMounted: () => mounted.value,
    refreshJobButtons: () => calls.push('buttons'),
    refreshWorkStatuses: () => calls.push('statuses'),
    refreshPartAsks: () => calls.push('part asks'),
    refreshItemReceipt: () => calls.push('receipt'),
    loadJobDetail: () => calls.push('job'),
    refreshTodayAttendance: (age) => calls.push(`attendance ${age}`),
  };
  return { p, calls };
}

// No schedule port is given, so the refresh falls back to setTimeout, which the fake timers hold
// until a test runs it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs after the current event, in order, with a 30 s attendance reuse', () => {
  const mounted = { value: true };
  const { p, calls } = ports(mounted);
  refreshJobStepsScreen(p);
  expect(calls).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(calls).toEqual(['buttons', 'statuses', 'part asks', 'receipt', 'job', 'attendance 30000']);
});

test('a screen closed before the task runs reloads nothing', () => {
  const mounted = { value: true };
  const { p, calls } = ports(mounted);
  refreshJobStepsScreen(p);
  refreshJobStepsScreen(p);
  // The screen closes after both tasks are queued; isMounted is asked when a task runs, not when
  // it is scheduled.
  mounted.value = false;
  jest.runOnlyPendingTimers();
  expect(calls).toEqual([]);
});
