// The leave screens' failures as snackbars, each told once when its text arrives.
import { useState } from 'react';

import { useFailureToldOnce, useSnackbarHost } from '@/core/ui';

import {
  leaveRequestsReadFailure,
  type LeaveRequestsState,
} from '../state/leave_requests_controller';

/** Snacks each new `text`; `standing` is the text taken as already told when the screen opens. */
export function useFailureSnackbar(text: string | null, standing: string | null = null): void {
  useFailureToldOnce(text, useSnackbarHost(), standing);
}

/**
 * The requests' read failure and the last send's refusal, each told as it arrives; with
 * `tellStanding` false, what already stands when the screen opens is not told again.
 */
export function useLeaveRequestsSnackbar(state: LeaveRequestsState, tellStanding: boolean): void {
  const readFailure = leaveRequestsReadFailure(state);
  const [opening] = useState(() => (tellStanding ? null : state));
  useFailureSnackbar(readFailure, opening && leaveRequestsReadFailure(opening));
  useFailureSnackbar(state.sendError, opening && opening.sendError);
}
