// Where a tapped push leads, by its type: an estimate's job, or the salary slips of the slip or
// period it names. Builders read every field defensively and fall back to the list routes; only
// opening the route can fail, and that is logged, never shown.
import { log } from '@/core/log';

// The job page's path as the route table names it. Written here rather than taken from the
// routing core, whose entry carries its screens into the sign-in's first script with this file.
const jobDetailPath = (jobId: string) => `/jobs/${jobId}`;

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

/** The job page of an id, else the job list. */
const jobOr = (id: string | null, fallback = '/jobs') => (id ? jobDetailPath(id) : fallback);

/** The job of a push: "job_id", "jobId", else the only id of "jobIds" (here or in metadata). */
export function jobIdFromPush(data: PushData): string | null {
  const direct = payloadText(data.job_id) ?? payloadText(data.jobId);
  if (direct) return direct;
  const ids = nested(data, 'jobIds');
  return Array.isArray(ids) && ids.length === 1 ? payloadText(ids[0]) : null;
}

const jobIdOf = (data: PushData) => payloadText(data.job_id) ?? payloadText(data.jobId);

export function fieldLeadRouteForNotification(data: PushData, due = false): string {
  const leadId = payloadText(data.leadId) ?? payloadText(metadataOf(data)?.leadId);
  if (leadId) return `/field-leads/${encodeURIComponent(leadId)}`;
  return due ? '/field-leads?due=actionDue' : '/field-leads';
}

const removedFlag = (value: unknown) => value === true || value === 'true';

function rescheduledRoute(data: PushData): string {
  if (removedFlag(nested(data, 'removed'))) return '/jobs';
  const m = metadataOf(data);
  const id =
    payloadText(data.jobId) ??
    payloadText(m?.jobId) ??
    payloadText(data.job_id) ??
    payloadText(m?.job_id);
  return jobOr(id);
}

function broadcastRoute(data: PushData): string {
  // The offer's id goes into the path as it came: only an empty one, or "null", is none.
  const raw = data.job_id ?? data.jobId;
  const id = raw === null || raw === undefined ? '' : String(raw);
  return id !== '' && id !== 'null' ? `/jobs/${id}` : '/jobs';
}

let moduleCheck: ((key: string) => boolean) | undefined;

/** Whether the signed-in tenant has a module; no one signed in (no check) answers no. */
export function setPushModuleCheck(check: ((key: string) => boolean) | undefined): void {
  moduleCheck = check;
}
export const pushModuleEnabled = (key: string) => moduleCheck?.(key) ?? false;
const hasModule = pushModuleEnabled;

const fixed = (location: string) => () => location;

/** Where a tapped push of each type leads; a type not here opens nothing. */
export const pushRouteTable: Readonly<Record<string, (data: PushData) => string>> = {
  salary_paid: salarySlipPushRoute,
  overtime_approved: salarySlipPushRoute,
  shift_ending: fixed('/attendance'),
  overtime_claimed: fixed('/notifications'),
  purchase_order_approved: fixed('/notifications'),
  job_remark: (d) => {
    const id = jobIdOf(d);
    return id ? `${jobDetailPath(id)}?chat=1` : '/jobs';
  },
  job_assigned: (d) => jobOr(jobIdFromPush(d)),
  job_rescheduled: rescheduledRoute,
  amc_visits_ready: fixed('/jobs'),
  customer_call_back: (d) => jobOr(jobIdOf(d)),
  leave_approved: fixed('/leaves'),
  leave_rejected: fixed('/leaves'),
  advance_approved: fixed('/advances'),
  advance_rejected: fixed('/advances'),
  advance_requested: fixed('/notifications'),
  penalty_added: fixed('/salary-slips/penalties'),
  job_created: fixed('/notifications'),
  leave_requested: fixed('/notifications'),
  leave_request_approved: fixed('/notifications'),
  leave_request_rejected: fixed('/notifications'),
  collection_recorded: fixed('/notifications'),
  collection_approved: fixed('/notifications'),
  cash_deposit_recorded: fixed('/notifications'),
  cash_deposit_confirmed: fixed('/notifications'),
  parts_received: fixed('/my-parts'),
  parts_below_minimum: () =>
    hasModule('technician_min_stock') && hasModule('technician_parts')
      ? '/my-parts/below-minimum'
      : '/notifications',
  part_on_order: (d) =>
    jobOr(jobIdFromPush(d), hasModule('technician_parts') ? '/my-parts' : '/notifications'),
  item_delivery: (d) => jobOr(jobIdFromPush(d)),
  target_achieved: (d) => (payloadText(d.awardId ?? d.award_id) ? '/rewards' : '/my-targets'),
  field_lead_follow_up: (d) => fieldLeadRouteForNotification(d, true),
  field_lead_revisit: (d) => fieldLeadRouteForNotification(d, true),
  field_lead_follow_up_soon: (d) => fieldLeadRouteForNotification(d),
  field_lead_revisit_soon: (d) => fieldLeadRouteForNotification(d),
  field_lead_assigned: (d) => fieldLeadRouteForNotification(d),
  estimate_accepted: jobPushRoute,
  estimate_declined: jobPushRoute,
  job_broadcast: broadcastRoute,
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
