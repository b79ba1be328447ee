// The sheet of one tapped day: its holiday, its leave, or whether it is a working day or a weekly
// off, and the way to ask for that day off.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader, StatusPill } from '@/core/ui/screens';

import { leaveDayMark, type LeaveDayInfo } from '../model/leave_calendar';
import { sameDay } from '../model/leave_days';
import { leaveTypeDisplayName } from '../model/leave_labels';
import { holidayTitle } from './leave_day_text';
import { LeaveGlyph } from './leave_glyphs';
import { LeaveMarkSwatch } from './leave_month_grid';
import { DayPartPill } from './leave_pills';
import { LeaveEntryStatusPill } from './upcoming_rows';

/** The day's leave: its type, its half, its status, and a hint when it is only expected. */
function EntryRow({ entry }: { entry: NonNullable<LeaveDayInfo['entry']> }) {
  // The row's swatch is built from the entry alone, with holiday set to null and the weekly off to
  // false. On a day that is also a holiday it therefore shows the leave's own mark, and the
  // holiday keeps its separate row.
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.row} testID="leave-day-sheet-entry">
      <LeaveMarkSwatch
        mark={leaveDayMark({ holiday: null, entry, isWeeklyOff: false }, tokens)}
        size={28}
      />
      <View style={styles.column}>
        <Text style={[styles.rowTitle, { color: scheme.onSurface }]}>
          {leaveTypeDisplayName(entry.leaveType, entry.leaveTypeName)}
        </Text>
        <View style={styles.wrap}>
          {entry.dayPart ? <DayPartPill part={entry.dayPart} /> : null}
          <LeaveEntryStatusPill status={entry.status} />
          {entry.status === 'projected' ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('leave.calendar.expectedHint')}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Only reports the press; which day is meant is known to the handler that the sheet's parent
 * passed in.
 */
function RequestDayButton({ onPress }: { onPress: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="leave-day-request"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
    >
      <LeaveGlyph codePoint={0xf537} size={20} color={tokens.onPrimary} />
      <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>
        {t('leave.requestLeave')}
      </Text>
    </Pressable>
  );
}

/**
 * Builds its body from independent checks: a holiday and a leave entry on the same day give two
 * rows, holiday first. The plain row appears only when both are absent, and then isWeeklyOff
 * chooses its glyph and its wording together. A weekly off that carries leave or a holiday is thus
 * not mentioned as such.
 */
export function LeaveDaySheet({
  date,
  info,
  today,
  onRequestLeave,
}: {
  date: Date;
  /**
   * Describes the same day as date; the sheet takes the pair as given and doesn't check that they
   * belong together.
   */
  info: LeaveDayInfo;
  /**
   * Used only for the "today" subtitle; it has no say in whether leave can be requested.
   */
  today: Date;
  /**
   * Null removes the request button. The parent makes that decision, since the sheet itself
   * applies no rule about past days, holidays or existing leave.
   */
  onRequestLeave: (() => void) | null;
}) {
  const { tokens, scheme } = useUiTheme();
  // Shared by the holiday row and the plain row; the leave row builds the same style for itself
  // because it is a separate component.
  const title = [styles.rowTitle, { color: scheme.onSurface }];
  return (
    <View style={styles.sheet} testID="leave-day-sheet">
      <SheetHandle />
      <SheetHeader
        title={formatCompanyDate(date, 'EEEE, d MMMM yyyy')}
        subtitle={sameDay(date, today) ? t('leave.calendar.today') : null}
      />
      {info.holiday ? (
        <View style={styles.row} testID="leave-day-sheet-holiday">
          <LeaveMarkSwatch mark={{ solidFill: tokens.holiday }} size={28} />
          <View style={styles.column}>
            <Text style={title}>{holidayTitle(info.holiday.name)}</Text>
            <View style={styles.wrap}>
              <StatusPill text={t('leave.upcoming.holidayBadge')} color={tokens.holiday} />
            </View>
          </View>
        </View>
      ) : null}
      {info.entry ? <EntryRow entry={info.entry} /> : null}
      {!info.holiday && !info.entry ? (
        <View style={styles.row} testID="leave-day-sheet-plain">
          <LeaveGlyph
            codePoint={info.isWeeklyOff ? 0xf02b4 : 0xf5fe}
            size={28}
            color={scheme.onSurfaceVariant}
          />
          <View style={styles.column}>
            <Text style={title}>
              {t(info.isWeeklyOff ? 'leave.calendar.weeklyOffDay' : 'leave.calendar.workingDay')}
            </Text>
          </View>
        </View>
      ) : null}
      {onRequestLeave ? <RequestDayButton onPress={onRequestLeave} /> : null}
    </View>
  );
}

/**
 * Spacing between the parts comes from the sheet's gap, so a row that isn't rendered leaves no
 * hole. The column takes the width beside the swatch and its pills wrap, which keeps a long status
 * or hint inside the sheet. The button has a minimum height of 52 and can grow with larger text.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, gap: 6 },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  hint: { fontSize: 13 },
  button: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
