// The clock and calendar pickers of the work-log form, as small sheets of their own: a time is
// picked as an hour and a minute, a day from a month page within the given bounds.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SheetHandle, SheetHeader } from '@/core/ui/screens';

/**
 * Pads to two digits, so 7 becomes 07 and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Cancel and OK under a picker's grid. */
function PickerActions({
  onCancel,
  onOk,
  borderTopColor,
}: {
  /**
   * The pickers answer a cancel with null, which their callers read as no change.
   */
  onCancel: () => void;
  onOk: () => void;
  borderTopColor?: string;
}) {
  return (
    <View style={[styles.actions, borderTopColor ? { borderTopColor } : null]}>
      <UiTextButton testID="work-log-picker-cancel" label={t('common.cancel')} onPress={onCancel} />
      <UiTextButton testID="work-log-picker-ok" label={t('common.ok')} onPress={onOk} />
    </View>
  );
}

/**
 * One cell for hours, minutes and days alike. A cell can be chosen and disabled at once, in which
 * case it is filled but faded and cannot be pressed.
 */
function Cell({
  label,
  chosen,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.cell,
        chosen ? { backgroundColor: scheme.primary } : null,
        disabled ? { opacity: 0.35 } : null,
      ]}
    >
      <Text style={{ color: chosen ? scheme.onPrimary : scheme.onSurface, fontSize: 15 }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The hours or the minutes as a grid of two-digit cells, the chosen one filled. */
function TwoDigitGrid({
  count,
  chosen,
  testIDPrefix,
  onPick,
}: {
  /**
   * Cells run from 0 to one less than this, so 24 gives the hours 00 to 23 and 60 the minutes 00
   * to 59.
   */
  count: number;
  chosen: number;
  testIDPrefix: string;
  onPick: (value: number) => void;
}) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, n) => (
        <Cell
          key={n}
          testID={`${testIDPrefix}-${n}`}
          label={two(n)}
          chosen={n === chosen}
          onPress={() => onPick(n)}
        />
      ))}
    </View>
  );
}

/**
 * Holds the hour and minute as a draft, shown in the title, and reports only on OK or Cancel. OK
 * gives minutes since midnight: 9 and 30 become 9 * 60 + 30 = 570, and the largest result is 1439.
 */
function ClockPicker({
  start,
  onDone,
}: {
  start: { hour: number; minute: number };
  onDone: (minutes: number | null) => void;
}) {
  const { scheme } = useUiTheme();
  // The start values count only on the first render; after that the presses decide.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <View testID="work-log-time-picker" style={styles.sheet}>
      <SheetHandle />
      <SheetHeader
        title={`${two(hour)}:${two(minute)}`}
        subtitle={t('jobs.workLog.sheet.timeHint')}
      />
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.workLog.picker.hour')}
      </Text>
      <TwoDigitGrid count={24} chosen={hour} testIDPrefix="work-log-hour" onPick={setHour} />
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.workLog.picker.minute')}
      </Text>
      <TwoDigitGrid count={60} chosen={minute} testIDPrefix="work-log-minute" onPick={setMinute} />
      <PickerActions onCancel={() => onDone(null)} onOk={() => onDone(hour * 60 + minute)} />
    </View>
  );
}

/** Minutes of the day picked, or none when the picker was closed. It opens at the time given. */
export async function pickWorkLogTime(stack: OverlayStack, now: Date): Promise<number | null> {
  // Local hour and minute, taken once, so the picker does not move on while it is open.
  const start = { hour: now.getHours(), minute: now.getMinutes() };
  // Needs the scroll view because, at seven cells to a row, the hours take 4 rows and the minutes
  // 9, which is 520 of height before titles and buttons.
  const picked = await showAppBottomSheet<number | null>(
    stack,
    (handle) => (
      <ScrollView>
        <ClockPicker start={start} onDone={(m) => handle.close(m)} />
      </ScrollView>
    ),
    { testID: 'work-log-time-sheet' },
  );
  // Turns a close without a result into null. A picked midnight is 0 and passes through unchanged,
  // which a plain or-operator would not allow.
  return picked ?? null;
}

/**
 * Drops the time of day in the local zone, so that comparisons are between whole days.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Compares timestamps, because two Date objects for the same day are never equal by identity.
 */
const sameDay = (a: Date, b: Date) => dayOnly(a).getTime() === dayOnly(b).getTime();

