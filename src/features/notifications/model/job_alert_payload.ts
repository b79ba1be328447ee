// A job alert as every step sees it: one flat map of texts, read from either push form, with the
// values and texts derived from it. The same map crosses to the native alert service and comes
// back in its answers, so every value stays a text and a missing one reads as empty.
import { formatCompanyDayMonth, formatMinutesOfDay, wallClockInZone } from '@/core/format';
import {
  activeCompanyTimeFormat,
  activeTenantTimeZone,
  type TimeFormat,
} from '@/core/format_settings';
import { t as appT } from '@/core/i18n';
import { isJsonObject as isMap } from '@/core/json';

export interface JobAlertPayload {
  readonly data: Readonly<Record<string, string>>;
}

export const jobAlertButtons = ['openJob', 'acceptDecline', 'openMyJobs'] as const;
export type JobAlertButtons = (typeof jobAlertButtons)[number];

/** What the technician chose, with the text the native side and the alert page exchange. */
export const jobAlertActionWire = {
  open: 'open',
  accept: 'accept',
  decline: 'decline',
  myJobs: 'my_jobs',
  notNow: 'not_now',
} as const;
export type JobAlertAction = keyof typeof jobAlertActionWire;

export function actionFromWire(text: unknown): JobAlertAction | null {
  for (const [action, wire] of Object.entries(jobAlertActionWire))
    if (wire === text) return action as JobAlertAction;
  return null;
}

export function jobAlertPayload(data: Readonly<Record<string, string>>): JobAlertPayload {
  return { data };
}

/** The value of a key, trimmed; absent and "null" (a null that passed through a text) are empty. */
export function alertField(payload: JobAlertPayload, key: string): string {
  const value = (payload.data[key] ?? '').trim();
  return value === 'null' ? '' : value;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Every entry whose value is not null, key and value as texts. */
export function stringMapOf(data: Readonly<Record<string, unknown>>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(data))
    if (value !== null && value !== undefined) map[key] = asText(value);
  return map;
}

export function directAlertFromPush(
  data: Readonly<Record<string, unknown>>,
): JobAlertPayload | null {
  if (data.type == null || asText(data.type) !== 'job_assigned') return null;
  if (!Object.prototype.hasOwnProperty.call(data, 'sent_at')) return null;
  return { data: stringMapOf(data) };
}

export function metadataAlertFromPush(
  data: Readonly<Record<string, unknown>>,
): JobAlertPayload | null {
  if (data.type !== 'job_assigned') return null;
  let metadata = data.metadata;
  if (typeof metadata === 'string') {
    try {
      metadata = JSON.parse(metadata) as unknown;
    } catch {
      // A metadata text that is not JSON carries no alert.
      return null;
    }
  }
  if (!isMap(metadata) || !isMap(metadata.alert)) return null;
  const top = data.notification_id ?? data.id;
  return {
    data: {
      ...stringMapOf(metadata.alert),
      type: 'job_assigned',
      notification_id: top == null ? '' : asText(top),
    },
  };
}

export function jobAlertFromPush(data: Readonly<Record<string, unknown>>): JobAlertPayload | null {
  return directAlertFromPush(data) ?? metadataAlertFromPush(data);
}

/**
 * The number the phone shows a notification under: the low 31 bits of the id's hash. An alert
 * goes by its notification id, or by "job:" and its job id when it has none.
 */
