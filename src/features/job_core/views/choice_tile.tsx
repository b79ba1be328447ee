// A tappable tile with an icon and a label that can be chosen; without a tap action it is dimmed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alphaBlend, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

/**
 * Being selected outranks being disabled in the colours: a selected tile without a tap action
 * keeps its full colours but cannot be pressed. Only an unselected one is dimmed.
 */
export function ChoiceTile({
  icon,
  label,
  selected,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  selected: boolean;
  /**
   * Null is what disables the tile; there is no separate flag to keep in step with it.
   */
  onPress: (() => void) | null;
  testID?: string;
}) {
  const { scheme, tokens, theme } = useUiTheme();
  const accent = theme.accentColor ?? scheme.primary;
  // The theme's accent tints the fill only. Label, border and badge take the scheme's primary
  // colour, so they do not change with the accent.
  const fill = selected ? alphaBlend(withOpacity(accent, 0.5), tokens.card) : tokens.card;
  const enabled = onPress !== null;
  const fg = selected
    ? scheme.primary
    : enabled
      ? scheme.onSurface
      : withOpacity(scheme.onSurface, 0.38);
  // An enabled, unselected tile gives its icon a different colour from its label; in the other two
  // states they share `fg`.
  const iconColour = selected || enabled ? (selected ? fg : tokens.primaryText) : fg;
  const border = selected
    ? { borderWidth: 2, borderColor: scheme.primary }
    : {
        borderWidth: 1,
        borderColor: enabled ? scheme.onSurfaceVariant : withOpacity(scheme.onSurfaceVariant, 0.5),
      };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.tile, { backgroundColor: fill, borderRadius: tokens.radius }, border]}
    >
      <MaterialIcon name={icon} size={26} color={iconColour} />
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
      {selected ? (
        <View style={[styles.badge, { backgroundColor: scheme.primary }]}>
          <MaterialIcon name="check" size={14} color={scheme.onPrimary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * With one label line the content is 14 + 26 + 8 + 16.25 + 12 = 76.25 high, so at normal text size
 * `minHeight` sets the height and such tiles line up. The badge is positioned absolutely and does
 * not push the label.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingTop: 14,
    paddingBottom: 12,
  },
  label: {
    marginTop: 8,
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 13 * 1.25,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
