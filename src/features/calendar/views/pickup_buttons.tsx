// The pickup views' buttons: outlined or filled, with an optional icon, a spinner while busy.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function PickupButton({
  testID,
  label,
  filled = false,
  danger = false,
  icon,
  busy = false,
  disabled = false,
  height = 48,
  flex,
  onPress,
}: {
  testID: string;
  label: string;
  filled?: boolean;
  danger?: boolean;
  icon?: MaterialIconName;
  busy?: boolean;
  disabled?: boolean;
  height?: number;
  flex?: number;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const tone = danger ? scheme.error : tokens.primary;
  const ink = filled ? (danger ? scheme.onError : tokens.onPrimary) : tone;
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        {
          height,
          borderRadius: tokens.radius,
          borderColor: tone,
          backgroundColor: filled ? tone : 'transparent',
          opacity: disabled && !busy ? 0.5 : 1,
        },
        flex !== undefined ? { flex } : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={ink} />
      ) : icon ? (
        <MaterialIcon name={icon} size={18} color={ink} />
      ) : null}
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.label, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
