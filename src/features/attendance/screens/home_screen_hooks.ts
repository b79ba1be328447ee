// The home tab's small lifecycles: the controller's texts shown once, the tab controller's first
// load, foreground and midnight re-reads, and the zone confirmation's snackbar.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSnackbarOfKind,
  showSuccessSnackbar,
  useSnackbarHost,
  type SnackbarController,
} from '@/core/ui';

import { nextLocalMidnight } from '../model/day_log';
import type { AttendanceState } from '../model/attendance_state';
import type { AttendanceController } from '../state/attendance_controller';
import type { AttendanceHomeController } from '../state/attendance_home_controller';

/** The controller's error and warning texts, each shown once when it is new. */
export function useStateMessages(state: AttendanceState): void {
  const host = useSnackbarHost();
  const last = useRef<{ error: string | null; warning: string | null }>({
    error: null,
    warning: null,
  });
  useEffect(() => {
    if (state.error && state.error !== last.current.error) showErrorSnackbar(host, state.error);
    if (state.warning && state.warning !== last.current.warning)
      showSnackbarOfKind(host, null, 'warning', state.warning, null, 'warning');
    last.current = { error: state.error, warning: state.warning };
  }, [host, state.error, state.warning]);
}

/** Runs `onMidnight` at every local midnight while the screen is shown, by the given clock. */
export function useMidnightReread(
  clock: { readonly now: () => Date },
  mounted: () => boolean,
  onMidnight: () => void,
): void {
  const latest = useRef(onMidnight);
  useEffect(() => {
    latest.current = onMidnight;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      const now = clock.now();
      timer = setTimeout(
        () => {
          if (!mounted()) return;
          latest.current();
          arm();
        },
        nextLocalMidnight(now).getTime() - now.getTime(),
      );
    };
    arm();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [clock, mounted]);
}

/**
 * Starts the tab controller's reads: the first load once the session has its user, the end of
 * that load, a re-read when the app comes back to the front and at every local midnight.
 */
export function useHomeTriggers(
  home: AttendanceHomeController,
  controller: AttendanceController | null,
  userId: string | null,
  isLoading: boolean,
  clock: { readonly now: () => Date },
  mounted: () => boolean,
): void {
  useEffect(() => {
    if (!controller || !userId) return;
    let live = true;
    void home.firstLoad(controller, () => live);
    return () => {
      live = false;
    };
  }, [controller, userId, home]);

  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (wasLoading.current && !isLoading) home.markLoaded();
    wasLoading.current = isLoading;
  }, [isLoading, home]);

  useMidnightReread(clock, mounted, () => home.midnight(controller, clock.now()));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || !controller) return;
      home.foreground(controller, clock.now());
    });
    return () => subscription.remove();
  }, [clock, controller, home]);
}

/** Tells which zone confirmed the check-in, while the screen is shown. */
export function useZoneConfirmedSnackbar(
  controller: AttendanceController | null,
  host: SnackbarController | null,
  mounted: () => boolean,
): void {
  useEffect(() => {
    if (!controller) return;
    controller.setOnZoneConfirmed((zone, photo) => {
      if (!mounted()) return;
      showSuccessSnackbar(
        host,
        t(
          photo
            ? 'attendance.geofence.confirmedSnackbar'
            : 'attendance.geofence.confirmedSnackbarNoPhoto',
          { zone },
        ),
      );
    });
    return () => controller.setOnZoneConfirmed(null);
  }, [controller, host, mounted]);
}
