/*
 * Draws a pressable label with an optional icon before it, both in one tint: the caller's colour,
 * or else the theme's primary.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { UiIcon, type UiIconName } from './ui_icon';
import { minTouchTarget, useUiTheme } from './use_ui_theme';

/** A text button (optionally with an icon) in the primary colour; disabled ones fade. */
export function UiTextButton({
  testID,
  label,
  icon,
  iconSize = 18,
  onPress,
  disabled = false,
  color,
  fontSize = 14,
}: {
  testID: string;
  label: string;
  icon?: UiIconName;
  iconSize?: number;
  onPress?: (() => void) | null;
  disabled?: boolean;
  color?: string;
  fontSize?: number;
}) {
  const { scheme } = useUiTheme();
  const tint = color ?? scheme.primary;
  // A missing or null onPress turns the button off just as the disabled flag does, so a button
  // without an action fades, ignores presses and is announced as disabled.
  const off = disabled || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress ?? undefined}
      style={[styles.button, off && styles.disabled]}
    >
      {icon ? <UiIcon name={icon} size={iconSize} color={tint} /> : null}
      <Text style={[styles.label, { color: tint, fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum height keeps a short label at 48 points tall, whatever font size is passed.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: minTouchTarget,
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.38 },
  label: { fontWeight: '600' },
});
