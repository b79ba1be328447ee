// The deadline of an open job or a job without a day as a date badge: the day number over the short
// month, coloured by how near the deadline is (dates only, against today).
import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { shortMonthName } from '../model/date_texts';

const pastRed = '#DC2626';
const soonAmber = '#B45309';

export type DeadlineTone = 'normal' | 'soon' | 'past';

const dayValue = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** Past before today; soon from today up to two days after; normal beyond. */
export function deadlineToneOf(day: Date, today: Date): DeadlineTone {
  const days = Math.round((dayValue(day) - dayValue(today)) / 86_400_000);
  if (days < 0) return 'past';
  return days <= 2 ? 'soon' : 'normal';
}

export const deadlineToneColour = (tone: DeadlineTone, muted: string): string =>
  tone === 'past' ? pastRed : tone === 'soon' ? soonAmber : muted;

/**
 * The deadline as a day number over the short month, told to the screen reader as its do-by date;
 * without one a plain box of the same size holds a neutral mark, so the rows stay in line.
 */
export function DoByDateBadge({
  doBy,
  today,
  locale,
}: {
  doBy: Date | null;
  today: Date;
  locale: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const frame = { borderRadius: tokens.radius, backgroundColor: tokens.background };
  if (!doBy)
    return (
      <View testID="do-by-badge-none" style={[styles.badge, frame]}>
        <MaterialIcon name="event" size={20} color={scheme.onSurfaceVariant} />
      </View>
    );
  const tone = deadlineToneOf(doBy, today);
  const colour = deadlineToneColour(tone, scheme.onSurface);
  // The near and the past deadlines stand out as tinted boxes; a far one is a plain box.
  const tint =
    tone === 'normal'
      ? null
      : { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.45) };
  return (
    <View
      testID="do-by-badge"
      accessible
      accessibilityLabel={t('calendar.doBy.date', { date: formatDayMonth(doBy, locale) })}
      style={[styles.badge, frame, tint]}
    >
      <Text style={[styles.badgeDay, { color: colour }]}>{doBy.getDate()}</Text>
      <Text style={[styles.badgeMonth, { color: colour }]}>{shortMonthName(doBy, locale)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 48,
    height: 52,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  badgeDay: { fontSize: 20, fontWeight: '700', lineHeight: 20, fontVariant: ['tabular-nums'] },
  badgeMonth: { fontSize: 12, fontWeight: '600' },
});
