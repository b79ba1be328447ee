// How a leave is named wherever days are shown: its part of the day and its type, in the user's
// language for the types every tenant has, and in the office's own words for the rest.
import { t } from '@/core/i18n';

export type LeaveDayPart = 'first_half' | 'second_half' | 'not_sure';

const dayParts: ReadonlySet<string> = new Set(['first_half', 'second_half', 'not_sure']);

export function parseLeaveDayPart(value: unknown): LeaveDayPart | undefined {
  return typeof value === 'string' && dayParts.has(value) ? (value as LeaveDayPart) : undefined;
}

export function leaveDayPartLabel(part: LeaveDayPart | undefined): string {
  if (part === 'second_half') return t('leave.dayPart.secondHalf');
  if (part === 'not_sure') return t('leave.dayPart.notSure');
  return t('leave.dayPart.firstHalf');
}

const typeKeys: Readonly<Record<string, string>> = {
  casual: 'leave.types.casual',
  sick: 'leave.types.sick',
  earned: 'leave.types.earned',
  unpaid: 'leave.types.unpaid',
  personal: 'leave.types.personal',
  vacation: 'leave.types.vacation',
  emergency: 'leave.types.emergency',
  week_off: 'leave.types.weekOff',
  comp_off: 'leave.types.compOff',
};

/** A known type in the user's language; else the office's name; else the key made readable. */
export function leaveTypeLabel(key: string, displayName?: string | null): string {
  const known = typeKeys[key];
  if (known) return t(known);
  const name = displayName?.trim() ?? '';
  if (name !== '') return name;
  const words = key.replace(/_/g, ' ').trim();
  return words === '' ? '' : words.charAt(0).toUpperCase() + words.slice(1);
}
