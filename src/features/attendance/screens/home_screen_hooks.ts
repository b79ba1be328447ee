// The home tab's small lifecycles: the controller's texts shown once and the re-read at every
// local midnight.
import { useEffect, useRef } from 'react';

import { showErrorSnackbar, showSnackbarOfKind, useSnackbarHost } from '@/core/ui';

import { nextLocalMidnight } from '../model/day_log';
import type { AttendanceState } from '../model/attendance_state';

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
