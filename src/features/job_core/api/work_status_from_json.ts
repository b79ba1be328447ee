import { parseWorkStatus, type WorkStatus } from '../model/work_status';

/** A status kept in an outbox payload, or none when the value does not read as one. */
export function workStatusFromJsonOrNull(value: unknown): WorkStatus | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return parseWorkStatus(value);
  } catch {
    return null;
  }
}
