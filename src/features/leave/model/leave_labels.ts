// How leave is named and drawn wherever days are shown: its part of the day, its status and its
// type, in the user's language for the types every tenant has and in the office's own words for
// the rest, with the colour and icon each type keeps on every screen.
import { i18next, t } from '@/core/i18n';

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

/** "Half day · First half": the half-day pill and the attendance week's line. */
export function halfDayText(part: LeaveDayPart | undefined): string {
  return `${t('leave.dayPart.halfDay')} · ${leaveDayPartLabel(part)}`;
}

/**
 * The label of a day's or a request's status; anything else the office has not decided is
 * pending. A decided request (refused or called off) never reads as waiting.
 */
export function leaveStatusLabel(status: string): string {
  if (status === 'approved') return t('leave.status.approved');
  if (status === 'projected') return t('leave.status.projected');
  if (status === 'rejected') return t('leave.status.rejected');
  if (isCancelledLeave(status)) return t('leave.status.cancelled');
  return t('leave.status.pending');
}

/** The office writes either spelling. */
export function isCancelledLeave(status: string): boolean {
  return status === 'cancelled' || status === 'canceled';
}

/** The tenant's colour names, each one opaque colour. */
export const leavePalette = {
  sky: '#0EA5E9',
  rose: '#F43F5E',
  emerald: '#10B981',
  slate: '#64748B',
  violet: '#8B5CF6',
  amber: '#F59E0B',
  red: '#EF4444',
  indigo: '#6366F1',
  teal: '#14B8A6',
  orange: '#F97316',
  pink: '#EC4899',
  cyan: '#06B6D4',
  lime: '#84CC16',
} as const;

export type LeavePaletteName = keyof typeof leavePalette;

/** A Material icon by its code point, and whether it turns round in right-to-left text. */
export interface LeaveIcon {
  readonly codePoint: number;
  readonly mirrored: boolean;
}

interface BuiltInType {
  readonly labelKey: string;
  readonly color: LeavePaletteName;
  readonly icon: LeaveIcon;
}

const icon = (codePoint: number, mirrored = false): LeaveIcon => ({ codePoint, mirrored });

const builtInTypes: Readonly<Record<string, BuiltInType>> = {
  casual: { labelKey: 'leave.types.casual', color: 'sky', icon: icon(0xf5b3) },
  sick: { labelKey: 'leave.types.sick', color: 'rose', icon: icon(0xf86f) },
  earned: { labelKey: 'leave.types.earned', color: 'emerald', icon: icon(0xf61a) },
  unpaid: { labelKey: 'leave.types.unpaid', color: 'slate', icon: icon(0xf8d1) },
  personal: { labelKey: 'leave.types.personal', color: 'violet', icon: icon(0xf0071) },
  vacation: { labelKey: 'leave.types.vacation', color: 'amber', icon: icon(0xf773, true) },
  emergency: { labelKey: 'leave.types.emergency', color: 'red', icon: icon(0xf02a0) },
  week_off: { labelKey: 'leave.types.weekOff', color: 'indigo', icon: icon(0xf02b4) },
  comp_off: { labelKey: 'leave.types.compOff', color: 'teal', icon: icon(0xf719) },
};

const otherTypeIcon = icon(0xf71b, true);

const own = (key: string): BuiltInType | undefined =>
  Object.prototype.hasOwnProperty.call(builtInTypes, key) ? builtInTypes[key] : undefined;

/** The translation key of a built-in type; none for a tenant's own type. */
export function leaveTypeLabelKey(key: string): string | undefined {
  return own(key)?.labelKey;
}

/** A known type in the user's language; else the office's name; else the key made readable. */
export function leaveTypeDisplayName(key: string, name?: string | null): string {
  const known = leaveTypeLabelKey(key);
  if (known) return t(known);
  const trimmed = name?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  const words = key.replace(/_/g, ' ').trim();
  return words === '' ? '' : words.charAt(0).toUpperCase() + words.slice(1);
}

/** The palette colour the office names; else the built-in type's own; else slate. */
export function leaveTypeColor(key: string, colorName?: string | null): string {
  if (colorName && Object.prototype.hasOwnProperty.call(leavePalette, colorName))
    return leavePalette[colorName as LeavePaletteName];
  return leavePalette[own(key)?.color ?? 'slate'];
}

export function leaveTypeIcon(key: string): LeaveIcon {
  return own(key)?.icon ?? otherTypeIcon;
}

/**
 * A day count in a text: at most one decimal ("2", "1.5"), with the decimal mark of the user's
 * language ("1,5" in German) and Latin digits.
 */
export function dayCountFormat(days: number, language: string = i18next.language ?? 'en'): string {
  const rounded = Math.round(days * 10) / 10;
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  const comma = ['de', 'sk', 'ro'].includes(language.split('-')[0] ?? 'en');
  return comma ? text.replace('.', ',') : text;
}
