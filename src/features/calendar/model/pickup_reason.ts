// Declining an offered job or giving a taken one back: the four reasons the office asks for, and
// what the reason sheet does with a confirm and with the office's answer to it.
import { t } from '@/core/i18n';
import { apiProblemOf } from '@/core/network';

export type PickupReason = 'busyThatDay' | 'tooFar' | 'notMyWork' | 'other';
export type ReasonSheetKind = 'decline' | 'giveBack';

/** Shown and sent in this order. */
export const pickupReasons: readonly PickupReason[] = [
  'busyThatDay',
  'tooFar',
  'notMyWork',
  'other',
];

const wireValues: Record<PickupReason, string> = {
  busyThatDay: 'busy_that_day',
  tooFar: 'too_far',
  notMyWork: 'not_my_work',
  other: 'other',
};

/** The office's refusal as the sheet shows it. */
export interface PickupFailure {
  readonly code: string | null;
  readonly message: string;
  readonly status: number | null;
}

export function describeOpenJobError(failure: unknown): PickupFailure {
  const problem = apiProblemOf(failure);
  return { code: problem.code, message: problem.userText, status: problem.status };
}

/** The note goes only when it says something, and always trimmed. */
export function pickupRequestBody(
  reason: PickupReason,
  note: string | null,
): { reason: string; note?: string } {
  const trimmed = note?.trim() ?? '';
  return trimmed === ''
    ? { reason: wireValues[reason] }
    : { reason: wireValues[reason], note: trimmed };
}

export interface ReasonSheetState {
  readonly reason: PickupReason | null;
  readonly note: string;
  readonly tried: boolean;
  readonly busy: boolean;
  readonly noteRequired: boolean;
  readonly error: string | null;
  readonly closeOnly: boolean;
  readonly retryMode: boolean;
}

export const initialReasonSheetState: ReasonSheetState = {
  reason: null,
  note: '',
  tried: false,
  busy: false,
  noteRequired: false,
  error: null,
  closeOnly: false,
  retryMode: false,
};

/** What a confirm tap does: nothing, show what is missing, or send this reason and note. */
export function confirmReason(state: ReasonSheetState): {
  readonly state: ReasonSheetState;
  readonly send: { readonly reason: PickupReason; readonly note: string | null } | null;
} {
  if (state.busy || state.closeOnly) return { state, send: null };
  const tried = { ...state, tried: true };
  const note = state.note.trim();
  if (!state.reason || (state.reason === 'other' && note === ''))
    return { state: tried, send: null };
  return {
    state: { ...tried, busy: true, error: null, noteRequired: false, retryMode: false },
    send: { reason: state.reason, note: note === '' ? null : note },
  };
}

/** After a refusal: the sheet as it is shown next, or "close" when the module is off. */
export function afterRefusal(
  state: ReasonSheetState,
  failure: PickupFailure,
): ReasonSheetState | 'close' {
  if (failure.code === 'MODULE_NOT_ENABLED') return 'close';
  const idle = { ...state, busy: false };
  if (failure.code === 'REASON_REQUIRED') return { ...idle, noteRequired: true, reason: 'other' };
  const status = failure.status;
  const retryMode = status === null || status === 408 || status === 429 || status > 499;
  return {
    ...idle,
    error: failure.message,
    retryMode,
    closeOnly: !retryMode && status !== 400 && status !== 422,
  };
}

/** The note field's error, if any. */
export function noteErrorOf(state: ReasonSheetState): boolean {
  return (state.tried && state.note.trim() === '') || state.noteRequired;
}

/** The text of the office's own codes for an open job it will not give; none for another code. */
export function refusedOpenJobText(code: string | null): string | null {
  switch (code) {
    case 'BROADCAST_TAKEN':
      return t('calendar.addJobs.taken');
    case 'NOT_IN_ZONE':
      return t('calendar.addJobs.notInZone');
    case 'OPEN_JOBS_OFF':
      return t('calendar.addJobs.openJobsOff');
    case 'VISIT_STAYS_IN_MONTH':
      return t('calendar.addJobs.visitStaysInMonth');
    default:
      return null;
  }
}

/** The snackbar text of a refused accept, by the server's code. */
export function openJobErrorText(failure: PickupFailure): string {
  return refusedOpenJobText(failure.code) ?? failure.message;
}
