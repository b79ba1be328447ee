// What the tenant's work-log settings make of each field (shown, required, its label) and the
// texts a logged entry is shown with. The form, the card and the rows all read these, so a field
// the office hides is hidden everywhere at once.
import {
  formatClockRange,
  formatCompanyDateOrPattern,
  formatMinutesOfDay,
  parseDateOrNull,
} from '@/core/format';
import { type TimeFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';

import {
  parseClockMinutes,
  type WorkLogEntry,
  type WorkLogFieldSettings,
} from '@/features/job_core';

/** Always handled in this order: the body of the request and the first missing field follow it. */
export const workLogFieldKeys = [
  'doneBy',
  'actionTaken',
  'timeIn',
  'timeOut',
  'feedback',
  'contactPerson',
  'nextVisitOn',
] as const;
export type WorkLogFieldKey = (typeof workLogFieldKeys)[number];

export const optionalWorkLogFieldKeys = [
  'timeIn',
  'timeOut',
  'feedback',
  'contactPerson',
  'nextVisitOn',
] as const satisfies readonly WorkLogFieldKey[];

export const workLogDoneByValues = ['site_visit', 'phone', 'email', 'remote', 'other'] as const;

/** The built-in English labels: a tenant label equal to one of them shows in the user's language. */
const builtInLabels: Readonly<Record<string, string>> = {
  doneBy: 'How',
  actionTaken: 'What did you do',
  timeIn: 'Time in',
  timeOut: 'Time out',
  feedback: 'Feedback',
  contactPerson: 'Contact person',
  nextVisitOn: 'Next visit on',
};

const settingOf = (settings: WorkLogFieldSettings, key: string) =>
  settings.fields.find((field) => field.key === key);

export function isWorkLogFieldShown(settings: WorkLogFieldSettings, key: string): boolean {
  const setting = settingOf(settings, key);
  if (setting) return setting.visible;
  return key === 'doneBy' || key === 'actionTaken';
}

export function isWorkLogFieldRequired(settings: WorkLogFieldSettings, key: string): boolean {
  return settingOf(settings, key)?.required ?? false;
}

export function resolveWorkLogLabel(
  settings: WorkLogFieldSettings,
  key: string,
  fallback: string,
): string {
  const label = settingOf(settings, key)?.label.trim() ?? '';
  if (label === '' || label === key || label === builtInLabels[key]) return fallback;
  return label;
}

export const workLogFieldLabel = (settings: WorkLogFieldSettings, key: string) =>
  resolveWorkLogLabel(settings, key, t(`jobs.workLog.fields.${key}`));

/** A key without a setting is left out: only what the tenant lists as visible opens. */
export function visibleOptionalWorkLogFields(settings: WorkLogFieldSettings): WorkLogFieldKey[] {
  return optionalWorkLogFieldKeys.filter((key) => settingOf(settings, key)?.visible === true);
}

export const anyShownWorkLogFieldRequired = (settings: WorkLogFieldSettings) =>
  visibleOptionalWorkLogFields(settings).some((key) => isWorkLogFieldRequired(settings, key));

/** Two-digit hours and minutes, clamped to the day; 1440 is "24:00". */
export function formatClockMinutes(minutes: number): string {
  const m = Math.min(1440, Math.max(0, Math.trunc(minutes)));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

/** A clock text in the tenant's 12- or 24-hour form; any other text as it stands. */
export function formatWorkMinutes(text: string, clockFormat: TimeFormat): string {
  const minutes = parseClockMinutes(text);
  return minutes === null ? text : formatMinutesOfDay(minutes, clockFormat);
}

/** What the form holds when Save is pressed; times are "HH:mm" texts, the date a calendar day. */
export interface WorkLogValues {
  readonly doneBy: string | null;
  readonly actionTaken: string;
  readonly timeIn: string | null;
  readonly timeOut: string | null;
  readonly feedback: string;
  readonly contactPerson: string;
  readonly nextVisitOn: Date | null;
}

function valueOf(values: WorkLogValues, key: WorkLogFieldKey): string | null {
  switch (key) {
    case 'doneBy':
      return values.doneBy;
    case 'actionTaken':
    case 'feedback':
    case 'contactPerson':
      return values[key].trim();
    case 'timeIn':
    case 'timeOut':
      return values[key];
    case 'nextVisitOn':
      return values.nextVisitOn ? 'set' : null;
  }
}

/** The label of the first shown, required field left empty, or none. */
export function firstMissingWorkLogField(
  settings: WorkLogFieldSettings,
  values: WorkLogValues,
): string | null {
  for (const key of workLogFieldKeys) {
    if (!isWorkLogFieldShown(settings, key) || !isWorkLogFieldRequired(settings, key)) continue;
    const value = valueOf(values, key);
    if (value === null || value === '') return workLogFieldLabel(settings, key);
  }
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" with Latin digits, whatever the device language. */
export const workLogWireDate = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The entry as it is sent: only what the settings show, the date in its wire form. */
export function workLogEntryOf(settings: WorkLogFieldSettings, values: WorkLogValues) {
  const shown = (key: WorkLogFieldKey) => isWorkLogFieldShown(settings, key);
  const entry: {
    doneBy: string;
    actionTaken: string;
    timeIn?: string;
    timeOut?: string;
    feedback?: string;
    contactPerson?: string;
    nextVisitOn?: string;
  } = { doneBy: values.doneBy ?? '', actionTaken: values.actionTaken };
  if (shown('timeIn') && values.timeIn) entry.timeIn = values.timeIn;
  if (shown('timeOut') && values.timeOut) entry.timeOut = values.timeOut;
  if (shown('feedback')) entry.feedback = values.feedback;
  if (shown('contactPerson')) entry.contactPerson = values.contactPerson;
  if (shown('nextVisitOn') && values.nextVisitOn)
    entry.nextVisitOn = workLogWireDate(values.nextVisitOn);
  return entry;
}

// ---- the card and the rows ------------------------------------------------------------------

export interface WorkLogDaySpan {
  readonly count: number;
  readonly first: string | null;
  readonly last: string | null;
}

/** Distinct days in plain text order: the office sends "yyyy-MM-dd", which sorts as dates do. */
export function workLogDaySpan(
  entries: readonly Pick<WorkLogEntry, 'entryDate'>[],
): WorkLogDaySpan {
  const days = [...new Set(entries.map((e) => e.entryDate).filter((d) => d !== ''))].sort();
  if (days.length === 0) return { count: 0, first: null, last: null };
  return { count: days.length, first: days[0] ?? null, last: days[days.length - 1] ?? null };
}

export function workLogDateText(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseDateOrNull(text);
  return date ? formatCompanyDateOrPattern(date, 'd MMM yyyy') : text;
}

export function workLogSummaryText(
  entries: readonly Pick<WorkLogEntry, 'entryDate'>[],
): string | null {
  const span = workLogDaySpan(entries);
  if (span.count === 0) return null;
  if (span.first === span.last)
    return t('jobs.workLog.summaryOneDay', {
      count: span.count,
      date: workLogDateText(span.first),
    });
  return t('jobs.workLog.summaryRange', {
    count: span.count,
    from: workLogDateText(span.first),
    to: workLogDateText(span.last),
  });
}

/** A value the app has no text for (a new one of the office's) shows as it came. */
export function workLogDoneByText(value: string): string {
  const key = `jobs.workLog.doneBy.${value}`;
  const text = t(key);
  return text === key ? value : text;
}

export function workLogTimesText(
  entry: Pick<WorkLogEntry, 'timeIn' | 'timeOut'>,
  settings: WorkLogFieldSettings,
  clockFormat: TimeFormat,
): string | null {
  const timeIn = isWorkLogFieldShown(settings, 'timeIn') ? entry.timeIn : null;
  const timeOut = isWorkLogFieldShown(settings, 'timeOut') ? entry.timeOut : null;
  if (timeIn == null || timeOut == null) {
    const one = timeIn ?? timeOut;
    return one == null ? null : formatWorkMinutes(one, clockFormat);
  }
  const start = parseClockMinutes(timeIn);
  const end = parseClockMinutes(timeOut);
  if (start === null || end === null) return `${timeIn}–${timeOut}`;
  return formatClockRange(start, end, clockFormat);
}

const detailKeys = ['feedback', 'contactPerson', 'nextVisitOn'] as const;

/** The entry's details the tenant shows, each as "label: value", in the form's order. */
export function workLogDetailLines(
  entry: Pick<WorkLogEntry, (typeof detailKeys)[number]>,
  settings: WorkLogFieldSettings,
): { key: (typeof detailKeys)[number]; text: string }[] {
  return detailKeys.flatMap((key) => {
    const value = entry[key];
    if (!isWorkLogFieldShown(settings, key) || !value) return [];
    const label = resolveWorkLogLabel(settings, key, t(`jobs.workLog.fields.${key}`));
    return [{ key, text: `${label}: ${key === 'nextVisitOn' ? workLogDateText(value) : value}` }];
  });
}
