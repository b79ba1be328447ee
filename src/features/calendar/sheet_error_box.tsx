// The refusal box of the calendar's sheets: what the office said, in place, over the buttons.
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

export function SheetErrorBox({ testID, text }: { testID: string; text: string }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: withOpacity(scheme.error, 0.08), borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon name="error-outline" size={18} color={scheme.error} />
      <Text style={[styles.text, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 8, padding: 12, alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 14 },
});
