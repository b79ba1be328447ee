// One run of the sheets that take many open jobs: send the plan's batches, hand the outcome to the
// board, and show it, or show why nothing went out. A change of the signed-in user closes the
// sheet and leaves the board alone; while a run is under way the sheet does not close.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorCodeOf } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { describeOpenJobError, openJobErrorText } from '@/features/calendar';

import {
  AcceptManyNotSent,
  type AcceptManyResult,
  type AcceptManySender,
} from './open_jobs_accept_many';
import { addPlanGaps, batches, type ManyPlacementPlan } from './open_jobs_add_many_plan';
import { sendAcceptManyBatches } from './open_jobs_add_many_send';

/** What both sheets are given by the board. */
export interface ManySheetInputs {
  readonly sendBatch: AcceptManySender;
  readonly onAccepted: (plan: ManyPlacementPlan, result: AcceptManyResult) => void;
  /** The board reloads and finds taking open jobs switched off. */
  readonly onOpenJobsOff: () => void;
  readonly onOpenCalendar: () => void;
  /** The signed-in session record now; the sheet compares it with the one it opened with. */
  readonly currentUser: () => unknown;
  readonly close: () => void;
  /** Told whether the sheet may be swiped or backed away now. */
  readonly onPoppable?: (poppable: boolean) => void;
}

export interface ManyRunState {
  readonly busy: boolean;
  readonly sendError: string | null;
  readonly done: { readonly plan: ManyPlacementPlan; readonly result: AcceptManyResult } | null;
}

/** The office's open-job refusals in their own words; any other failure as the app says it. */
export const openJobFailureText = (failure: unknown): string =>
  openJobErrorText(describeOpenJobError(failure));

export function useAcceptManyRun(inputs: ManySheetInputs) {
  const { sendBatch, onAccepted, onOpenJobsOff, currentUser, close, onPoppable } = inputs;
  const [opener] = useState(currentUser);
  const [state, setState] = useState<ManyRunState>({ busy: false, sendError: null, done: null });
  const open = useMountedRef();
  const busy = useRef(false);
  useEffect(() => onPoppable?.(!state.busy), [onPoppable, state.busy]);

  const isOpen = useCallback(() => open.current, [open]);
  const sameUser = useCallback(() => currentUser() === opener, [currentUser, opener]);
  const shut = useCallback(() => {
    if (open.current) close();
  }, [open, close]);

  const run = useCallback(
    async (plan: ManyPlacementPlan, perDay: number) => {
      if (busy.current) return;
      if (!sameUser()) return shut();
      busy.current = true;
      setState((s) => ({ ...s, busy: true, sendError: null }));
      try {
        const outcome = await sendAcceptManyBatches(
          batches(plan, perDay),
          sendBatch,
          () => open.current && sameUser(),
          openJobFailureText,
        );
        busy.current = false;
        if (!sameUser()) return shut();
        const result = addPlanGaps(plan, outcome);
        onAccepted(plan, result);
        if (open.current) setState({ busy: false, sendError: null, done: { plan, result } });
      } catch (error) {
        busy.current = false;
        const failure = error instanceof AcceptManyNotSent ? error.failure : error;
        if (!sameUser()) return shut();
        const code = apiErrorCodeOf(failure);
        if (code === 'MODULE_NOT_ENABLED') {
          onOpenJobsOff();
          return shut();
        }
        if (code === 'OPEN_JOBS_OFF') onOpenJobsOff();
        if (open.current)
          setState((s) => ({ ...s, busy: false, sendError: openJobFailureText(failure) }));
      }
    },
    [sendBatch, onAccepted, onOpenJobsOff, sameUser, shut, open],
  );

  const clearError = useCallback(
    () => setState((s) => (s.sendError === null ? s : { ...s, sendError: null })),
    [],
  );
  return { state, run, clearError, isOpen, shut };
}
