/*
 * Sorts a failed money write into refused, still in progress or fate unknown, and works out when a
 * retry may start. The checks run in order and the first match decides, so narrow cases stand
 * before the general status list. Whatever does not prove a refusal ends as 'unresolved'.
 */
import { extrasOf, errorCodeOf, headerValue, isBadResponse } from './http_glue';
import { installedMoneyWriteKinds } from './write_kinds';

export type MoneyErrorOutcome = 'inProgress' | 'rejected' | 'unresolved';

/** Whether the offline payment hand-over is on, which changes how a locked write is read. */
export interface ClassifyOptions {
  handOver?: boolean;
}

function replayedHeader(headers: unknown): boolean {
  return headerValue(headers, 'idempotent-replayed') === 'true';
}

export function classifyMoneyError(
  error: unknown,
  options: ClassifyOptions = {},
): MoneyErrorOutcome {
  if (!isBadResponse(error)) return 'unresolved';
  const failed = error.config;
  const answered = error.response.config;
  // An answer to another method or address says nothing about this write.
  if (
    !failed ||
    !answered ||
    (failed.method ?? '').toUpperCase() !== (answered.method ?? '').toUpperCase() ||
    failed.url !== answered.url
  ) {
    return 'unresolved';
  }
  if (/^(\/api\/v1)?\/auth\/refresh\/?$/.test(failed.url ?? '')) return 'unresolved';
  const status = error.response.status;
  const code = errorCodeOf(error);
  // Set when an earlier attempt may have left. A 426, or a 403 with most codes, then does not
  // settle that attempt; on a first send both are refusals.
  const replay = extrasOf(failed).qmMoneyReplay === true;
  const replayed = replayedHeader(error.response.headers);
  if (replay && (status === 426 || (status === 403 && code !== 'MANUAL_INVOICE_DISABLED')))
    return 'unresolved';
  if (status === 409 && code === 'IDEMPOTENCY_IN_PROGRESS') return 'inProgress';
  // Without this, a first send's lock would reach the last lines and count as rejected.
  if (options.handOver && status === 409 && code === 'MONEY_WRITE_LOCKED' && !replayed)
    return 'unresolved';
  if (code?.startsWith('IDEMPOTENCY_'))
    return status === 422 && code === 'IDEMPOTENCY_KEY_REUSED' ? 'rejected' : 'unresolved';
  if ([400, 403, 404, 422, 426].includes(status)) return 'rejected';
  if (status !== 409) return 'unresolved';
  if (
    code === 'total_mismatch' ||
    installedMoneyWriteKinds().conflictRefuses(failed.method ?? '', failed.url ?? '')
  )
    return 'rejected';
  if (code == null) return 'unresolved';
  // A first send's coded 409 is a refusal; a replay's counts only when the header marks it as the
  // replayed answer.
  if (!replay) return 'rejected';
  return replayed ? 'rejected' : 'unresolved';
}

export function isRejectedMoneyError(error: unknown, options?: ClassifyOptions): boolean {
  return classifyMoneyError(error, options) === 'rejected';
}

/** The deadline a "retry-after" header names, or undefined. */
export function retryAfterDeadline(headers: unknown, now: number): number | undefined {
  if (!headers) return undefined;
  const entries: [string, unknown][] =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? Object.entries((headers as { toJSON: () => Record<string, unknown> }).toJSON())
      : Object.entries(headers as Record<string, unknown>);
  let value: string | undefined;
  for (const [key, raw] of entries) {
    if (key.toLowerCase() !== 'retry-after') continue;
    if (Array.isArray(raw)) value = raw.length === 1 ? String(raw[0]) : undefined;
    else value = raw === undefined || raw === null ? undefined : String(raw);
  }
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) {
    const seconds = Number(text);
    const deadline = now + seconds * 1000;
    // With now at 1000, "120" gives 121000. 8.64e15 is the latest time a Date can hold.
    return Number.isSafeInteger(deadline) && deadline <= 8.64e15 ? deadline : undefined;
  }
  const date = Date.parse(text);
  if (Number.isNaN(date)) return undefined;
  // A date already past gives now, so there is no wait.
  return date > now ? date : now;
}
