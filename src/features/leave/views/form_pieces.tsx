// The label above a form section and the selectable chip of the leave forms.
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

export function FieldLabel({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.label, { color: scheme.onSurface }]}>{text}</Text>;
}

export function OptionChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const primary = tokens.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      android_ripple={{ color: withOpacity(primary, 0.2) }}
      style={[
        styles.chip,
        {
          borderRadius: tokens.radius,
          backgroundColor: selected ? primary : withOpacity(primary, 0.06),
          borderColor: selected ? primary : withOpacity(primary, 0.15),
        },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? tokens.onPrimary : scheme.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: '600' },
});
