// The refusal box of the calendar's and the board's sheets: what the office said, in place, over
// the buttons. Always the same red, whatever the theme, so a refusal reads alike in every sheet.
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

const red = '#DC2626';

export function SheetErrorBox({ testID, text }: { testID: string; text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: withOpacity(red, 0.08), borderColor: withOpacity(red, 0.22) },
      ]}
    >
      <MaterialIcon name="error-outline" size={16} color={red} />
      <Text style={[styles.text, { color: withOpacity(scheme.onSurface, 0.8) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'flex-start',
  },
  text: { flex: 1, fontSize: 12.5, fontWeight: '600', lineHeight: 17 },
});
