// A period's days counted by kind, as tiles, and the hours worked under them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withLocaleDecimal } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import type { AttendanceDayKind, AttendanceMonthSummary } from '../model/attendance_day';
import { formatHoursDuration } from '../model/overtime';
import { dayKindStyleOf } from './day_kind_style';

/** "0.#": at most one decimal, none when whole. */
export const tileCount = (n: number) => withLocaleDecimal(String(Math.round(n * 10) / 10));

export function summaryKinds(s: AttendanceMonthSummary): [AttendanceDayKind, number][] {
  const kinds: [AttendanceDayKind, number][] = [
    ['present', s.presentDays],
    ['halfDay', s.halfDays],
  ];
  if (s.attendanceRequired) kinds.push(['absent', s.absentDays]);
  kinds.push(['leave', s.leaveDays], ['weekOff', s.weekOffDays], ['holiday', s.holidayDays]);
  return kinds;
}

/** One kind's count; a tap filters by it, and a kind with no days only clears its own filter. */
function KindTile({
  kind,
  count,
  selected,
  onKindTap,
}: {
  kind: AttendanceDayKind;
  count: number;
  selected: boolean;
  onKindTap?: (kind: AttendanceDayKind) => void;
}) {
  const ui = useUiTheme();
  const { scheme, tokens } = ui;
  const s = dayKindStyleOf(ui, kind);
  const enabled = !!onKindTap && (count !== 0 || selected);
  const body = (
    <>
      <Text style={[styles.count, { color: s.chipForeground }]}>{tileCount(count)}</Text>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: s.filled ? s.chipForeground : scheme.onSurfaceVariant }]}
      >
        {s.label}
      </Text>
    </>
  );
  const boxStyle = [
    styles.tile,
    {
      backgroundColor: s.chipBackground,
      borderColor: selected ? s.chipForeground : 'transparent',
      borderRadius: tokens.radius,
    },
  ];
  const label = `${tileCount(count)} ${s.label}`;
  return onKindTap ? (
    <Pressable
      testID={`summary-tile-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={enabled ? t('attendance.historyScreen.pickHint') : undefined}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onKindTap(kind)}
      style={boxStyle}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={`summary-tile-${kind}`} accessibilityLabel={label} style={boxStyle}>
      {body}
    </View>
  );
}

export function MonthSummaryCard({
  summary,
  selectedKind,
  onKindTap,
}: {
  summary: AttendanceMonthSummary;
  selectedKind: AttendanceDayKind | null;
  onKindTap?: (kind: AttendanceDayKind) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View testID="month-summary-card">
      <View style={styles.grid}>
        {summaryKinds(summary).map(([kind, count]) => (
          <KindTile
            key={kind}
            kind={kind}
            count={count}
            selected={kind === selectedKind}
            onKindTap={onKindTap}
          />
        ))}
      </View>
      <View
        style={[
          styles.hours,
          {
            backgroundColor: alphaBlend(withOpacity(scheme.onSurface, 0.06), tokens.card),
            borderRadius: tokens.radius,
          },
        ]}
      >
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('attendance.historyScreen.hoursWorked')}
        </Text>
        <Text testID="summary-hours" style={[styles.hoursValue, { color: scheme.onSurface }]}>
          {formatHoursDuration(summary.totalHours, t)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '31%',
    borderWidth: 2,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  count: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  label: { fontSize: 13 },
  hours: {
    marginTop: 10,
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hoursValue: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
