// A flat button of an icon and a label, for the leads' contact and paging actions whose icons the
// shared text button does not carry.
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function IconTextButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  /** None leaves the button disabled. */
  onPress: (() => void) | null;
}) {
  const { tokens } = useUiTheme();
  const color = tokens.primaryText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={[styles.button, { borderRadius: tokens.radius, opacity: onPress ? 1 : 0.5 }]}
    >
      <MaterialIcon name={icon} size={18} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