/** A step to the month before or after, off beyond the bounds. */
function MonthStep({
  by,
  enabled,
  onStep,
}: {
  /**
   * The sign alone selects the test id, the spoken label and the arrow.
   */
  by: -1 | 1;
  enabled: boolean;
  onStep: (by: number) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={by < 0 ? 'work-log-month-back' : 'work-log-month-on'}
      accessibilityRole="button"
      accessibilityLabel={t(
        by < 0 ? 'jobs.workLog.picker.previousMonth' : 'jobs.workLog.picker.nextMonth',
      )}
      disabled={!enabled}
      onPress={() => onStep(by)}
      style={[styles.monthStep, enabled ? null : { opacity: 0.35 }]}
    >
      <MaterialIcon name={by < 0 ? 'chevron-left' : 'chevron-right'} color={scheme.onSurface} />
    </Pressable>
  );
}

/**
 * Keeps the month on show apart from the chosen day, so paging does not change the choice and OK
 * returns the chosen day even from another page. The blank cells shift the 1st under its weekday:
 * a month starting on Monday has (1 + 6) % 7 = 0 of them, one starting on Sunday has (0 + 6) % 7 =
 * 6.
 */
function CalendarPicker({
  initial,
  first,
  last,
  onDone,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (date: Date | null) => void;
}) {
  const { scheme } = useUiTheme();
  // Always the first of a month at midnight. The bound checks and the steps below rely on that.
  const [month, setMonth] = useState(new Date(initial.getFullYear(), initial.getMonth(), 1));
  // Stripped of its time, so OK returns midnight of the day even when the calendar opened at the
  // current moment.
  const [chosen, setChosen] = useState(dayOnly(initial));
  // Day 0 of the following month is the last day of this one. For February 2024 that is day 0 of
  // March, which gives 29.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Monday first: the blank cells before the 1st.
  const lead = (month.getDay() + 6) % 7;
  // Both sides are the first of a month, so this turns false exactly on the earliest month's page.
  const canBack = month > new Date(first.getFullYear(), first.getMonth(), 1);
  const canOn = month < new Date(last.getFullYear(), last.getMonth(), 1);
  // Date carries the month over the year's end: December is 11, and 11 + 1 becomes January of the
  // next year. Starting from day 1 avoids spilling over, as 31 January plus one month would land
  // in March.
  const step = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  return (
    <View testID="work-log-date-picker" style={styles.sheet}>
      <SheetHandle />
      <View style={styles.monthRow}>
        <MonthStep by={-1} enabled={canBack} onStep={step} />
        <Text style={[styles.month, { color: scheme.onSurface }]}>
          {formatPattern(month, 'MMMM yyyy')}
        </Text>
        <MonthStep by={1} enabled={canOn} onStep={step} />
      </View>
      <View style={styles.grid}>
        {Array.from({ length: lead }, (_, i) => (
          <View key={`blank-${i}`} style={styles.cell} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          // Built at midnight, to match the bounds, which are stripped to whole days. Both bounds
          // can be picked themselves, since only days strictly outside them are disabled.
          const day = new Date(month.getFullYear(), month.getMonth(), i + 1);
          return (
            <Cell
              key={i}
              testID={`work-log-day-${i + 1}`}
              label={String(i + 1)}
              chosen={sameDay(day, chosen)}
              disabled={day < dayOnly(first) || day > dayOnly(last)}
              onPress={() => setChosen(day)}
            />
          );
        })}
      </View>
      <PickerActions
        onCancel={() => onDone(null)}
        onOk={() => onDone(chosen)}
        borderTopColor={withOpacity(scheme.outline, 0.3)}
      />
    </View>
  );
}

/**
 * A day from 1 January of last year to 1 January five years on, opening at the stored day or
 * today; none when the picker was closed.
 */
export async function pickWorkLogDate(
  stack: OverlayStack,
  stored: Date | null,
  today: Date,
): Promise<Date | null> {
  // With today in 2025 the bounds are 1 January 2024 and 1 January 2030, so the last page offers a
  // single day.
  const first = new Date(today.getFullYear() - 1, 0, 1);
  const last = new Date(today.getFullYear() + 5, 0, 1);
  // A stored day wins over today as the starting point, while the bounds follow today in either
  // case.
  const picked = await showAppBottomSheet<Date | null>(
    stack,
    (handle) => (
      <ScrollView>
        <CalendarPicker
          initial={stored ?? today}
          first={first}
          last={last}
          onDone={(d) => handle.close(d)}
        />
      </ScrollView>
    ),
    { testID: 'work-log-date-sheet' },
  );
  // Cancel and pulling the sheet down look the same to the caller: null, and the stored day stays.
  return picked ?? null;
}

/**
 * The cell width of a seventh makes seven columns. The calendar's weekday alignment depends on
 * that, and the hour and minute grids share the same cell. A radius of 20 is half the cell's
 * height, which rounds the filled cell's ends.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 12 },
  label: { fontSize: 13, marginTop: 12, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthStep: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 16, fontWeight: '600' },
});
