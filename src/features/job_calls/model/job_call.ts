// The bridged call as the back office reports it, the other live call that blocks a new one, and
// why a call was not placed or did not connect, with the text the technician reads.
import { isJsonObject } from '@/core/json';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, apiErrorFieldOf, userMessageForError } from '@/core/network';

export interface JobCall {
  readonly id: string;
  readonly status: string;
  readonly isLive: boolean;
  readonly failureReason: string | null;
  readonly talkSeconds: number;
}

export class JobCallReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JobCallReadError';
  }
}

const trimmedOrNull = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/** Reads one reply of the call paths; a reply that is not an object or has no text id fails. */
export function parseJobCall(json: unknown): JobCall {
  if (!isJsonObject(json)) throw new JobCallReadError('Call reply must be a JSON object');
  if (typeof json.id !== 'string') throw new JobCallReadError('Call reply has no "id" text');
  const talk = json.talkSeconds;
  return {
    id: json.id,
    status: trimmedOrNull(json.status) ?? 'queued',
    isLive: json.isLive === true,
    failureReason: trimmedOrNull(json.failureReason),
    talkSeconds:
      typeof talk === 'number' && Number.isFinite(talk) && talk > 0 ? Math.trunc(talk) : 0,
  };
}

const ringingStatuses: ReadonlySet<string> = new Set([
  'queued',
  'ringing_technician',
  'ringing_customer',
]);

/** Still ringing: the call can be called off from the phone. */
export const isRingingCallStatus = (status: string): boolean => ringingStatuses.has(status);

export const isFailedCallStatus = (call: JobCall): boolean =>
  call.status === 'missed' || call.status === 'failed';

export interface BlockingCall {
  readonly id: string;
  readonly status: string;
  readonly jobId: string | null;
  readonly jobNumber: string | null;
  readonly startedAt: Date | null;
}

function dateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The call a CALL_IN_PROGRESS refusal names, or none when the body names none. */
export function blockingCallOf(error: unknown): BlockingCall | null {
  const raw = apiErrorFieldOf(error, 'blockingCall');
  if (!isJsonObject(raw)) return null;
  const id = trimmedOrNull(raw.id);
  if (id === null) return null;
  return {
    id,
    status: trimmedOrNull(raw.status) ?? 'queued',
    jobId: trimmedOrNull(raw.jobId),
    jobNumber: trimmedOrNull(raw.jobNumber),
    startedAt: dateOrNull(raw.startedAt),
  };
}

export const withBlockingCallStatus = (call: BlockingCall, status: string): BlockingCall => ({
  ...call,
  status,
});

export interface CallFailure {
  readonly message: string;
  readonly canRetry: boolean;
  readonly code: string | null;
  readonly blockingCall: BlockingCall | null;
}

const reasonKeys: Readonly<Record<string, string>> = {
  technician_no_answer: 'jobs.calls.failure.technicianNoAnswer',
  customer_no_answer: 'jobs.calls.failure.customerNoAnswer',
  customer_busy: 'jobs.calls.failure.customerBusy',
  low_balance: 'jobs.calls.failure.lowBalance',
  provider_error: 'jobs.calls.failure.providerError',
};

/** Why a placed call did not connect; a low balance is the one reason a retry cannot mend. */
export function callFailureFromReason(reason: string | null): CallFailure {
  const key =
    (reason !== null ? reasonKeys[reason] : undefined) ?? 'jobs.calls.failure.notConnected';
  return { message: t(key), canRetry: reason !== 'low_balance', code: reason, blockingCall: null };
}

/** Refusals a retry cannot mend: the office or the technician must change something first. */
const finalCodes: ReadonlySet<string> = new Set([
  'MODULE_NOT_ENABLED',
  'NOT_ON_JOB',
  'CALLS_NOT_SET_UP',
  'NUMBER_NOT_DECLARED',
  'CALLS_PAUSED_LOW_BALANCE',
  'NO_PHONE_ON_PROFILE',
  'JOB_CLOSED_FOR_CALLS',
  'CALL_TARGET_NOT_FOUND',
  'CALL_LIMIT_REACHED',
  'NUMBER_NOT_CALLABLE',
  'CUSTOMER_COMPLAINED',
]);

/** Why the place-call request failed, with the text `userMessageForError` gives for its code. */
export function callFailureFromError(error: unknown): CallFailure {
  const code = apiErrorCodeOf(error);
  return {
    message: userMessageForError(error, t('jobs.calls.failure.notPlaced')),
    canRetry: code === null || !finalCodes.has(code),
    code,
    blockingCall: code === 'CALL_IN_PROGRESS' ? blockingCallOf(error) : null,
  };
}
