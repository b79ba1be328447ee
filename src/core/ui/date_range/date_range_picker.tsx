/*
 * Draws a full-screen date range picker and holds its state while it is open. One hook owns the
 * entry mode, the chosen days, the month on view, the typed texts and their errors; the dialog
 * hands parts of that state and its callbacks to a top bar, a header and either the calendar or
 * two text fields. The selection and the typed texts are separate drafts, copied across when the
 * mode is switched. Saving reads the draft of the current mode and reports a complete range
 * through onDone, while closing reports null.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDateLocalizations } from '@/core/format';
import { type CompanyDatePatternLocalizer } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';

import { UiIcon } from '../base/ui_icon';
import { UiTextButton } from '../base/ui_text_button';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

import {
  checkTypedRange,
  monthStart,
  nextSelection,
  openingMonth,
  type DateRange,
  type PickerBounds,
  type RangeSelection,
  type TypedDateError,
} from './date_range_logic';
import { MonthCalendar } from './date_range_month';

type EntryMode = 'calendar' | 'input';

/** The header's text of one end: the short day and month this year, with the year otherwise. */
function endText(
  date: Date | null,
  today: Date,
  localizer: CompanyDatePatternLocalizer,
  empty: string,
): string {
  // The dialog passes the end's own label here, so a picker with nothing chosen reads as its two
  // labels joined by a dash.
  if (!date) return empty;
  // Measured against the `today` prop, not the clock: with today in 2025, a day in December 2024
  // goes through formatShortDate.
  return date.getFullYear() === today.getFullYear()
    ? localizer.formatShortMonthDay(date)
    : localizer.formatShortDate(date);
}

/**
 * The Record type makes the compiler demand a key for each TypedDateError, so a new kind of error
 * can't be added without an entry here.
 */
const errorKeys: Readonly<Record<TypedDateError, string>> = {
  invalidFormat: 'core.ui.dateRange.invalidFormat',
  outOfRange: 'core.ui.dateRange.outOfRange',
  invalidRange: 'core.ui.dateRange.invalidRange',
};

/**
 * Raw texts, possibly half-typed. The same shape also carries the two field labels, and its keys
 * name the end in `typeEnd`.
 */
interface TypedEnds {
  readonly start: string;
  readonly end: string;
}

/**
 * Each end has its own error, null when it has none, so both fields can show one at the same time.
 */
interface EndErrors {
  readonly start: TypedDateError | null;
  readonly end: TypedDateError | null;
}

const noErrors: EndErrors = { start: null, end: null };

/** The chosen days as the typed entry starts from them, blank where none is chosen. */
function typedEndsOf(selection: RangeSelection, localizer: CompanyDatePatternLocalizer): TypedEnds {
  return {
    start: selection.start ? localizer.formatCompactDate(selection.start) : '',
    end: selection.end ? localizer.formatCompactDate(selection.end) : '',
  };
}

