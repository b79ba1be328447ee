// The short note over the steps after an arrival was recorded; it never takes a tap.
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

export function ArrivalToast({ text }: { text: string | null }) {
  const { theme } = useUiTheme();
  if (!text) return null;
  return (
    <View
      testID="arrival-toast"
      pointerEvents="none"
      style={[styles.toast, { backgroundColor: theme.palette.foreground }]}
    >
      <Text style={{ color: theme.palette.background, fontSize: 14 }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
