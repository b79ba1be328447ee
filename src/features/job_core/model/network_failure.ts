import { isHttpFailure } from '@/core/network';

/** A connection or time-out failure of the HTTP client, or an answer of 500 or above. */
export function isNetworkOrServerFailure(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return false;
  const status = failure.response?.status;
  if (status !== undefined) return status >= 500;
  return ['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET'].includes(
    failure.code ?? '',
  );
}
