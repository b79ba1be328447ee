// Two input pieces of the capture-a-lead form: an outlined button that opens a picker and shows
// what was picked, and the form's text field. Both carry the required mark and the error text the
// form works out from the tenant's required lead fields.
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { FieldFrame, requiredMarkColor, withNoteAndErrorText } from '@/core/ui/screens';

export interface LeadPickerButtonProps {
  readonly fieldKey: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  /** None disables the button (the form passes none while it submits). */
  readonly onTap: (() => void) | null;
  /** Given only when a value is picked. */
  readonly onClear: (() => void) | null;
  readonly required: boolean;
  readonly errorText: string | null;
  /** What the clear button says to a screen reader and as its tooltip. */
  readonly clearLabel?: string;
}

export function LeadPickerButton({
  fieldKey,
  label,
  icon,
  onTap,
  onClear,
  clearLabel,
  required,
  errorText,
}: LeadPickerButtonProps) {
  const { scheme } = useUiTheme();
  const testID = `lead-field-${fieldKey}`;
  return (
    <View style={styles.stretch}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !onTap }}
        disabled={!onTap}
        onPress={onTap ?? undefined}
        style={[
          styles.picker,
          errorText
            ? { borderWidth: 1.5, borderColor: requiredMarkColor }
            : { borderWidth: 1, borderColor: scheme.outline },
          !onTap ? styles.disabled : null,
        ]}
      >
        <MaterialIcon name={icon} size={18} color={scheme.primary} />
        <Text numberOfLines={2} style={[styles.pickerLabel, { color: scheme.primary }]}>
          {label}
          {required ? <Text style={styles.mark}>{' *'}</Text> : null}
        </Text>
        {onClear ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={clearLabel ?? t('fieldLeads.customFields.clearDate')}
            hitSlop={12}
            onPress={onClear}
            style={styles.clear}
          >
            <MaterialIcon name="close" size={18} color={scheme.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </Pressable>
      {errorText ? (
        <Text testID={`${testID}-error`} style={[styles.pickerError, { color: scheme.error }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

export interface LeadTextFieldProps {
  readonly fieldKey: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  /** None draws the field without a leading icon. */
  readonly icon: MaterialIconName | null;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** The most characters the office keeps for the field. */
  readonly maxLength?: number;
  readonly returnKeyType?: 'next' | 'done';
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly required: boolean;
  readonly errorText: string | null;
  readonly onSubmitEditing?: () => void;
  /** False while the form sends or looks up the address. */
  readonly enabled?: boolean;
}

const fieldLineHeight = 22;

/** A field of more lines opens at its smallest height and grows line by line, then scrolls. */
function growingHeight(minLines: number, maxLines: number) {
  if (maxLines <= 1) return null;
  return {
    minHeight: minLines * fieldLineHeight + 16,
    maxHeight: maxLines * fieldLineHeight + 16,
    textAlignVertical: 'top' as const,
  };
}

export function LeadTextField({
  fieldKey,
  value,
  onChangeText,
  label,
  icon,
  keyboardType = 'default',
  autoCapitalize,
  maxLength,
  returnKeyType = 'next',
  minLines = 1,
  maxLines = 1,
  required,
  errorText,
  onSubmitEditing,
  enabled = true,
}: LeadTextFieldProps) {
  const { scheme } = useUiTheme();
  const testID = `lead-field-${fieldKey}`;
  const multiline = maxLines > 1;
  return (
    <FieldFrame
      {...withNoteAndErrorText(
        { errorTestID: `${testID}-error` },
        {
          text: label,
          style: [styles.fieldLabel, { color: scheme.onSurfaceVariant }],
          testID: `${testID}-label`,
        },
        errorText,
        required,
      )}
      boxStyle={[
        styles.box,
        { borderColor: errorText ? scheme.error : scheme.outline },
        errorText ? { borderWidth: 1.5 } : null,
      ]}
    >
      {icon ? <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} /> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        editable={enabled}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        multiline={multiline}
        style={[styles.input, { color: scheme.onSurface }, growingHeight(minLines, maxLines)]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderRadius: 10,
  },
  disabled: { opacity: 0.5 },
  pickerLabel: { flex: 1, fontSize: 12, fontWeight: '800' },
  mark: { color: requiredMarkColor, fontSize: 12, fontWeight: '800' },
  clear: { padding: 2 },
  pickerError: { fontSize: 12, marginTop: 4, marginLeft: 12 },
  fieldLabel: { fontSize: 12, marginBottom: 4 },
  box: { borderRadius: 8, paddingHorizontal: 10 },
  // A browser gives a text input a wide default size; the field takes only the room it is given.
  input: { flex: 1, minWidth: 0, fontSize: 15, lineHeight: fieldLineHeight, paddingVertical: 8 },
});
