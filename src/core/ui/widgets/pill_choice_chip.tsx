// One choice among a few, as a pill: filled in the primary colour when chosen, a light tint with
// a thin border otherwise. At least 40 high, so a one-word label is still a finger's target.
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/core/theme';

import { useUiTheme } from '../base/use_ui_theme';

export function PillChoiceChip({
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
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { borderRadius: tokens.radius },
        selected
          ? { backgroundColor: scheme.primary, borderColor: scheme.primary, borderWidth: 0 }
          : {
              backgroundColor: withOpacity(scheme.primary, 0.06),
              borderColor: withOpacity(scheme.primary, 0.15),
              borderWidth: 1,
            },
      ]}
    >
      <Text style={[styles.label, { color: selected ? scheme.onPrimary : scheme.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    marginVertical: 4,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
