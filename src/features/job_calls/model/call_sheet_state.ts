// What the call sheet shows: one immutable value per step of a bridged call.
import { t } from '@/core/i18n';
import { type CallTarget } from '@/features/job_core';
import { isRingingCallStatus, type CallFailure, type JobCall } from './job_call';

/** The job's side of the call sheet: what it shows and whom it may ring. */
export interface CallSheetView {
  readonly jobId: string;
  readonly jobNumber: string;
  readonly title: string;
  readonly callTargets: readonly CallTarget[];
  readonly numbersByTarget: ReadonlyMap<string, string>;
  readonly contactDesignation: string | null;
  readonly privateCallsNumber: string | null;
  readonly privateCallsNumberDisplay: string | null;
}

export type CallPhase =
  'choose' | 'confirm' | 'starting' | 'live' | 'ended' | 'failed' | 'offline' | 'gone';

export interface CallSheetState {
  readonly phase: CallPhase;
  readonly target: CallTarget | null;
  readonly call: JobCall | null;
  readonly failure: CallFailure | null;
  readonly pollError: string | null;
  readonly connectedAt: Date | null;
  readonly cancelling: boolean;
  readonly cancelError: string | null;
  readonly endingBlockingCall: boolean;
  readonly endBlockingError: string | null;
  readonly notice: string | null;
}

/** A fresh state of a phase; each transition says what else it keeps. */
export function callSheetState(
  phase: CallPhase,
  fields: Partial<Omit<CallSheetState, 'phase'>> = {},
): CallSheetState {
  return {
    phase,
    target: null,
    call: null,
    failure: null,
    pollError: null,
    connectedAt: null,
    cancelling: false,
    cancelError: null,
    endingBlockingCall: false,
    endBlockingError: null,
    notice: null,
    ...fields,
  };
}

type CopyableField =
  'pollError' | 'cancelError' | 'endingBlockingCall' | 'cancelling' | 'endBlockingError';

/** Changes only the busy flags and messages; phase, target and call stay. */
export const copyCallSheetState = (
  state: CallSheetState,
  changes: Partial<Pick<CallSheetState, CopyableField>>,
): CallSheetState => ({ ...state, ...changes });

export const initialCallSheetState = (initialTarget: CallTarget | null): CallSheetState =>
  initialTarget ? callSheetState('confirm', { target: initialTarget }) : callSheetState('choose');

export function canCancelCall(state: CallSheetState): boolean {
  if (state.phase === 'starting') return true;
  return state.phase === 'live' && state.call !== null && isRingingCallStatus(state.call.status);
}

/** A connected blocking call is not ended from the sheet: the technician is talking on it. */
export function canEndBlockingCall(state: CallSheetState): boolean {
  const blocking = state.failure?.blockingCall;
  return state.phase === 'failed' && !!blocking && isRingingCallStatus(blocking.status);
}

/** The office line the call rings from, as the user's settings show it. */
export const ringsFromNumber = (view: CallSheetView): string | null =>
  view.privateCallsNumberDisplay ?? view.privateCallsNumber ?? null;

export function callSheetSubtitle(view: Pick<CallSheetView, 'jobNumber' | 'title'>): string {
  return view.title.trim() === '' ? view.jobNumber : `${view.jobNumber} · ${view.title}`;
}

export function jobNumberDigits(jobNumber: string): string | null {
  return /\d+/.exec(jobNumber)?.[0] ?? null;
}

/** What the live call card says is happening: whose phone rings, the talk, or the end. */
export type CallStep = 'ringingYou' | 'ringingCustomer' | 'connected' | 'ended';

export function callStepOf(state: CallSheetState): CallStep {
  if (state.phase === 'starting') return 'ringingYou';
  if (state.phase === 'ended') return 'ended';
  const status = state.call?.status;
  if (status === 'ringing_customer') return 'ringingCustomer';
  if (status === 'connected') return 'connected';
  if (status === 'completed') return 'ended';
  return 'ringingYou';
}

/** The hint under the live call's step: what the technician does next; none once it ended. */
export function callStepHint(step: CallStep, ringsFromNumber: string | null): string | null {
  switch (step) {
    case 'ringingYou':
      return ringsFromNumber
        ? t('jobs.calls.live.answerFrom', { number: ringsFromNumber })
        : t('jobs.calls.live.answerFromCompany');
    case 'ringingCustomer':
      return t('jobs.calls.live.stayOnLine');
    case 'connected':
      return t('jobs.calls.live.endOnPhone');
    case 'ended':
      return null;
  }
}
