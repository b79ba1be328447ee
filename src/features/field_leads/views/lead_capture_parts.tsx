// The choice pieces of the lead forms: a status chip in the status's own colour, and a schedule
// button that shows the picked time or its prompt, with a clear control once a time is set.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableColorPair, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { LeadPickerButton } from './lead_form_fields';

export function LeadChoiceChip({
  testID,
  label,
  color,
  icon,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  color: string;
  icon: MaterialIconName;
  selected: boolean;
  /** None while the form is busy. */
  onPress: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  const filled = readableColorPair(color, '#0F172A');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: filled.background, borderColor: filled.background }
          : { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.5) },
        !onPress ? styles.disabled : null,
      ]}
    >
      <MaterialIcon name={icon} size={16} color={selected ? filled.foreground : color} />
      <Text
        numberOfLines={1}
        style={[styles.chipText, { color: selected ? filled.foreground : scheme.onSurface }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function ScheduleDateField({
  fieldKey,
  text,
  icon,
  onPick,
  onClear,
  required,
  errorText,
}: {
  fieldKey: string;
  text: string;
  icon: MaterialIconName;
  onPick: (() => void) | null;
  onClear: (() => void) | null;
  required: boolean;
  errorText: string | null;
}) {
  return (
    <View style={styles.schedule}>
      <LeadPickerButton
        fieldKey={fieldKey}
        label={text}
        icon={icon}
        onTap={onPick}
        onClear={onClear}
        required={required}
        errorText={errorText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  chipText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  disabled: { opacity: 0.55 },
  schedule: { flex: 1, minWidth: 0 },
});