/** The picker's state and its moves: the two entry modes, the chosen days and the typed texts. */
function useRangePicker(
  bounds: PickerBounds,
  today: Date,
  localizer: CompanyDatePatternLocalizer,
  onDone: (range: DateRange | null) => void,
) {
  const [mode, setMode] = useState<EntryMode>('calendar');
  // Only the first render reads the initial range; a later change of `bounds` doesn't move the
  // selection.
  const [selection, setSelection] = useState<RangeSelection>({
    start: bounds.initialRange?.start ?? null,
    end: bounds.initialRange?.end ?? null,
  });
  const [month, setMonth] = useState(() => openingMonth(bounds, today));
  // Blank even when there is an initial range, since toInput fills the texts before the fields are
  // first drawn.
  const [typed, setTyped] = useState<TypedEnds>({ start: '', end: '' });
  const [errors, setErrors] = useState<EndErrors>(noErrors);

  // The fields start from the selection at each switch, so texts left from an earlier visit are
  // overwritten. With only a start chosen, the end field opens blank.
  const toInput = () => {
    setTyped(typedEndsOf(selection, localizer));
    setErrors(noErrors);
    setMode('input');
  };
  // Checks both texts together for save and toCalendar. A failure stores the errors and answers
  // null; a success leaves the old errors in place, as save then ends in onDone and toCalendar
  // clears them itself.
  const readTyped = (): DateRange | null => {
    const check = checkTypedRange(typed.start, typed.end, localizer, bounds);
    if (check.ok) return check.range;
    setErrors({ start: check.startError, end: check.endError });
    return null;
  };
  // Bad texts don't block the way back: a valid range replaces the selection and brings its first
  // month into view, while texts that fail the check are dropped and the calendar keeps its
  // earlier days and month.
  const toCalendar = () => {
    const range = readTyped();
    if (range) {
      setSelection(range);
      setMonth(monthStart(range.start));
    }
    // Has to follow readTyped, which may just have queued errors; the last update wins, so the
    // next typed entry doesn't open with them.
    setErrors(noErrors);
    setMode('calendar');
  };
  // In input mode the texts are checked only now, and a failed check leaves the picker open with
  // its errors showing.
  const save = () => {
    if (mode === 'input') {
      const range = readTyped();
      if (range) onDone(range);
      // Returns after a failed check too, or the calendar's older selection could be saved in
      // place of the rejected texts.
      return;
    }
    // Half a range is never handed back. The test also narrows both ends from nullable to Date, as
    // DateRange needs.
    if (selection.start && selection.end) onDone({ start: selection.start, end: selection.end });
  };
  return {
    mode,
    selection,
    month,
    typed,
    errors,
    complete: selection.start !== null && selection.end !== null,
    setMonth,
    // The updater form works on the latest selection, so two quick taps build on each other
    // instead of both starting from the one last drawn.
    pickDay: (day: Date) => setSelection((s) => nextSelection(s, day)),
    // Replaces one end's text and keeps the other's. Errors already showing stay until another
    // check fails or the mode changes.
    typeEnd: (end: keyof TypedEnds, text: string) => setTyped((v) => ({ ...v, [end]: text })),
    toggleMode: mode === 'calendar' ? toInput : toCalendar,
    save,
  };
}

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
  /**
   * Called with null by the close button and with a range by save. The picker doesn't remove
   * itself, so the owner has to take it off the screen.
   */
  onDone: (range: DateRange | null) => void;
}) {
  const { scheme } = useUiTheme();
  const localizer = useDateLocalizations();
  const picker = useRangePicker(bounds, today, localizer, onDone);
  const startLabel = t('core.ui.dateRange.start');
  const endLabel = t('core.ui.dateRange.end');
  const { selection } = picker;
  // In input mode save is enabled whatever the fields hold, because pressing it is what runs the
  // check; in the calendar it waits for both ends. The header's summary follows the selection, so
  // it doesn't change while someone types.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: scheme.surface }]}
      testID="date-range-picker"
    >
      <RangeTopBar
        canSave={picker.mode === 'input' || picker.complete}
        onClose={() => onDone(null)}
        onSave={picker.save}
      />
      <RangeHeader
        helpText={helpText}
        summary={`${endText(selection.start, today, localizer, startLabel)} – ${endText(selection.end, today, localizer, endLabel)}`}
        mode={picker.mode}
        onToggleMode={picker.toggleMode}
      />
      <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.3) }]} />
      {picker.mode === 'calendar' ? (
        <MonthCalendar
          month={picker.month}
          bounds={bounds}
          today={today}
          selection={selection}
          localizer={localizer}
          onMonth={picker.setMonth}
          onDay={picker.pickDay}
        />
      ) : (
        <TypedRangeInputs
          typed={picker.typed}
          errors={picker.errors}
          labels={{ start: startLabel, end: endLabel }}
          hint={localizer.dateInputHint()}
          onType={picker.typeEnd}
          onSubmit={picker.save}
        />
      )}
    </SafeAreaView>
  );
}

