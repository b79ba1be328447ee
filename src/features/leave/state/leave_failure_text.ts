import { apiErrorCodeOf, statusOf } from '@/core/network';

/** A failure as a log line: message, status and office code, never the request or its answer. */
export function leaveFailureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure;
  return `${message} (status ${statusOf(failure) ?? '-'}, code ${apiErrorCodeOf(failure) ?? '-'})`;
}
