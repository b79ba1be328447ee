// A failed parts request is logged by where it went and how it ended, never as the raw error:
// that object carries the Authorization header, the idempotency key and the body.
import { log } from '@/core/log';
import { apiProblemOf, isHttpFailure } from '@/core/network';

export function failureLine(prefix: string, failure: unknown): string {
  if (!isHttpFailure(failure)) {
    const name = failure instanceof Error ? failure.name : typeof failure;
    return `${prefix}${name}`;
  }
  const method = (failure.config?.method ?? '').toUpperCase();
  const path = (failure.config?.url ?? '').split('?')[0] ?? '';
  const problem = apiProblemOf(failure);
  return `${prefix}${method} ${path} ${problem.status ?? problem.kind} ${problem.code ?? '-'}`;
}

export function logPartsFailure(
  prefix: string,
  failure: unknown,
  level: 'warn' | 'debug' = 'warn',
) {
  log('Jobs', level, failureLine(prefix, failure));
}