/** Close on the left, save on the right. */
function RangeTopBar({
  canSave,
  onClose,
  onSave,
}: {
  canSave: boolean;
  onClose: () => void;
  onSave: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="date-range-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.iconButton}
      >
        <UiIcon name="close" color={scheme.onSurface} />
      </Pressable>
      <View style={styles.flex} />
      <UiTextButton
        testID="date-range-save"
        label={t('core.ui.dateRange.save')}
        disabled={!canSave}
        onPress={onSave}
      />
    </View>
  );
}

/** The help line, the chosen range and the switch between the calendar and typed entry. */
function RangeHeader({
  helpText,
  summary,
  mode,
  onToggleMode,
}: {
  /**
   * Missing, null or blank text gives way to the translated default line.
   */
  helpText?: string | null;
  summary: string;
  /**
   * The mode now on screen. The switch shows the other one: in 'calendar' it has the edit icon and
   * the label for going to typed entry.
   */
  mode: EntryMode;
  onToggleMode: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.help, { color: scheme.onSurfaceVariant }]}>
        {helpText?.trim() ? helpText : t('core.ui.dateRange.select')}
      </Text>
      <View style={styles.headerRow}>
        <Text
          style={[styles.rangeText, { color: scheme.onSurface }]}
          testID="date-range-summary"
          numberOfLines={1}
        >
          {summary}
        </Text>
        <Pressable
          testID="date-range-mode"
          accessibilityRole="button"
          accessibilityLabel={t(
            mode === 'calendar' ? 'core.ui.dateRange.toInput' : 'core.ui.dateRange.toCalendar',
          )}
          onPress={onToggleMode}
          style={styles.iconButton}
        >
          <UiIcon name={mode === 'calendar' ? 'edit' : 'calendar'} color={scheme.onSurface} />
        </Pressable>
      </View>
    </View>
  );
}

/** The two typed ends, each with its label, its hint and the error that keeps it from saving. */
function TypedRangeInputs({
  typed,
  errors,
  labels,
  hint,
  onType,
  onSubmit,
}: {
  typed: TypedEnds;
  errors: EndErrors;
  labels: TypedEnds;
  hint: string;
  onType: (end: keyof TypedEnds, text: string) => void;
  /**
   * Runs from the keyboard's submit key in either field, so submitting the start while the end is
   * still blank already checks both.
   */
  onSubmit: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={styles.inputs}>
      {(['start', 'end'] as const).map((end) => {
        // One value drives both the border colour and the message under the field; null gives the
        // plain border and no message.
        const error = errors[end];
        return (
          <View key={end} style={styles.inputBlock}>
            <Text style={[styles.inputLabel, { color: muted }]}>{labels[end]}</Text>
            <TextInput
              testID={`date-range-${end}-input`}
              accessibilityLabel={labels[end]}
              value={typed[end]}
              placeholder={hint}
              placeholderTextColor={withOpacity(muted, 0.7)}
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              onChangeText={(text) => onType(end, text)}
              onSubmitEditing={onSubmit}
              style={[
                styles.input,
                {
                  color: scheme.onSurface,
                  borderColor: error ? scheme.error : withOpacity(scheme.outline, 0.6),
                  borderRadius: tokens.radius,
                },
              ]}
            />
            {error ? (
              <Text
                testID={`date-range-${end}-error`}
                style={[styles.error, { color: scheme.error }]}
              >
                {t(errorKeys[error])}
              </Text>
            ) : null}
          </View>
        );
      })}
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
  inputs: { padding: 24, gap: 16 },
  inputBlock: { gap: 6 },
  inputLabel: { fontSize: 13 },
  input: { borderWidth: 1, minHeight: minTouchTarget + 8, paddingHorizontal: 12, fontSize: 16 },
  error: { fontSize: 12 },
});
