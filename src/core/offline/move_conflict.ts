// What a refused or stale work-status move says about the status the job is in now, and the texts
// that explain it: the waiting list and the job's own card read the same refusal the same way.
import { formatCompanyDayMonth, formatTimeOfDay } from '@/core/format';
import { t } from '@/core/i18n';
import { isJsonObject as isMap } from '@/core/json';

/**
 * Each field is null when the refusal does not tell it, and the texts below choose their wording
 * by which ones are present.
 */
export interface WorkStatusMoveConflict {
  readonly currentWorkStatusId: string | null;
  readonly currentWorkStatusName: string | null;
  readonly changedByName: string | null;
  readonly changedAt: Date | null;
}

/** The tenant's work statuses, as far as a conflict's texts need them. */
export type StatusNames = readonly { readonly id: string; readonly name: string }[];

/**
 * Blank text counts as missing, so the `??` chains below go on to the next source instead of
 * stopping at an empty string.
 */
function trimmedText(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  return s === '' ? null : s;
}

/**
 * Stops at the first full stop followed by a space, so a name with an inner stop, as in "moved to
 * Step 2.1. ", is kept whole as "Step 2.1".
 */
const MOVED_TO = /moved to (.+?)\. /;

/**
 * Takes any value and does not throw on a wrong shape: what is not an object reads as empty, and
 * all four fields come out null.
 */
export function parseWorkStatusMoveConflict(refusal: unknown): WorkStatusMoveConflict {
  const r = isMap(refusal) ? refusal : {};
  const status = isMap(r.currentWorkStatus) ? r.currentWorkStatus : {};
  const person = isMap(r.changedBy) ? r.changedBy : isMap(r.movedBy) ? r.movedBy : {};
  const detail = trimmedText(r.detail);
  // The added space lets a sentence at the very end match: "It was moved to Done." gives "Done".
  const fromDetail = detail === null ? null : (MOVED_TO.exec(`${detail} `)?.[1]?.trim() ?? null);
  // "another work status" is wording for an unknown status, not a name, so it must not be shown as
  // one.
  const detailName = fromDetail === '' || fromDetail === 'another work status' ? null : fromDetail;
  const at = trimmedText(r.changedAt) ?? trimmedText(r.movedAt);
  // A missing time and one that does not parse both become NaN, and so a null `changedAt`.
  const time = at === null ? NaN : Date.parse(at);
  return {
    currentWorkStatusId: trimmedText(r.currentWorkStatusId) ?? trimmedText(status.id),
    currentWorkStatusName:
      trimmedText(r.currentWorkStatusName) ?? trimmedText(status.name) ?? detailName,
    changedByName:
      trimmedText(r.changedByName) ?? trimmedText(r.movedByName) ?? trimmedText(person.name),
    changedAt: Number.isNaN(time) ? null : new Date(time),
  };
}

export function isMoveConflictCode(code: string | null | undefined): boolean {
  return code === 'work_status_changed' || code === 'work_status_from_changed';
}

/**
 * The name in the refusal wins; the tenant's list is searched by id only without one. Null means
 * neither source knows the status.
 */
export function conflictStatusName(
  conflict: WorkStatusMoveConflict,
  statuses: StatusNames,
): string | null {
  if (conflict.currentWorkStatusName !== null) return conflict.currentWorkStatusName;
  const id = conflict.currentWorkStatusId;
  return id === null ? null : (statuses.find((s) => s.id === id)?.name ?? null);
}

/** The label of keeping the office's status. */
export function keepStatusLabel(conflict: WorkStatusMoveConflict, statuses: StatusNames): string {
  const status = conflictStatusName(conflict, statuses);
  return status === null ? t('offline.move.keepTheirs') : t('offline.move.keep', { status });
}

/**
 * Picks one of six texts: no time, today or another day, each with or without the person's name.
 */
export function statusChangedText(
  conflict: WorkStatusMoveConflict,
  statuses: StatusNames,
  now: Date = new Date(),
): string {
  const status = conflictStatusName(conflict, statuses) ?? t('offline.move.anotherStatus');
  const name = conflict.changedByName;
  const at = conflict.changedAt;
  if (at === null)
    return name === null
      ? t('offline.move.changed', { status })
      : t('offline.move.changedBy', { status, name });
  const time = formatTimeOfDay(at);
  // Compares calendar days, not elapsed hours: a change at 23:50 read at 00:10 is already another
  // day and shows its date.
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (today)
    return name === null
      ? t('offline.move.changedAt', { status, time })
      : t('offline.move.changedByAt', { status, name, time });
  const date = formatCompanyDayMonth(at, 'd MMM');
  return name === null
    ? t('offline.move.changedOn', { status, date, time })
    : t('offline.move.changedByOn', { status, name, date, time });
}

/** The note of a conflict for its refusal code. */
export function moveConflictText(
  code: string | null,
  conflict: WorkStatusMoveConflict,
  statuses: StatusNames,
  now: Date = new Date(),
): string {
  // This code gets its own note, without a person or a time; any other code, null included, gets
  // the general text.
  if (code === 'work_status_from_changed')
    return t('offline.move.earlierFirst', {
      status: conflictStatusName(conflict, statuses) ?? t('offline.move.anotherStatus'),
    });
  return statusChangedText(conflict, statuses, now);
}
