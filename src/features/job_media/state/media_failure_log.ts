// A failed media write is logged by what it was, never as the raw error: that object carries the
// request's Authorization header and body.
import { log } from '@/core/log';
import { apiErrorCodeOf, isHttpFailure } from '@/core/network';

export function failureSummary(failure: unknown): string {
  if (isHttpFailure(failure)) {
    const method = (failure.config?.method ?? '?').toUpperCase();
    const url = failure.config?.url ?? '?';
    const path = url.split('?')[0] ?? url;
    const status = failure.response?.status ?? 'no answer';
    const code = apiErrorCodeOf(failure) ?? failure.code ?? 'none';
    return `${method} ${path} status ${status} code ${code}`;
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure;
}

export function logMediaFailure(prefix: string, failure: unknown): void {
  log('Jobs', 'warn', `${prefix}${failureSummary(failure)}`);
}
