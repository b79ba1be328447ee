// How a failed customer write reads: whether it may have reached the office (its outcome is then
// unknown and it must not be sent again blindly), and the machine a refused serial already names.
import {
  apiErrorBodyOf,
  apiErrorCodeOf,
  failureKindOf,
  isHttpFailure,
  statusOf,
} from '@/core/network';
import { isJsonObject as isMap } from '@/core/json';

/**
 * True when the request may have reached the office: anything that is not an HTTP failure, a
 * status of 500 or more, and every failure without a status except the ones that never left the
 * phone (a connect time-out, a bad certificate, a cancel).
 */
export function isRetryableFailure(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return true;
  const status = statusOf(failure);
  if (status !== null) return status >= 500;
  const kind = failureKindOf(failure);
  return kind !== 'connectionTimeout' && kind !== 'badCertificate' && kind !== 'cancel';
}

export interface ExistingMachine {
  readonly id: string;
  /** Possibly empty: the office did not name the machine. */
  readonly label: string;
}

type Json = Record<string, unknown>;
const pick = (map: Json, camel: string, snake: string): unknown =>
  camel in map ? map[camel] : map[snake];

/** The machine a 409 "MACHINE_SERIAL_EXISTS" names, at the top of the body or under "detail". */
export function machineSerialConflictOf(failure: unknown): ExistingMachine | null {
  if (!isHttpFailure(failure) || statusOf(failure) !== 409) return null;
  const body = apiErrorBodyOf(failure);
  if (!body) return null;
  const candidates = [body, ...(isMap(body.detail) ? [body.detail] : [])];
  for (const candidate of candidates) {
    // The office's error bodies carry "code" beside the older "error_code"/"errorCode".
    const code =
      'error_code' in candidate
        ? candidate.error_code
        : 'errorCode' in candidate
          ? candidate.errorCode
          : candidate.code;
    const id = pick(candidate, 'existingEquipmentId', 'existing_equipment_id');
    if (code !== 'MACHINE_SERIAL_EXISTS' || typeof id !== 'string' || id === '') continue;
    const label = pick(candidate, 'existingEquipmentLabel', 'existing_equipment_label');
    return { id, label: typeof label === 'string' ? label.trim() : '' };
  }
  return null;
}

/**
 * A failure as a log line: its message, HTTP status and office code. Never the body or the
 * request, which may hold the customer's phone number or an amount.
 */
export function failureLogText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure;
  return `${message} (status ${statusOf(failure) ?? '-'}, code ${apiErrorCodeOf(failure) ?? '-'})`;
}