export function notificationNumber(source: string | JobAlertPayload): number {
  const id =
    typeof source === 'string'
      ? source
      : alertField(source, 'notification_id') || `job:${alertField(source, 'job_id')}`;
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

export function jobCount(payload: JobAlertPayload): number {
  const text = alertField(payload, 'job_count');
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  return alertField(payload, 'job_id') ? 1 : 0;
}

/** An alert without a job id always counts as several jobs: there is no one job to open. */
export function isMultiJob(payload: JobAlertPayload): boolean {
  return !(jobCount(payload) < 2 && alertField(payload, 'job_id') !== '');
}

export const isTestAlert = (payload: JobAlertPayload) => alertField(payload, 'test') === '1';

export function alertSentAt(payload: JobAlertPayload): Date | null {
  const text = alertField(payload, 'sent_at');
  if (!text) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

export const staleAlertMs = 120_000;

export function isStaleAlert(payload: JobAlertPayload, now: Date = new Date()): boolean {
  const sent = alertSentAt(payload);
  return sent !== null && now.getTime() - sent.getTime() >= staleAlertMs;
}

export function alertButtons(payload: JobAlertPayload): JobAlertButtons {
  if (isMultiJob(payload)) return 'openMyJobs';
  return alertField(payload, 'accept_owed') === '1' ? 'acceptDecline' : 'openJob';
}

export function primaryAction(payload: JobAlertPayload): JobAlertAction {
  const buttons = alertButtons(payload);
  if (buttons === 'openJob') return 'open';
  return buttons === 'acceptDecline' ? 'accept' : 'myJobs';
}

export function secondaryAction(payload: JobAlertPayload): JobAlertAction {
  return alertButtons(payload) === 'acceptDecline' ? 'decline' : 'notNow';
}

const actionLabels: Record<JobAlertAction, string> = {
  open: 'jobs.alert.openJob',
  accept: 'jobs.alert.accept',
  decline: 'jobs.alert.decline',
  myJobs: 'jobs.alert.openMyJobs',
  notNow: 'jobs.alert.notNow',
};

export const actionLabel = (action: JobAlertAction) => actionLabels[action];

// ---- texts -------------------------------------------------------------------------------------

/**
 * How the texts are written: the app's own translations and the tenant's clock, zone and date
 * format, unless a caller (the alert page, which must not touch the app's settings) brings its own.
 */
export interface AlertTextContext {
  readonly t: (key: string, options?: Record<string, unknown>) => string;
  readonly zone: () => string | null;
  readonly timeFormat: () => TimeFormat;
  readonly dayMonth: (date: Date) => string;
}

export const appAlertTexts: AlertTextContext = {
  t: appT,
  zone: activeTenantTimeZone,
  timeFormat: activeCompanyTimeFormat,
  dayMonth: (date) => formatCompanyDayMonth(date, 'd MMM'),
};

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly minutes: number | null;
  readonly zone: string | null;
}

function isoParts(text: string): IsoParts | null {
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    minutes: m[4] !== undefined && m[5] !== undefined ? Number(m[4]) * 60 + Number(m[5]) : null,
    zone: m[6] ?? null,
  };
}

/** The calendar date a text names, its time and zone ignored. */
export function parseIsoDate(text: string): Date | null {
  const parts = isoParts(text);
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : null;
}

