import { useState } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDateLocalizations } from '@/core/format';
import { type CompanyDatePatternLocalizer } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';

import { UiIcon } from '../base/ui_icon';
import { UiTextButton } from '../base/ui_text_button';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

import {
  addMonths,
  checkTypedRange,
  dayKey,
  isSameDay,
  isWithin,
  monthGrid,
  monthStart,
  nextSelection,
  openingMonth,
  weekdayHeader,
  type DateRange,
  type PickerBounds,
  type RangeSelection,
  type TypedDateError,
} from './date_range_logic';

type EntryMode = 'calendar' | 'input';

/** The header's text of one end: the short day and month this year, with the year otherwise. */
function endText(
  date: Date | null,
  today: Date,
  localizer: CompanyDatePatternLocalizer,
  empty: string,
): string {
  if (!date) return empty;
  return date.getFullYear() === today.getFullYear()
    ? localizer.formatShortMonthDay(date)
    : localizer.formatShortDate(date);
}

const errorKeys: Readonly<Record<TypedDateError, string>> = {
  invalidFormat: 'core.ui.dateRange.invalidFormat',
  outOfRange: 'core.ui.dateRange.outOfRange',
  invalidRange: 'core.ui.dateRange.invalidRange',
};

/**
 * Full-screen range picking: a month calendar first, typed entry on request. Saving hands back
 * whole days; closing hands back none.
 */
