// A full-width filled button whose icon slot the caller fills (an icon, or a spinner while busy).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ButtonForegroundContext, useUiTheme } from '@/core/ui';

/**
 * Draws the disabled state only by fading; the label and icon are the caller's to change.
 */
export function FullWidthButton({
  label,
  icon,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  /**
   * Rendered inside the foreground context, so content that reads it can take the label's colour.
   */
  icon: ReactNode;
  /**
   * With null and disabled false the button looks active, but a press does nothing.
   */
  onPress: (() => void) | null;
  disabled: boolean;
  testID: string;
}) {
  const { theme, tokens } = useUiTheme();
  // The handler is wrapped, so the caller's function runs without the press event as an argument.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onPress?.()}
      style={[
        styles.button,
        {
          backgroundColor: tokens.primary,
          borderRadius: theme.radius,
          opacity: disabled ? 0.7 : 1,
        },
      ]}
    >
      <ButtonForegroundContext.Provider value={tokens.onPrimary}>
        {icon}
      </ButtonForegroundContext.Provider>
      <Text style={[styles.label, { color: tokens.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label in larger type can make the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  label: { fontSize: 15, fontWeight: '700' },
});
