// How each day kind is drawn: one table the strip, calendar, tiles and details all read.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import type { UiTheme } from '@/core/ui';

import { dayKindOf, type AttendanceDay, type AttendanceDayKind } from '../model/attendance_day';

/**
 * Taken from the icon set's own props, so a misspelt icon name fails to compile.
 */
export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Used as it is for tints and accents. Text in amber goes through readableShadeOver first, because
 * the raw colour is too pale on a light card.
 */
export const amber = '#F59E0B';

export interface DayKindStyle {
  readonly label: string;
  readonly icon: GlyphName;
  readonly tint: string;
  /**
   * For what is drawn on top of the tint, such as the icon in a day circle.
   */
  readonly onTint: string;
  readonly accent: string;
  readonly chipBackground: string;
  readonly chipForeground: string;
  /**
   * True only for a holiday, whose tint is a solid colour and not a faint wash.
   */
  readonly filled: boolean;
}

/**
 * Keyed by every kind, so adding a kind without a label or an icon fails to compile.
 */
export const dayKindLabelKey: Readonly<Record<AttendanceDayKind, string>> = {
  present: 'attendance.month.present',
  halfDay: 'attendance.month.halfDay',
  absent: 'attendance.month.absent',
  leave: 'attendance.month.leave',
  weekOff: 'attendance.month.weekOff',
  holiday: 'attendance.month.holiday',
  none: 'attendance.week.noRecord',
};

const icons: Readonly<Record<AttendanceDayKind, GlyphName>> = {
  present: 'check-circle',
  halfDay: 'timelapse',
  absent: 'cancel',
  leave: 'beach-access',
  weekOff: 'weekend',
  holiday: 'celebration',
  none: 'remove',
};

/**
 * Needs the theme passed in because it is a plain function, not a hook, and so can be called
 * inside loops and conditions.
 */
export function dayKindStyleOf(ui: UiTheme, kind: AttendanceDayKind): DayKindStyle {
  const { tokens, scheme } = ui;
  const muted = scheme.onSurfaceVariant;
  const label = t(dayKindLabelKey[kind]);
  const icon = icons[kind];
  // The common look: a 12 percent wash of one colour with a readable shade of it on top. The
  // accent is the colour itself unless another is given.
  const tinted = (c: string, accent?: string): DayKindStyle => {
    // The 0.12 here must match the opacity of the tint below, as the shade is chosen for text on
    // that wash over the card.
    const onTint = readableShadeOver(c, [tokens.card], 0.12);
    return {
      label,
      icon,
      tint: withOpacity(c, 0.12),
      onTint,
      accent: accent ?? c,
      chipBackground: withOpacity(c, 0.12),
      chipForeground: onTint,
      filled: false,
    };
  };
  // There is no default case, so the compiler reports a kind that has no look.
  switch (kind) {
    case 'present':
      return tinted(tokens.success);
    case 'halfDay':
      return tinted(tokens.warningText, amber);
    case 'absent':
      return tinted(scheme.error);
    case 'leave':
      return tinted(tokens.leave);
    case 'weekOff':
      return tinted(muted, withOpacity(muted, 0.45));
    case 'holiday':
      // The circle is solid while the chip is a 22 percent wash, so each needs its own foreground:
      // the theme's paired colour for one, a computed shade for the other.
      return {
        label,
        icon,
        tint: tokens.holiday,
        onTint: tokens.onHoliday,
        accent: tokens.holiday,
        chipBackground: withOpacity(tokens.holiday, 0.22),
        chipForeground: readableShadeOver(tokens.holiday, [tokens.card], 0.22),
        filled: true,
      };
    case 'none':
      return {
        label,
        icon,
        tint: 'transparent',
        onTint: muted,
        accent: withOpacity(muted, 0.12),
        chipBackground: 'transparent',
        chipForeground: muted,
        filled: false,
      };
  }
}

/** The one-line spoken description of a day. */
export function daySummaryLabel(day: AttendanceDay): string {
  // The kind comes first, then details that it does not already tell. A worked holiday gives the
  // kind, the word for holiday and its name; a day whose kind is holiday gives the word only once.
  const kind = dayKindOf(day);
  const parts = [t(dayKindLabelKey[kind])];
  if (kind === 'leave' && day.leaveTypeName) parts.push(day.leaveTypeName);
  if (day.holidayName) {
    if (kind !== 'holiday') parts.push(t('attendance.month.holiday'));
    parts.push(day.holidayName);
  }
  // Half-day leave is added only when the day counts as something else, such as present.
  if (day.leaveDayPart && kind !== 'leave') parts.push(t('attendance.day.halfLeave'));
  return parts.join(', ');
}
