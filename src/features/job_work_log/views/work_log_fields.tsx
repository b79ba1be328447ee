// The small pieces the work-log form and rows share: a caption with its required mark, and a
// read-only field that opens a picker.
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

/**
 * The mark is nested inside the caption's text, so it wraps along with the last word. It is only a
 * sign for the reader; the form's submit does the actual check.
 */
export function WorkLogFieldCaption({ text, required }: { text: string; required: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.caption, { color: scheme.onSurface }]}>
      {text}
      {required ? <Text style={{ color: scheme.error }}> *</Text> : null}
    </Text>
  );
}

/**
 * Looks like a text input but is a button: it holds no value and only reports the press. Null
 * shows the hint in the muted colour, and the accessibility label follows the same choice.
 */
export function WorkLogPickerField({
  value,
  hint,
  icon,
  onPress,
  disabled = false,
  testID,
}: {
  value: string | null;
  hint: string;
  icon: MaterialIconName;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ?? hint}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, { borderColor: scheme.outline }]}
    >
      <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <Text
        numberOfLines={1}
        style={[styles.value, { color: value ? scheme.onSurface : scheme.onSurfaceVariant }]}
      >
        {value ?? hint}
      </Text>
    </Pressable>
  );
}

/**
 * The box repeats the border, radius and minimum height of the sheet's text inputs, so both kinds
 * line up in one form.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  value: { flex: 1, fontSize: 16 },
});
