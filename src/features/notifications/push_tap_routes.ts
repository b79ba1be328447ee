// Where a tapped push leads, by its type: an estimate's job, or the salary slips of the slip or
// period it names. Builders read every field defensively and fall back to the list routes; only
// opening the route can fail, and that is logged, never shown.
import { log } from '@/core/log';
import { jobDetailPath } from '@/core/routing';

export type PushData = Readonly<Record<string, unknown>>;

/** A payload value as text, trimmed; empty and "null" count as missing. */
export function payloadText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text === '' || text === 'null' ? null : text;
}

const metadataOf = (data: PushData): Readonly<Record<string, unknown>> | null => {
  const m = data.metadata;
  return typeof m === 'object' && m !== null && !Array.isArray(m)
    ? (m as Record<string, unknown>)
    : null;
};

/** The key's value in the payload, else in its "metadata". */
const nested = (data: PushData, key: string): unknown =>
  key in data && data[key] !== undefined ? data[key] : metadataOf(data)?.[key];

export function jobPushRoute(data: PushData): string {
  const id =
    payloadText(data.job_id) ?? payloadText(data.jobId) ?? payloadText(metadataOf(data)?.jobId);
  return id ? jobDetailPath(id) : '/notifications';
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

const dayOf = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return dayPattern.test(text) ? text : null;
};

const withQuery = (path: string, entries: readonly (readonly [string, string])[]) =>
  `${path}?${entries.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;

export function salarySlipPushRoute(data: PushData): string {
  const periodStart = dayOf(nested(data, 'periodStart'));
  const slipId = payloadText(nested(data, 'slipId'));
  if (slipId)
    return withQuery('/salary-slips', [
      ['slipId', slipId],
      ...(periodStart ? [['periodStart', periodStart] as const] : []),
    ]);
  if (periodStart) {
    const periodEnd = dayOf(nested(data, 'periodEnd'));
    return withQuery('/salary-slips', [
      ['periodStart', periodStart],
      ...(periodEnd ? [['periodEnd', periodEnd] as const] : []),
    ]);
  }
  const month = nested(data, 'month');
  const year = nested(data, 'year');
  if (month !== null && month !== undefined && year !== null && year !== undefined)
    // Encoded like every other query value: a payload's "month" cannot add parameters of its own.
    return withQuery('/salary-slips', [
      ['month', String(month)],
      ['year', String(year)],
    ]);
  return '/salary-slips';
}

/** The push types whose taps these builders route. */
export const pushTapRouteBuilders: Readonly<Record<string, (data: PushData) => string>> = {
  estimate_accepted: jobPushRoute,
  estimate_declined: jobPushRoute,
  salary_paid: salarySlipPushRoute,
  overtime_approved: salarySlipPushRoute,
};

/** Opens the route above the current screen; a failure is logged and the tap is not kept. */
export function openPushRoute(router: { push(location: string): void }, location: string): void {
  try {
    router.push(location);
  } catch (error) {
    const name = error instanceof Error ? error.name : typeof error;
    log('NotifRouter', 'warn', `[NotifRouter] failed to open ${location}: ${name}`);
  }
}