/** Minutes east of UTC of a zone designator; none without one. */
export function zoneOffsetOf(designator: string | null | undefined): number | null {
  if (designator == null) return null;
  if (designator === 'Z') return 0;
  const digits = designator.replace(/:/g, '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/** Whole days from a to b, counted on calendar days so a clock change never shifts the count. */
function dayDifference(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

function tenantToday(ctx: AlertTextContext, now: Date): Date {
  const wall = wallClockInZone(ctx.zone(), now);
  return new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
}

export function dayLabel(
  date: Date,
  reference: Date,
  ctx: AlertTextContext = appAlertTexts,
): string {
  const days = dayDifference(reference, date);
  if (days === 0) return ctx.t('jobs.alert.today');
  if (days === 1) return ctx.t('jobs.alert.tomorrow');
  return ctx.dayMonth(date);
}

/** A single job's day and time, the time as the office wrote it, the day as seen where it wrote it. */
export function dayAtTimeText(
  scheduledAt: string,
  now: Date = new Date(),
  ctx: AlertTextContext = appAlertTexts,
): string {
  const parts = isoParts(scheduledAt);
  if (!parts) return '';
  const date = new Date(parts.year, parts.month - 1, parts.day);
  const offset = zoneOffsetOf(parts.zone);
  let reference: Date;
  if (offset === null) reference = tenantToday(ctx, now);
  else {
    const there = new Date(now.getTime() + offset * 60_000);
    reference = new Date(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate());
  }
  const day = dayLabel(date, reference, ctx);
  if (parts.minutes === null) return day;
  const time = formatMinutesOfDay(parts.minutes, ctx.timeFormat());
  return ctx.t('jobs.alert.dayAtTime', { day, time });
}

export function scheduleText(
  payload: JobAlertPayload,
  now: Date = new Date(),
  ctx: AlertTextContext = appAlertTexts,
): string {
  if (!isMultiJob(payload)) return dayAtTimeText(alertField(payload, 'scheduled_at'), now, ctx);
  const from = parseIsoDate(alertField(payload, 'scheduled_from'));
  if (!from) return '';
  const to = parseIsoDate(alertField(payload, 'scheduled_to')) ?? from;
  const today = tenantToday(ctx, now);
  if (dayDifference(from, to) !== 0) {
    if (dayDifference(today, from) === 0 && dayDifference(today, to) === 1)
      return ctx.t('jobs.alert.todayAndTomorrow');
    return ctx.t('jobs.alert.dayRange', {
      from: dayLabel(from, today, ctx),
      to: dayLabel(to, today, ctx),
    });
  }
  return dayLabel(from, today, ctx);
}

export function jobRangeText(payload: JobAlertPayload, ctx: AlertTextContext = appAlertTexts) {
  const first = alertField(payload, 'first_job_number');
  const last = alertField(payload, 'last_job_number');
  if (!first) return last;
  if (!last || first === last) return first;
  return ctx.t('jobs.alert.jobRange', { first, last });
}

export function alertHeadline(payload: JobAlertPayload, ctx: AlertTextContext = appAlertTexts) {
  const count = jobCount(payload);
  if (isMultiJob(payload) && count >= 2) return ctx.t('jobs.alert.newJobs', { count });
  return ctx.t('jobs.alert.newJob');
}

export function alertTitle(payload: JobAlertPayload, ctx: AlertTextContext = appAlertTexts) {
  const headline = alertHeadline(payload, ctx);
  const number = alertField(payload, 'job_number');
  return isMultiJob(payload) || !number ? headline : `${headline} · ${number}`;
}

const joined = (...parts: string[]) =>
  parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' · ');

export function alertBody(
  payload: JobAlertPayload,
  now: Date = new Date(),
  ctx: AlertTextContext = appAlertTexts,
): string {
  if (isTestAlert(payload)) return ctx.t('jobs.alert.testBody');
  if (isMultiJob(payload))
    return joined(jobRangeText(payload, ctx), scheduleText(payload, now, ctx));
  return joined(
    alertField(payload, 'customer_name'),
    alertField(payload, 'area'),
    scheduleText(payload, now, ctx),
  );
}

/** The two lines under the sheet's headline. */
export function alertSheetLines(
  payload: JobAlertPayload,
  now: Date = new Date(),
  ctx: AlertTextContext = appAlertTexts,
): readonly [string, string] {
  if (isTestAlert(payload)) return [ctx.t('jobs.alert.testBody'), ''];
  if (isMultiJob(payload)) return [jobRangeText(payload, ctx), scheduleText(payload, now, ctx)];
  return [
    joined(
      alertField(payload, 'job_number'),
      alertField(payload, 'customer_name'),
      alertField(payload, 'area'),
    ),
    joined(scheduleText(payload, now, ctx), alertField(payload, 'job_type')),
  ];
}

/** "m:ss" of the ring left, rounded up to whole seconds; a past end shows 0:00. */
export function ringCountdownText(
  remainingMs: number,
  ctx: Pick<AlertTextContext, 't'> = appAlertTexts,
): string {
  const seconds = Math.ceil(Math.max(0, remainingMs) / 1000);
  const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return ctx.t('jobs.alert.ringing', { time });
}

export const alertWordKeys = [
  'channelName',
  'channelDescription',
  'newJob',
  'openJob',
  'notNow',
  'accept',
  'decline',
  'openMyJobs',
  'missed',
  'missedNewJob',
  'missedBody',
  'today',
  'tomorrow',
  'todayAndTomorrow',
  'dayRange',
  'jobRange',
  'dayAtTime',
  'testBody',
] as const;

const pluralForms = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

/**
 * The alert's words for the native side, raw (placeholders kept), so a notification or the alert
 * page shown while the app is not running speaks the technician's language. `raw` gives a key's
 * text in the current language, or none when the language does not hold it.
 */
export function alertWords(raw: (key: string) => string | null): Record<string, string> {
  const words: Record<string, string> = {};
  for (const key of alertWordKeys) words[key] = raw(`jobs.alert.${key}`) ?? '';
  for (const form of pluralForms) {
    const text = raw(`jobs.alert.newJobs_${form}`);
    if (text !== null) words[`newJobs.${form}`] = text;
  }
  return words;
}
