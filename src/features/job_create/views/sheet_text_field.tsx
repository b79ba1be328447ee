// One labelled text field of the customer sheets, with its hint and the message under it.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

import { CreateFieldLabel } from './job_create_fields';

/**
 * The label stands above the input at all times, so the hint can be a mere example that vanishes
 * once text is typed. The caller holds the value.
 */
export function SheetTextField({
  label,
  hint,
  value,
  onChange,
  maxLength,
  autoCapitalize = 'none',
  disabled,
  error = null,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Left undefined, the input sets no limit on the length.
   */
  maxLength?: number;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  disabled: boolean;
  /**
   * Text ready for display, unlike the FormMessage that the job form's fields take. Null or an
   * empty string keeps the normal border and shows no message.
   */
  error?: string | null;
  /**
   * Names the input itself; the message below adds "-error" to it.
   */
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.field}>
      <CreateFieldLabel text={label} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={scheme.onSurfaceVariant}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        editable={!disabled}
        returnKeyType="next"
        style={[
          styles.input,
          { color: scheme.onSurface, borderColor: error ? scheme.error : scheme.outline },
        ]}
        testID={testID}
      />
      {error ? (
        <Text style={{ color: scheme.error, fontSize: 13 }} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
});
