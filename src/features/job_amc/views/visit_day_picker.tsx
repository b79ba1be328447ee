// A one-day picker: a month of days between two bounds, some of them refused, in a dialog.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { DialogFrame, MaterialIcon, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';

import { addDays, sameDay, type VisitPickerBounds } from '../model/amc_visit_date_rules';

/**
 * Local midnight on the first of the month, so two months can be compared with < and > whatever
 * day they came from.
 */
const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** The weeks of a month, Monday first; days of other months are none. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = monthStart(month);
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0. A month starting on Tuesday
  // gives (2 + 6) % 7 = 1 blank, and one starting on Sunday gives 6.
  const lead = (first.getDay() + 6) % 7;
  const days: (Date | null)[] = Array.from({ length: lead }, () => null);
  // Stops when the month number changes, so month lengths and leap years need no table.
  for (let d = first; d.getMonth() === first.getMonth(); d = addDays(d, 1)) days.push(d);
  // Fills the last row to seven cells: December 2026 has 1 blank and 31 days, so 32 grows to 35,
  // which makes five weeks.
  while (days.length % 7 !== 0) days.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/**
 * Holds the month on view and the chosen day as separate state, so stepping through months keeps
 * the choice. Nothing is reported until OK or Cancel is pressed.
 */
function DayPicker({
  bounds,
  title,
  onPick,
  onCancel,
}: {
  bounds: VisitPickerBounds;
  title: string;
  onPick: (day: Date) => void;
  onCancel: () => void;
}) {
  const [month, setMonth] = useState(monthStart(bounds.initial));
  // The initial day may itself be refused; OK then stays disabled until an allowed day is tapped.
  const [chosen, setChosen] = useState<Date>(bounds.initial);
  // Shared by the day cells and the OK button, so both follow one rule. Dates compare by their
  // time value and the grid's days start at midnight, so a first bound later in its day would shut
  // that day out. The selectable check runs just for days within the bounds.
  const allowed = (day: Date) =>
    day >= bounds.first && day <= bounds.last && bounds.selectable(day);
  return (
    <DialogFrame
      testID="visit-day-picker"
      title={title}
      actions={[
        { label: t('common.cancel'), onPress: onCancel, testID: 'visit-day-cancel' },
        {
          label: t('common.ok'),
          filled: true,
          onPress: () => onPick(chosen),
          disabled: !allowed(chosen),
          testID: 'visit-day-ok',
        },
      ]}
    >
      <MonthStepper
        month={month}
        canBack={monthStart(month) > monthStart(bounds.first)}
        canNext={monthStart(month) < monthStart(bounds.last)}
        onMonth={setMonth}
      />
      <MonthDays month={month} chosen={chosen} allowed={allowed} onChoose={setChosen} />
    </DialogFrame>
  );
}

/** The month shown, with arrows to the months before and after it inside the bounds. */
function MonthStepper({
  month,
  canBack,
  canNext,
  onMonth,
}: {
  /**
   * The first of the month on view. The arrows build a new first-of-month from it, and Date rolls
   * the year over: month -1 from January 2027 is December 2026.
   */
  month: Date;
  canBack: boolean;
  canNext: boolean;
  onMonth: (month: Date) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.head}>
      <Pressable
        testID="visit-day-prev"
        disabled={!canBack}
        onPress={() => onMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
        style={{ opacity: canBack ? 1 : 0.3 }}
      >
        <MaterialIcon name="chevron-left" size={26} color={scheme.onSurface} />
      </Pressable>
      <Text style={[styles.month, { color: scheme.onSurface }]}>
        {formatPattern(month, 'MMMM yyyy')}
      </Text>
      <Pressable
        testID="visit-day-next"
        disabled={!canNext}
        onPress={() => onMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
        style={{ opacity: canNext ? 1 : 0.3 }}
      >
        <MaterialIcon name="chevron-right" size={26} color={scheme.onSurface} />
      </Pressable>
    </View>
  );
}

/** The month's days by week; a refused day is greyed and cannot be chosen. */
function MonthDays({
  month,
  chosen,
  allowed,
  onChoose,
}: {
  month: Date;
  chosen: Date;
  allowed: (day: Date) => boolean;
  onChoose: (day: Date) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            // A blank still takes up a cell, otherwise the other days of that week would stretch
            // and leave their weekday columns.
            if (!day) return <View key={i} style={styles.cell} />;
            const ok = allowed(day);
            // Independent of the check above, so a refused initial day is drawn both highlighted
            // and faded.
            const on = sameDay(day, chosen);
            return (
              <Pressable
                key={i}
                testID={`visit-day-${formatPattern(day, 'yyyy-MM-dd')}`}
                accessibilityState={{ disabled: !ok, selected: on }}
                disabled={!ok}
                onPress={() => onChoose(day)}
                style={[styles.cell, on ? { backgroundColor: scheme.primary } : null]}
              >
                <Text
                  style={{
                    color: on ? scheme.onPrimary : scheme.onSurface,
                    opacity: ok ? 1 : 0.3,
                    fontWeight: on ? '700' : '400',
                  }}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );
}

/**
 * Opens the dialog and resolves with the confirmed day, or with null when the user cancels.
 */
export async function pickVisitDay(
  stack: OverlayStack,
  bounds: VisitPickerBounds,
  title: string,
): Promise<Date | null> {
  const day = await showAppDialog<Date | null>(stack, (handle) => (
    <DayPicker
      bounds={bounds}
      title={title}
      onPick={(d) => handle.close(d)}
      onCancel={() => handle.close(null)}
    />
  ));
  // An undefined result becomes null as well, so callers have one value to test for no choice.
  return day ?? null;
}

/**
 * Equal flex gives the seven cells of a week the same width, blanks included.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  month: { fontSize: 15, fontWeight: '700' },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
});
