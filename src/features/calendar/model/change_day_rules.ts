// What the change-day sheet decides on its own: where it starts, whether a save may go out, and
// how each refusal of the office shows. The sheet renders this state; nothing here draws.
import { atom } from 'jotai';

import { t } from '@/core/i18n';

import type { PickupFailure } from './pickup_reason';

/** The change the sheet hands to its submit step. Start and end are none for an all-day choice. */
export interface ChangeDayInput {
  readonly comment: string;
  readonly day: Date;
  readonly end: number | null;
  readonly start: number | null;
}

export type ChangeDayFailure = PickupFailure;

/** Sends the change; none means the office took it. */
export type ChangeDaySubmit = (input: ChangeDayInput) => Promise<ChangeDayFailure | null>;

export interface ChangeDaySetup {
  readonly currentDay: Date | null;
  readonly currentStart: number | null;
  readonly currentEnd: number | null;
  readonly doBy: Date | null;
  readonly today: Date;
  /** The working-day start of the job's week, minutes after midnight; none: 09:00. */
  readonly dayStart?: number | null;
}

export interface ChangeDayState {
  readonly comment: string;
  readonly day: Date | null;
  readonly allDay: boolean;
  readonly start: number | null;
  readonly end: number | null;
  readonly tried: boolean;
  readonly busy: boolean;
  readonly commentRequired: boolean;
  readonly endBeforeStartServer: boolean;
  readonly error: string | null;
  readonly locked: boolean;
  readonly retryMode: boolean;
}

/**
 * Set once the office said technicians of this tenant may not move days; every change-day button
 * stays hidden until the app starts again.
 */
export const dayChangeOffProvider = atom(false);

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDate = (a: Date | null, b: Date | null) =>
  a !== null && b !== null && dateOnly(a).getTime() === dateOnly(b).getTime();

export function initialChangeDayState(setup: ChangeDaySetup): ChangeDayState {
  const { currentDay, today } = setup;
  return {
    comment: '',
    // A day already behind us is no choice: the technician picks a new one.
    day: currentDay && dateOnly(currentDay) >= dateOnly(today) ? dateOnly(currentDay) : null,
    allDay: setup.currentStart === null,
    start: setup.currentStart,
    end: setup.currentEnd,
    tried: false,
    busy: false,
    commentRequired: false,
    endBeforeStartServer: false,
    error: null,
    locked: false,
    retryMode: false,
  };
}

export function endBeforeStart(s: ChangeDayState): boolean {
  return !s.allDay && s.start !== null && s.end !== null && s.end <= s.start;
}

export function changeUnchanged(setup: ChangeDaySetup, s: ChangeDayState): boolean {
  if (!sameDate(s.day, setup.currentDay)) return false;
  if (s.allDay) return setup.currentStart === null;
  return s.start === setup.currentStart && s.end === setup.currentEnd;
}

export function afterDoBy(setup: ChangeDaySetup, s: ChangeDayState): boolean {
  return s.day !== null && setup.doBy !== null && dateOnly(s.day) > dateOnly(setup.doBy);
}

/** The last day the picker offers: a year after today, or the chosen day when later. */
export function lastPickableDay(today: Date, day: Date | null): Date {
  const year = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return day && dateOnly(day) > year ? dateOnly(day) : year;
}

/** The save button: the tried state, and the change to send when every check passes. */
export function saveChangeDay(
  setup: ChangeDaySetup,
  s: ChangeDayState,
): { readonly state: ChangeDayState; readonly send: ChangeDayInput | null } {
  if (s.busy || s.locked) return { state: s, send: null };
  const comment = s.comment.trim();
  const tried = { ...s, tried: true };
  const blocked =
    s.day === null ||
    (setup.currentDay !== null && comment === '') ||
    (!s.allDay && s.start === null) ||
    endBeforeStart(s) ||
    changeUnchanged(setup, s);
  if (blocked || s.day === null) return { state: tried, send: null };
  return {
    state: {
      ...tried,
      busy: true,
      error: null,
      commentRequired: false,
      endBeforeStartServer: false,
      retryMode: false,
    },
    send: {
      comment,
      day: s.day,
      start: s.allDay ? null : s.start,
      end: s.allDay ? null : s.end,
    },
  };
}

/** The sheet after a refusal; 'close' when the sheet closes without a change. */
export function applyChangeDayFailure(
  s: ChangeDayState,
  failure: ChangeDayFailure,
): ChangeDayState | 'close' {
  const idle = { ...s, busy: false };
  switch (failure.code) {
    case 'MODULE_NOT_ENABLED':
      return 'close';
    case 'RESCHEDULE_COMMENT_REQUIRED':
    case 'REASON_REQUIRED':
      return { ...idle, commentRequired: true };
    case 'END_BEFORE_START':
      return { ...idle, endBeforeStartServer: true };
    case 'JOB_CLOSED':
    case 'JOB_CLOSED_TO_TECHNICIAN':
      return { ...idle, locked: true, error: t('jobs.amcVisit.changeDate.closed') };
    case 'NOT_CURRENT_ASSIGNEE':
      return { ...idle, locked: true, error: t('jobs.amcVisit.changeDate.notYours') };
    case 'TECHNICIAN_DAY_CHANGE_OFF':
    case 'RESCHEDULE_DATE_CONFLICT':
      return { ...idle, locked: true, error: failure.message };
    default: {
      const status = failure.status;
      const retryMode = status === null || status === 408 || status === 429 || status >= 500;
      const locked = !retryMode && status !== 400 && status !== 422;
      return { ...idle, error: failure.message, retryMode, locked };
    }
  }
}

/** Minutes of the day as the office reads them: 570 is "09:30", held within 0..1440. */
export function formatClockMinutes(minutes: number): string {
  const m = Math.min(1440, Math.max(0, Math.round(minutes)));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** "9:30", "09:30" or "930" typed by the technician, as minutes of the day; none when unreadable. */
export function parseClockText(text: string): number | null {
  const match = /^\s*(\d{1,2})(?::?(\d{2}))?\s*$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2] ?? '0');
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** Whether the technician may move this tenant's jobs to other days at all. */
export function canChangeJobDay(facts: {
  readonly calendarOn: boolean;
  readonly techniciansCanChangeDay: boolean | null | undefined;
  readonly dayChangeOff: boolean;
}): boolean {
  if (!facts.calendarOn) return false;
  return facts.techniciansCanChangeDay !== false && !facts.dayChangeOff;
}

const clampMinute = (m: number) => Math.min(1439, Math.max(0, Math.round(m)));

/** Where the start's time picker opens: the start chosen, else the working day's start. */
export const startPickerOpensAt = (state: ChangeDayState, setup: ChangeDaySetup): number =>
  clampMinute(state.start ?? setup.dayStart ?? 540);

/** Where the end's time picker opens: the end chosen, else an hour after the start. */
export const endPickerOpensAt = (state: ChangeDayState, setup: ChangeDaySetup): number =>
  clampMinute(state.end ?? startPickerOpensAt(state, setup) + 60);

/** A minute of the day as a time on that day, for the picker to open at. */
export const atMinute = (day: Date, minute: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60);

export const minuteOfPicked = (picked: Date): number =>
  picked.getHours() * 60 + picked.getMinutes();
