// The scope's one attendance controller: made when the session's wiring starts following, reset
// when another user signs in, and told when the user's live-tracking switch changes.
import { atom, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';

import { useAtomSnapshot, useNotifierState, type Watched } from '@/core/state';
import type { JotaiStore } from '@/core/offline';
import { authStateAtom, sessionUserAtom, type AuthState } from '@/features/auth';

import { describe } from './attendance_failures';
import { AttendanceController } from './attendance_controller';
import { attendanceDevicePorts, type AttendanceDeviceOptions } from './attendance_device_ports';
import type { AttendancePorts } from './attendance_ports';
import { emptyAttendanceState, type AttendanceState } from '../model/attendance_state';
import { isTrackingEnabledForUser } from './tracking_switch';

/** The controller of this store, none before the session is followed. */
export const attendanceControllerAtom = atom<AttendanceController | null>(null);
attendanceControllerAtom.debugLabel = 'attendanceControllerAtom';

/** Tests hand in their own services here; the app builds the device's. */
export const attendancePortsOverrideAtom = atom<((store: JotaiStore) => AttendancePorts) | null>(
  null,
);

/** The home tab, the jobs and the dashboard reuse a today read younger than this. */
export const ATTENDANCE_MAX_AGE_MS = 30_000;

export function onSessionChanged(
  controller: AttendanceController,
  previous: AuthState,
  next: AuthState,
): void {
  const before = previous.user ?? null;
  const after = next.user ?? null;
  if ((before?.id ?? null) !== (after?.id ?? null)) controller.resetOnUserChange();
  const wasOn = isTrackingEnabledForUser(before);
  const isOn = isTrackingEnabledForUser(after);
  if (wasOn === isOn) return;
  const log = controller.ports.log;
  if (isOn) {
    const record = controller.state.record;
    if (record && record.checkOutTime === null)
      controller.ensureTrackingStarted().catch((error: unknown) => {
        log('Attendance', 'warn', `Failed to start tracking on enable: ${describe(error)}`);
      });
  } else {
    controller.stopTrackingForAttendance('flag_disabled').catch((error: unknown) => {
      log('Attendance', 'warn', `Failed to stop tracking on disable: ${describe(error)}`);
    });
  }
}

/** Creates the store's controller and follows the session; returns what stops it. */
export function followAttendanceSession(
  store: JotaiStore,
  options: AttendanceDeviceOptions = {},
): () => void {
  const ports =
    store.get(attendancePortsOverrideAtom)?.(store) ?? attendanceDevicePorts(store, options);
  const controller = new AttendanceController(ports);
  store.get(attendanceControllerAtom)?.dispose();
  store.set(attendanceControllerAtom, controller);
  let previous = store.get(authStateAtom);
  const stop = store.sub(authStateAtom, () => {
    const next = store.get(authStateAtom);
    const before = previous;
    previous = next;
    onSessionChanged(controller, before, next);
  });
  return () => {
    stop();
    controller.dispose();
    if (store.get(attendanceControllerAtom) === controller)
      store.set(attendanceControllerAtom, null);
  };
}

/**
 * After a restore, a sign-in or a billing retry: reads today again and, when the day is open,
 * makes sure tracking runs. The read also brings back a billing block the server still holds.
 */
export function resumeTrackingIfCheckedIn(store: JotaiStore): void {
  const controller = store.get(attendanceControllerAtom);
  if (!controller) return;
  void controller
    .refreshToday({ force: true })
    .then(() => controller.resumeTrackingIfCheckedIn())
    // A failed read leaves its error on the attendance tab; tracking resumes at the next read.
    .catch(() => undefined);
}

/** Whether the signed-in technician must check in before working, read at the moment of the call. */
export function mustCheckInFirstFor(store: JotaiStore): boolean {
  const controller = store.get(attendanceControllerAtom);
  const user = store.get(sessionUserAtom);
  if (!controller) return false;
  return controller.mustCheckInFirst(user);
}

export function useAttendanceController(): AttendanceController | null {
  return useAtomSnapshot(attendanceControllerAtom);
}

export function useAttendanceState(): AttendanceState {
  const controller = useAttendanceController();
  return useNotifierState(controller, emptyAttendanceState);
}

/** Re-evaluated when the state, the today load or the signed-in user changes. */
export function useMustCheckInFirst(): boolean {
  const controller = useAttendanceController();
  const user = useAtomSnapshot(sessionUserAtom);
  useAttendanceState();
  const loading = useMemo<Watched | null>(
    () => (controller ? { subscribe: (l) => controller.subscribeLoading(l) } : null),
    [controller],
  );
  useNotifierState(loading, () => controller?.todayLoadRunning ?? false);
  return controller ? controller.mustCheckInFirst(user) : false;
}

/** Reads today when the screen opens, reusing a read younger than the maximum age. */
export function useRefreshTodayOnMount(maxAgeMs: number | undefined = ATTENDANCE_MAX_AGE_MS): void {
  const controller = useAttendanceController();
  const store = useStore();
  useEffect(() => {
    void controller?.refreshToday(maxAgeMs === undefined ? {} : { maxAgeMs });
  }, [controller, store, maxAgeMs]);
}
