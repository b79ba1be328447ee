// The label above a form section and the selectable chip of the leave forms.
import { StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

/**
 * Gives the leave forms one heading style and one choice chip, both coloured from the current
 * theme. The chip only builds a look and leaves the drawing to PillChoiceChip, while the selection
 * and the press handling stay with the caller.
 */
export function FieldLabel({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.label, { color: scheme.onSurface }]}>{text}</Text>;
}

export function OptionChip(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const primary = tokens.primary;
  // The chosen chip is filled with the primary colour; the others carry a 6% tint of it inside a
  // 15% border.
  const look: ChipLook = {
    chosen: { background: primary, border: primary, text: tokens.onPrimary },
    other: {
      background: withOpacity(primary, 0.06),
      border: withOpacity(primary, 0.15),
      text: scheme.onSurface,
    },
    shape: [styles.chip, { borderRadius: tokens.radius }],
    label: styles.chipText,
  };
  // The spread comes first, so the look and ripple set here win over props of the same name.
  return <PillChoiceChip {...props} look={look} androidRipple={withOpacity(primary, 0.2)} />;
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipText: { fontSize: 14, fontWeight: '600' },
});
