// The filled button of the steps screen's cards and sheets: an icon and a label, a spinner in
// place of the icon while busy, and no press while busy or disabled.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function StepsButton({
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  testID,
  tone = 'filled',
  tall = false,
}: {
  label: string;
  /** A Material glyph, or the WhatsApp logo for a send through WhatsApp. */
  icon?: MaterialIconName | 'whatsapp' | null;
  onPress?: (() => void) | null;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  /**
   * `filled` is the strong look, `tonal` the plain filled one (a tint of the primary colour),
   * `outlined` the secondary one.
   */
  tone?: 'filled' | 'tonal' | 'outlined';
  /** A prominent action's taller button. */
  tall?: boolean;
}) {
  const { theme, tokens } = useUiTheme();
  const off = busy || disabled || !onPress;
  const filled = tone === 'filled';
  const foreground = filled ? tokens.onPrimary : tokens.primary;
  const look =
    tone === 'filled'
      ? { backgroundColor: tokens.primary }
      : tone === 'tonal'
        ? { backgroundColor: withOpacity(tokens.primary, 0.14) }
        : { borderColor: tokens.primary, borderWidth: 1 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={off ? undefined : () => onPress?.()}
      style={[
        styles.button,
        look,
        tall && styles.tall,
        { borderRadius: theme.radius, opacity: off && !busy ? 0.5 : 1 },
      ]}
    >
      {/* The spinner and the glyph stand in the button's row themselves; only a button without
          an icon keeps the empty box, whose gap its label is placed after. */}
      {busy ? (
        <LoadingSpinner size={18} color={foreground} />
      ) : icon === 'whatsapp' ? (
        <WhatsAppGlyphIcon size={18} color={foreground} />
      ) : icon ? (
        <MaterialIcon name={icon} size={18} color={foreground} />
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tall: { minHeight: 52 },
  icon: { minWidth: 0 },
  label: { fontSize: 15, fontWeight: '600' },
});
