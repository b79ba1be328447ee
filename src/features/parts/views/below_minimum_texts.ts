// The words of the parts below minimum: the asked figure of a row, the compact row's subtitle,
// when the list was received, the offline notice's lines, the ask button and the fill notes.
import {
  formatCompanyDayMonth,
  formatTenantDateTime,
  formatTenantTime,
  toTenantTime,
} from '@/core/format';
import { t } from '@/core/i18n';
import { failureSideOf, userMessageForError } from '@/core/network';

import type { BelowMinimumList, BelowMinimumPart } from '../model/below_minimum';
import { formatTrimmedNumber } from '../model/held_part';

/**
 * A translated sentence with an empty unit keeps the spaces around it: "3  on 5 Mar" becomes "3 on
 * 5 Mar".
 */
const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A number and its unit, nothing trailing when the unit is empty. */
export const withUnit = (value: number, unit: string) =>
  `${formatTrimmedNumber(value)} ${unit}`.trim();

/**
 * The instant is moved to tenant time first, so the printed day is the tenant's and not the
 * phone's.
 */
const dayMonth = (instant: Date) => formatCompanyDayMonth(toTenantTime(instant), 'd MMM');

export function askedText(part: BelowMinimumPart): string {
  // The quantity decides before the date does: 0 or less reads as not asked even when an ask date
  // is present.
  if (part.asked <= 0) return t('partAssignment.belowMinimum.notAsked');
  if (part.oldestAskAt === null) return withUnit(part.asked, part.unitSymbol);
  return collapsed(
    t('partAssignment.belowMinimum.askedValue', {
      quantity: formatTrimmedNumber(part.asked),
      unit: part.unitSymbol,
      date: dayMonth(part.oldestAskAt),
    }),
  );
}

export function compactSubtitle(part: BelowMinimumPart): string {
  const first = collapsed(
    t('partAssignment.belowMinimum.inHandOf', {
      inHand: formatTrimmedNumber(part.inHand),
      minimum: formatTrimmedNumber(part.minimum),
      unit: part.unitSymbol,
    }),
  );
  // The ask is added only with both a positive quantity and a date; asked 2 without a date leaves
  // just "0.50 of 2 m in hand".
  if (part.asked <= 0 || part.oldestAskAt === null) return first;
  return `${first} · ${t('partAssignment.belowMinimum.askedOn', { date: dayMonth(part.oldestAskAt) })}`;
}

/**
 * A comparison key, not a display text. It holds the year too, so the same day of another year
 * does not match.
 */
const tenantDay = (instant: Date) => toTenantTime(instant).toDateString();

/** The time alone for today (in the tenant's zone), else day, month and time. */
export function belowMinimumUpdatedText(updatedAt: Date | null, now: Date): string | null {
  if (updatedAt === null) return null;
  if (tenantDay(updatedAt) === tenantDay(now)) return formatTenantTime(updatedAt);
  return formatTenantDateTime(updatedAt, 'd MMM');
}

export function offlineNoticeLines(error: unknown, updatedAt: Date | null, now: Date): string {
  const time = belowMinimumUpdatedText(updatedAt, now);
  // The offline sentence needs a time to name. Offline without one falls through to the general
  // failure message.
  if (failureSideOf(error) === 'offline' && time !== null)
    return t('partAssignment.belowMinimum.offline', { time });
  const lines = [userMessageForError(error)];
  if (time !== null) lines.push(t('partAssignment.belowMinimum.lastUpdated', { time }));
  // The line break is part of the result: a failure other than offline, with a known time, gives
  // two lines in one string.
  return lines.join('\n');
}

export const askLabel = (list: BelowMinimumList): string =>
  list.toAskCount < 1
    ? t('partAssignment.belowMinimum.ask')
    : t('partAssignment.belowMinimum.askCount', { count: list.toAskCount });

/**
 * Two translation keys, because the sentence with a date would have a hole where an undated ask
 * has nothing to put.
 */
export function leftOutText(part: BelowMinimumPart): string {
  const args = {
    part: part.itemName,
    quantity: formatTrimmedNumber(part.asked),
    unit: part.unitSymbol,
  };
  return part.oldestAskAt === null
    ? collapsed(t('partAssignment.belowMinimum.fill.leftOutNoDate', args))
    : collapsed(
        t('partAssignment.belowMinimum.fill.leftOut', {
          ...args,
          date: dayMonth(part.oldestAskAt),
        }),
      );
}
