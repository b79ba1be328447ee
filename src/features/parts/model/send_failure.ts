// Whether a failed send may still have reached the office: only a definite answer below 500, or
// a request that never left (refused connection set-up, a bad certificate, cancelled), says no.
import { failureKindOf, isHttpFailure, statusOf } from '@/core/network';

export function isUnconfirmedSendFailure(error: unknown): boolean {
  if (!isHttpFailure(error)) return true;
  const status = statusOf(error);
  if (status !== null) return status >= 500;
  switch (failureKindOf(error)) {
    case 'connectionTimeout':
    case 'badCertificate':
    case 'cancel':
      return false;
    case 'badResponse':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
    case 'unknown':
      return true;
  }
}

/**
 * Whether a failed send never left the phone: no answer at all while the phone had no network.
 * Such a request reached no office and was not kept, so the form says so rather than asking the
 * technician to check whether it arrived.
 */
export function isNotSentOffline(error: unknown, offline: boolean): boolean {
  return offline && isHttpFailure(error) && !error.response;
}
