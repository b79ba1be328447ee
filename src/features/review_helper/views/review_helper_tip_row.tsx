// One hint of the review helper sheet: a small icon in its own colour, made to read on the card.
import { StyleSheet, Text, View } from 'react-native';

import { readableShadeOver, type Color } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function ReviewHelperTipRow({
  icon,
  color,
  text,
}: {
  readonly icon: MaterialIconName;
  readonly color: Color;
  readonly text: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View testID="review-helper-tip" style={styles.row}>
      <MaterialIcon
        testID="review-helper-tip-icon"
        name={icon}
        size={18}
        color={readableShadeOver(color, [tokens.card])}
      />
      <Text style={[styles.text, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1, fontSize: 13, lineHeight: 13 * 1.35 },
});
