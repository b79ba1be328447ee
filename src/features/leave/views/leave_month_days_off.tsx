// The month's days off under the month view: its holidays and leave in date order, or a line
// saying there are none.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

import type { UpcomingRow } from '../model/leave_calendar';
import { monthName } from './leave_month_grid';
import { HolidayRow, LeaveEntryRow } from './upcoming_rows';

/**
 * Leave rows carry their list position in the key, so two entries on one date at positions 2 and 3
 * end in -2 and -3 and stay distinct. Holiday rows are keyed by date alone, which relies on there
 * being one holiday row per date.
 */
export function LeaveMonthDaysOff({
  month,
  daysOff,
}: {
  readonly month: Date;
  /**
   * Drawn exactly in the order given, with no sorting or filtering by month here, so the caller
   * must pass this month's rows already in date order.
   */
  readonly daysOff: readonly UpcomingRow[];
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <View style={styles.section}>
        <SectionTitle title={t('leave.calendar.daysOffIn', { month: monthName(month) })} />
      </View>
      <View style={styles.daysOff} testID="leave-month-days-off">
        {daysOff.length === 0 ? (
          <Text style={[styles.none, { color: scheme.onSurfaceVariant }]}>
            {t('leave.calendar.noDaysOffMonth')}
          </Text>
        ) : (
          daysOff.map((row, i) =>
            row.kind === 'holiday' ? (
              <HolidayRow key={`h-${row.date}`} holiday={row.holiday} />
            ) : (
              <LeaveEntryRow key={`e-${row.date}-${i}`} entry={row.entry} />
            ),
          )
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, paddingHorizontal: 16 },
  daysOff: { paddingHorizontal: 16, paddingTop: 10, gap: 10 },
  none: { fontSize: 14 },
});
