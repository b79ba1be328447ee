// The full-width buttons of the sheets that follow a move: one filled, one plain.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function SheetFilledButton({
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
  icon,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  busy?: boolean;
  icon?: MaterialIconName;
  style?: StyleProp<ViewStyle>;
}) {
  const { scheme } = useUiTheme();
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.filled,
        { backgroundColor: scheme.primary, opacity: off && !busy ? 0.45 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={scheme.onPrimary} />
      ) : icon ? (
        <MaterialIcon name={icon} size={20} color={scheme.onPrimary} />
      ) : null}
      <Text numberOfLines={1} style={[styles.filledText, { color: scheme.onPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function SheetPlainButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.plain}>
      <Text style={[styles.plainText, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    minHeight: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  filledText: { fontSize: 16, fontWeight: '700' },
  plain: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  plainText: { fontSize: 15, fontWeight: '600' },
});
