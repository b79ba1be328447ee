/*
 * These tests drive onSessionChanged with pairs of auth states and check what reaches the tracking
 * port. A real controller runs over fake ports whose start and stop append to a shared list of
 * calls. It is seeded with an open day, because switching on starts tracking just for a record
 * that has no check-out time. Each row then checks the recorded calls and whether the record is
 * still there.
 */
import { signedInAuthState, initialAuthState } from '@/features/auth';
import { AndroidTrackingEngine } from '@/features/tracking';
import { sessionUser } from '@/testing/session_user';

import { parseAttendanceRecord } from '../model/attendance_record';
import { AttendanceController } from './attendance_controller';
import type { AttendancePorts, AttendanceTrackingPort } from './attendance_ports';
import { emptyAttendanceState } from '../model/attendance_state';
import { onSessionChanged } from './attendance_session';

function controllerWith(calls: string[]) {
  const engine = new AndroidTrackingEngine({ invoke: async () => null });
  const tracking: AttendanceTrackingPort = {
    currentEngine: () => engine,
    start: async () => void calls.push('start'),
    stop: async (_e, reason) => void calls.push(`stop ${reason}`),
    captureSettings: () => null,
    recordRequiredCaptureStep: () => undefined,
    reportHealthEvent: () => undefined,
  };
  const ports = { tracking, log: () => undefined, session: { user: () => null } };
  const controller = new AttendanceController(ports as unknown as AttendancePorts);
  const open = parseAttendanceRecord({
    id: 'a-1',
    employeeId: 'e-1',
    date: '2026-03-02',
    status: 'checked_in',
    checkInTime: '2026-03-02T03:30:00Z',
    createdAt: '2026-03-02T03:30:00Z',
  });
  // Published straight into the state, so the day is open without a read or a check-in.
  controller.publish({ ...emptyAttendanceState, record: open });
  return controller;
}

const on = signedInAuthState(sessionUser({ liveTrackingEnabled: true }));
const off = signedInAuthState(sessionUser({ liveTrackingEnabled: false }));

test.each([
  ['switched off: tracking stops with "flag_disabled"', on, off, ['stop flag_disabled'], true],
  ['switched on with an open day: tracking starts', off, on, ['start'], true],
  ['unchanged: nothing', on, on, [], true],
  ['signed out: the day is forgotten', on, initialAuthState, [], false],
])('%s', async (_name, before, after, expected, kept) => {
  const calls: string[] = [];
  const controller = controllerWith(calls);
  onSessionChanged(controller, before, after);
  // onSessionChanged returns before its start or stop has settled, so pending promise callbacks
  // get a turn first.
  await Promise.resolve();
  expect(calls).toEqual(expected);
  expect(controller.state.record !== null).toBe(kept);
});