export function DateRangePickerDialog({
  bounds,
  today,
  helpText,
  onDone,
}: {
  bounds: PickerBounds;
  today: Date;
  helpText?: string | null;
  onDone: (range: DateRange | null) => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const localizer = useDateLocalizations();
  const [mode, setMode] = useState<EntryMode>('calendar');
  const [selection, setSelection] = useState<RangeSelection>({
    start: bounds.initialRange?.start ?? null,
    end: bounds.initialRange?.end ?? null,
  });
  const [month, setMonth] = useState(() => openingMonth(bounds, today));
  const [typed, setTyped] = useState({ start: '', end: '' });
  const [errors, setErrors] = useState<{
    start: TypedDateError | null;
    end: TypedDateError | null;
  }>({
    start: null,
    end: null,
  });

  const complete = selection.start !== null && selection.end !== null;
  const toInput = () => {
    setTyped({
      start: selection.start ? localizer.formatCompactDate(selection.start) : '',
      end: selection.end ? localizer.formatCompactDate(selection.end) : '',
    });
    setErrors({ start: null, end: null });
    setMode('input');
  };
  const readTyped = (): DateRange | null => {
    const check = checkTypedRange(typed.start, typed.end, localizer, bounds);
    if (check.ok) return check.range;
    setErrors({ start: check.startError, end: check.endError });
    return null;
  };
  const toCalendar = () => {
    const range = readTyped();
    if (range) {
      setSelection(range);
      setMonth(monthStart(range.start));
    }
    setErrors({ start: null, end: null });
    setMode('calendar');
  };
  const save = () => {
    if (mode === 'input') {
      const range = readTyped();
      if (range) onDone(range);
      return;
    }
    if (selection.start && selection.end) onDone({ start: selection.start, end: selection.end });
  };

  const muted = scheme.onSurfaceVariant;
  const startLabel = t('core.ui.dateRange.start');
  const endLabel = t('core.ui.dateRange.end');
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: scheme.surface }]}
      testID="date-range-picker"
    >
      <View style={styles.topBar}>
        <Pressable
          testID="date-range-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={() => onDone(null)}
          style={styles.iconButton}
        >
          <UiIcon name="close" color={scheme.onSurface} />
        </Pressable>
        <View style={styles.flex} />
        <UiTextButton
          testID="date-range-save"
          label={t('core.ui.dateRange.save')}
          disabled={mode === 'calendar' && !complete}
          onPress={save}
        />
      </View>
      <View style={styles.header}>
        <Text style={[styles.help, { color: muted }]}>
          {helpText?.trim() ? helpText : t('core.ui.dateRange.select')}
        </Text>
        <View style={styles.headerRow}>
          <Text
            style={[styles.rangeText, { color: scheme.onSurface }]}
            testID="date-range-summary"
            numberOfLines={1}
          >
            {`${endText(selection.start, today, localizer, startLabel)} – ${endText(selection.end, today, localizer, endLabel)}`}
          </Text>
          <Pressable
            testID="date-range-mode"
            accessibilityRole="button"
            accessibilityLabel={t(
              mode === 'calendar' ? 'core.ui.dateRange.toInput' : 'core.ui.dateRange.toCalendar',
            )}
            onPress={mode === 'calendar' ? toInput : toCalendar}
            style={styles.iconButton}
          >
            <UiIcon name={mode === 'calendar' ? 'edit' : 'calendar'} color={scheme.onSurface} />
          </Pressable>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.3) }]} />
      {mode === 'calendar' ? (
        <MonthCalendar
          month={month}
          bounds={bounds}
          today={today}
          selection={selection}
          localizer={localizer}
          onMonth={setMonth}
          onDay={(day) => setSelection((s) => nextSelection(s, day))}
        />
      ) : (
        <View style={styles.inputs}>
          {(['start', 'end'] as const).map((end) => (
            <View key={end} style={styles.inputBlock}>
              <Text style={[styles.inputLabel, { color: muted }]}>
                {end === 'start' ? startLabel : endLabel}
              </Text>
              <TextInput
                testID={`date-range-${end}-input`}
                accessibilityLabel={end === 'start' ? startLabel : endLabel}
                value={typed[end]}
                placeholder={localizer.dateInputHint()}
                placeholderTextColor={withOpacity(muted, 0.7)}
                keyboardType="numbers-and-punctuation"
                autoCorrect={false}
                onChangeText={(text) => setTyped((v) => ({ ...v, [end]: text }))}
                onSubmitEditing={save}
                style={[
                  styles.input,
                  {
                    color: scheme.onSurface,
                    borderColor: errors[end] ? scheme.error : withOpacity(scheme.outline, 0.6),
                    borderRadius: tokens.radius,
                  },
                ]}
              />
              {errors[end] ? (
                <Text
                  testID={`date-range-${end}-error`}
                  style={[styles.error, { color: scheme.error }]}
                >
                  {t(errorKeys[errors[end]])}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </SafeAreaView>
  );
}

function MonthCalendar({
  month,
  bounds,
  today,
  selection,
  localizer,
  onMonth,
  onDay,
}: {
  month: Date;
  bounds: PickerBounds;
  today: Date;
  selection: RangeSelection;
  localizer: CompanyDatePatternLocalizer;
  onMonth: (month: Date) => void;
  onDay: (day: Date) => void;
}) {
  const { scheme } = useUiTheme();
  const canBack = month.getTime() > monthStart(bounds.firstDate).getTime();
  const canForward = month.getTime() < monthStart(bounds.lastDate).getTime();
  const span = withOpacity(scheme.primary, 0.14);
  return (
    <View style={styles.calendar}>
      <View style={styles.monthRow}>
        <Text style={[styles.monthTitle, { color: scheme.onSurface }]} testID="date-range-month">
          {localizer.formatMonthYear(month)}
        </Text>
        {([-1, 1] as const).map((step) => {
          const enabled = step < 0 ? canBack : canForward;
          return (
            <Pressable
              key={step}
              testID={step < 0 ? 'date-range-previous-month' : 'date-range-next-month'}
              accessibilityRole="button"
              accessibilityLabel={t(
                step < 0 ? 'core.ui.dateRange.previousMonth' : 'core.ui.dateRange.nextMonth',
              )}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => onMonth(addMonths(month, step))}
              style={[styles.iconButton, !enabled && styles.faded]}
            >
              <UiIcon
                name={step < 0 ? 'chevronBack' : 'chevron'}
                color={scheme.onSurface}
                mirrored={I18nManager.isRTL}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.week}>
        {weekdayHeader(localizer).map((name, i) => (
          <Text key={i} style={[styles.weekday, { color: scheme.onSurfaceVariant }]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month, localizer.firstDayOfWeekIndex).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, col) => {
            if (!day) return <View key={col} style={styles.cell} />;
            const enabled = isWithin(day, bounds.firstDate, bounds.lastDate);
            const isStart = isSameDay(day, selection.start);
            const isEnd = isSameDay(day, selection.end);
            const inSpan =
              selection.start !== null &&
              selection.end !== null &&
              day.getTime() > selection.start.getTime() &&
              day.getTime() < selection.end.getTime();
            const isToday = isSameDay(day, today);
            const chosen = isStart || isEnd;
            const label = localizer.formatFullDate(day);
            return (
              <View
                key={col}
                style={[
                  styles.cell,
                  inSpan ||
                  (selection.end !== null &&
                    (isStart || isEnd) &&
                    !isSameDay(selection.start, selection.end))
                    ? { backgroundColor: span }
                    : null,
                ]}
              >
                <Pressable
                  testID={`date-range-day-${dayKey(day)}`}
                  accessibilityRole="button"
                  accessibilityLabel={
                    isToday ? t('core.ui.dateRange.todayLabel', { date: label }) : label
                  }
                  accessibilityState={{ disabled: !enabled, selected: chosen }}
                  disabled={!enabled}
                  onPress={() => onDay(day)}
                  style={[
                    styles.day,
                    chosen ? { backgroundColor: scheme.primary } : null,
                    isToday && !chosen ? { borderWidth: 1, borderColor: scheme.primary } : null,
                  ]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      {
                        color: chosen
                          ? scheme.onPrimary
                          : isToday
                            ? scheme.primary
                            : scheme.onSurface,
                      },
                      !enabled && styles.faded,
                    ]}
                  >
                    {localizer.formatDecimal(day.getDate())}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  iconButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { paddingHorizontal: 24, paddingBottom: 12 },
  help: { fontSize: 13, fontWeight: '500' },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rangeText: { flex: 1, fontSize: 24, fontWeight: '400' },
  divider: { height: 1 },
  calendar: { paddingHorizontal: 12, paddingTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  monthTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 8 },
  cell: { flex: 1, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: minTouchTarget - 4,
    height: minTouchTarget - 4,
    borderRadius: (minTouchTarget - 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 14 },
  faded: { opacity: 0.38 },
  inputs: { padding: 24, gap: 16 },
  inputBlock: { gap: 6 },
  inputLabel: { fontSize: 13 },
  input: { borderWidth: 1, minHeight: minTouchTarget + 8, paddingHorizontal: 12, fontSize: 16 },
  error: { fontSize: 12 },
});
