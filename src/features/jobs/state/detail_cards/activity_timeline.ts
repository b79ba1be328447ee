// The job's activity events as the timeline tells them: an icon and colour per event type, and
// one sentence built from the event's detail map.
import { formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { isAmountAboveZero, sumDecimalTexts } from '@/core/money';
import type { MaterialIconName } from '@/core/ui';

import type { JobActivityEvent } from '@/features/job_core';

/**
 * Keyed by the exact event type, capitals included. A type without an entry here, such as
 * "note_added", gets the grey history icon.
 */
const eventIcons: Readonly<Record<string, { icon: MaterialIconName; colour: string }>> = {
  assigned: { icon: 'assignment-ind', colour: '#3B82F6' },
  reassigned: { icon: 'swap-horiz', colour: '#3B82F6' },
  part_added: { icon: 'add', colour: '#7C3AED' },
  part_removed: { icon: 'remove', colour: '#F97316' },
  visit_completed: { icon: 'task-alt', colour: '#16A34A' },
};

export function activityEventIcon(eventType: string): { icon: MaterialIconName; colour: string } {
  return eventIcons[eventType] ?? { icon: 'history', colour: '#94A3B8' };
}

/** A detail value that is a text, trimmed; blank or not a text is none. */
export function nonEmptyString(detail: Readonly<Record<string, unknown>>, key: string) {
  const value = detail[key];
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * A number, or a text that reads as one, is formatted: 2.5 gives "2.50" and "2.0" gives "2". Other
 * text is returned unchanged, so "two" stays "two". A missing value, or one of another kind,
 * counts as one item.
 */
export function quantityText(detail: Readonly<Record<string, unknown>>): string {
  const value = detail.quantity;
  if (typeof value === 'number' && Number.isFinite(value)) return formatNumberShort(value);
  if (typeof value === 'string') {
    // Number turns a blank text into 0, so blank is made NaN first and is not taken for a quantity
    // of zero.
    const n = value.trim() === '' ? NaN : Number(value);
    return Number.isFinite(n) ? formatNumberShort(n) : value;
  }
  return '1';
}

/**
 * A missing, unreadable or infinite amount counts as 0, so one bad value does not spoil the
 * visit's total: 100 and "n/a" still add up to 100.
 */
const amountOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The event type as words: "note_added" reads "Note added". */
function eventTypeWords(eventType: string): string {
  // Trimming comes after the underscores become spaces, so "__" ends up empty and takes the
  // fallback text. This also guarantees a first letter to capitalise below.
  const words = eventType.replace(/_/g, ' ').trim();
  return words === ''
    ? t('jobs.detail.activity.fallback')
    : words[0]!.toUpperCase() + words.slice(1);
}

/** The line's title: the first row of the event type's table that matches. */
export function jobActivityTitle(
  event: JobActivityEvent,
  currencyCode: string,
  incentivesVisible: boolean,
): string {
  const d = event.detail;
  switch (event.eventType) {
    case 'assigned': {
      const name = nonEmptyString(d, 'to_name');
      return name
        ? t('jobs.detail.activity.assignedTo', { name })
        : t('jobs.detail.activity.jobAssigned');
    }
    case 'reassigned': {
      const from = nonEmptyString(d, 'from_name');
      const to = nonEmptyString(d, 'to_name');
      // Both names are needed for the full sentence. A previous assignee alone is dropped, and the
      // line reads as a plain reassignment.
      if (from && to) return t('jobs.detail.activity.reassignedFromTo', { from, to });
      if (to) return t('jobs.detail.activity.reassignedTo', { name: to });
      return t('jobs.detail.activity.jobReassigned');
    }
    case 'part_added':
      return t('jobs.detail.activity.partAdded', { qty: quantityText(d) });
    case 'part_removed':
      return t('jobs.detail.activity.partRemoved', { qty: quantityText(d) });
    case 'visit_completed': {
      const sum = sumDecimalTexts([amountOf(d.visit_incentive), amountOf(d.item_incentive)]);
      // The earned amount is told only when the viewer may see incentives and the total is above
      // zero: 100 and "25.5" read as ₹125.50 in INR.
      return incentivesVisible && isAmountAboveZero(sum)
        ? t('jobs.detail.activity.visitCompletedEarned', {
            amount: formatMoneyTrimmed(currencyCode, sum),
          })
        : t('jobs.detail.activity.visitCompleted');
    }
    default:
      // Types without a sentence of their own are shown as words, so a new event type still gets a
      // readable line, though an untranslated one.
      return eventTypeWords(event.eventType);
  }
}
