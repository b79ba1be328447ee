// The work-log sheet's inputs beyond the plain "what was done" box: the "how" menu and the
// optional details the tenant shows.
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { type TimeFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import {
  formatWorkMinutes,
  workLogDoneByText,
  workLogDoneByValues,
  type WorkLogFieldKey,
  type WorkLogValues,
} from '../model/work_log_rules';
import { WorkLogPickerField } from './work_log_fields';

/**
 * A picker field with its menu laid out directly beneath it, so opening the menu pushes the rest
 * of the form down. It keeps no state: the caller holds the open flag and must close the menu
 * after a choice.
 */
export function WorkLogDoneByField({
  doneBy,
  menuOpen,
  onToggleMenu,
  onChoose,
}: {
  /**
   * Null means nothing chosen yet and shows the hint. Any other value is turned into its display
   * wording, while onChoose reports the raw value.
   */
  doneBy: string | null;
  menuOpen: boolean;
  onToggleMenu: () => void;
  onChoose: (doneBy: string) => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  return (
    <View>
      <WorkLogPickerField
        testID="work-log-done-by"
        value={doneBy === null ? null : workLogDoneByText(doneBy)}
        hint={t('jobs.workLog.sheet.howHint')}
        icon="arrow-drop-down"
        onPress={onToggleMenu}
      />
      {menuOpen ? (
        <View
          testID="work-log-done-by-menu"
          style={[styles.menu, { borderColor: scheme.outline, backgroundColor: ui.tokens.card }]}
        >
          {workLogDoneByValues.map((value) => (
            <Pressable
              key={value}
              testID={`work-log-done-by-option-${value}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(value)}
              style={styles.menuRow}
            >
              <Text style={{ color: scheme.onSurface, fontSize: 16 }}>
                {workLogDoneByText(value)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The full set of props for any optional input. The two components below each take the part they
 * need and narrow the field key to the ones they can draw.
 */
interface OptionalInputProps {
  fieldKey: WorkLogFieldKey;
  state: WorkLogValues;
  clockFormat: TimeFormat;
  inputStyle: StyleProp<TextStyle>;
  onChange: (change: Partial<WorkLogValues>) => void;
  /**
   * The key says which of the two times the picked value belongs to, since both fields share one
   * picker.
   */
  onPickTime: (key: 'timeIn' | 'timeOut') => void;
  onPickDate: () => void;
}

/** The times and the next visit's day: fields that open a picker and show what it gave. */
function OptionalPickedValue({
  fieldKey,
  state,
  clockFormat,
  onPickTime,
  onPickDate,
}: Omit<OptionalInputProps, 'fieldKey' | 'inputStyle' | 'onChange'> & {
  /**
   * The wide key type is removed first and this narrow one put in its place, so a typed field such
   * as the feedback cannot be passed here.
   */
  fieldKey: 'timeIn' | 'timeOut' | 'nextVisitOn';
}) {
  // The next visit is held as a date, unlike the times, and has its own picker. Returning here
  // leaves only the two time keys for the code below.
  if (fieldKey === 'nextVisitOn')
    return (
      <WorkLogPickerField
        testID="work-log-nextVisitOn"
        value={
          state.nextVisitOn ? formatCompanyDateOrPattern(state.nextVisitOn, 'd MMM yyyy') : null
        }
        hint={t('jobs.workLog.sheet.dateHint')}
        icon="event"
        onPress={onPickDate}
      />
    );
  // The form keeps the time as text such as 09:00. Only the display follows the clock format, so
  // changing that format does not touch the stored value.
  const stored = state[fieldKey];
  return (
    <WorkLogPickerField
      testID={`work-log-${fieldKey}`}
      value={stored === null ? null : formatWorkMinutes(stored, clockFormat)}
      hint={t('jobs.workLog.sheet.timeHint')}
      icon="schedule"
      onPress={() => onPickTime(fieldKey)}
    />
  );
}

/** The customer's feedback and the contact person: typed in place. */
function OptionalTypedValue({
  fieldKey,
  state,
  inputStyle,
  onChange,
}: Pick<OptionalInputProps, 'state' | 'inputStyle' | 'onChange'> & {
  fieldKey: 'feedback' | 'contactPerson';
}) {
  // Feedback can run over several lines, and the box grows from 60 to 110 before its text scrolls.
  if (fieldKey === 'feedback')
    return (
      <TextInput
        testID="work-log-feedback"
        value={state.feedback}
        onChangeText={(feedback) => onChange({ feedback })}
        multiline
        numberOfLines={2}
        autoCapitalize="sentences"
        style={[inputStyle, styles.feedback]}
      />
    );
  // The contact person is a single line, and the input stops accepting text at 255 characters.
  return (
    <TextInput
      testID="work-log-contactPerson"
      value={state.contactPerson}
      onChangeText={(contactPerson) => onChange({ contactPerson })}
      maxLength={255}
      autoCapitalize="words"
      style={inputStyle}
    />
  );
}

/**
 * Picks the input for one optional field by its key. The narrowed key is passed after the spread
 * props, so it replaces the wide one and satisfies the stricter types.
 */
export function WorkLogOptionalInput(props: OptionalInputProps) {
  const { fieldKey } = props;
  switch (fieldKey) {
    case 'timeIn':
    case 'timeOut':
    case 'nextVisitOn':
      return <OptionalPickedValue {...props} fieldKey={fieldKey} />;
    case 'feedback':
    case 'contactPerson':
      return <OptionalTypedValue {...props} fieldKey={fieldKey} />;
    // The done-by and action fields end up here because the sheet draws them itself. A new field
    // key needs its own case above, or its caption appears with no input under it.
    default:
      return null;
  }
}

/**
 * Hiding the overflow clips the menu's rows to its rounded corners.
 */
const styles = StyleSheet.create({
  feedback: { minHeight: 60, maxHeight: 110, paddingTop: 10, textAlignVertical: 'top' },
  menu: { borderWidth: 1, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  menuRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
});
