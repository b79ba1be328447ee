// The deadline of an open job or a job without a day as a date badge: the day number over the short
// month, coloured by how near the deadline is (dates only, against today).
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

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

/** The deadline as a day number over the short month; an empty box of the same size without one. */
export function DoByDateBadge({
  doBy,
  today,
  locale,
}: {
  doBy: Date | null;
  today: Date;
  locale: string;
}) {
  const { scheme } = useUiTheme();
  if (!doBy) return <View style={styles.badge} />;
  const colour = deadlineToneColour(deadlineToneOf(doBy, today), scheme.onSurface);
  return (
    <View style={[styles.badge, { borderColor: colour }]}>
      <Text style={[styles.badgeDay, { color: colour }]}>{doBy.getDate()}</Text>
      <Text style={[styles.badgeMonth, { color: colour }]}>{shortMonthName(doBy, locale)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 44,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDay: { fontSize: 17, fontWeight: '700', lineHeight: 20 },
  badgeMonth: { fontSize: 11, fontWeight: '600' },
});
