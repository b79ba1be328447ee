// The small fields of the change-day sheet: the time of day that opens the time dialog, and the
// days and time ranges it offers.
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { formatClockMinutes, lastPickableDay } from '../model/change_day_rules';

export const clockRange = (start: number, end: number | null) =>
  end === null
    ? formatClockMinutes(start)
    : `${formatClockMinutes(start)}–${formatClockMinutes(end)}`;

export function pickableDays(today: Date, day: Date | null): Date[] {
  const last = lastPickableDay(today, day);
  const days: Date[] = [];
  for (
    let d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    d <= last;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  )
    days.push(d);
  return days;
}

/** A time of day shown as a field; a tap opens the time dialog. */
export function TimeField(p: {
  testID: string;
  minute: number | null;
  enabled: boolean;
  error: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      disabled={!p.enabled}
      onPress={p.onPress}
      style={[
        styles.field,
        styles.timeField,
        { borderColor: p.error ? scheme.error : scheme.outline, borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon name="schedule" size={18} color={scheme.onSurfaceVariant} />
      <Text style={{ color: p.minute === null ? scheme.onSurfaceVariant : scheme.onSurface }}>
        {p.minute === null ? t('calendar.change.pickTime') : formatClockMinutes(p.minute)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, paddingHorizontal: 12, minHeight: 44 },
  timeField: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
