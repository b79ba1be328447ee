import { failureKindOf, isHttpFailure } from '@/core/network';

type FailureKind = ReturnType<typeof failureKindOf>;

const standInKinds: ReadonlySet<FailureKind> = new Set<FailureKind>([
  'connectionError',
  'badCertificate',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/**
 * A failure a kept copy may stand in for: the connection was lost, timed out or met a certificate
 * it could not trust (a captive portal), or the office answered 500 or above. A cancelled request
 * and a refusal (4xx) are not.
 */
export function isNetworkOrServerFailure(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const status = failure.response?.status;
  if (status !== undefined) return status >= 500;
  return standInKinds.has(failureKindOf(failure));
}
