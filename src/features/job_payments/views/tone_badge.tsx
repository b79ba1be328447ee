// A status label on a soft tint of its own colour, for the rows of the job detail.
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, type Color } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { readableTint } from '@/core/ui/screens';

export function ToneBadge({
  label,
  tone,
  testID,
}: {
  readonly label: string;
  readonly tone: Color;
  readonly testID?: string;
}) {
  const ui = useUiTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: withOpacity(tone, 0.1) }]}>
      <Text style={[styles.label, { color: readableTint(ui, tone, 0.1) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2, alignSelf: 'flex-start' },
  label: { fontSize: 10.5, fontWeight: '800' },
});
