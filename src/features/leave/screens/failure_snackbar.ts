// A failure is told once, when its text arrives: a screen drawn again with the same text standing
// does not tell it twice, and the same text told again after it cleared is a new failure.
import { useEffect, useRef, useState } from 'react';

import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';

import {
  leaveRequestsReadFailure,
  type LeaveRequestsState,
} from '../state/leave_requests_controller';

/** Snacks each new `text`; `standing` is the text taken as already told when the screen opens. */
export function useFailureSnackbar(text: string | null, standing: string | null = null): void {
  const snackbar = useSnackbarHost();
  const told = useRef(standing);
  useEffect(() => {
    if (text && text !== told.current) showErrorSnackbar(snackbar, text);
    told.current = text;
  }, [text, snackbar]);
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
