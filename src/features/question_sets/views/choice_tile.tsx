// One choice of an answer (a yes or a no, an option of a list): a tile that shows whether it is
// chosen; without a tap action it is disabled.
import { Pressable, StyleSheet, Text } from 'react-native';

import { alphaBlend, readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

export function ChoiceTile({
  label,
  selected,
  onTap,
  testID,
  grow = false,
}: {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
  testID?: string;
  /** Shares the row's width with its neighbours. */
  grow?: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const fill = selected ? alphaBlend(scheme.primaryContainer, tokens.card) : tokens.card;
  // The container colour may sit close to the label's: shifted until it reads on the fill.
  const fg = selected ? readableShadeOver(scheme.onPrimaryContainer, [fill]) : scheme.onSurface;
  const border = selected
    ? { borderWidth: 1.5, borderColor: scheme.primary }
    : { borderWidth: 1, borderColor: scheme.outline };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: onTap === null }}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      style={[
        styles.tile,
        grow && styles.grow,
        { backgroundColor: fill, borderRadius: tokens.radius },
        border,
      ]}
    >
      {selected ? <MaterialIcon name="check" size={16} color={fg} /> : null}
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
