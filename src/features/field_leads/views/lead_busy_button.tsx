// The lead forms' filled button that sends: dimmed with a spinner in place of its icon while its
// write runs, and pressed only once.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function LeadBusyButton({
  testID,
  busy,
  icon,
  label,
  onPress,
  textSize = 15,
  style,
}: {
  testID: string;
  busy: boolean;
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: scheme.primary }, style, busy ? styles.dim : null]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={scheme.onPrimary} />
      ) : (
        <MaterialIcon name={icon} size={18} color={scheme.onPrimary} />
      )}
      <Text style={[styles.label, { color: scheme.onPrimary, fontSize: textSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
  },
  label: { fontWeight: '700' },
  dim: { opacity: 0.7 },
});
