// Where a pager of cards stands: a dot a card, the current one drawn wide in the primary colour,
// read out as one label.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme';

import { useUiTheme } from '../base/use_ui_theme';

export function PagerDots({
  count,
  index,
  label,
  testID,
  currentWidth,
  restOpacity,
  dotTestID,
  style,
}: {
  count: number;
  index: number;
  /** What a screen reader says for the dots, such as "card 2 of 5". */
  label: string;
  testID: string;
  currentWidth: number;
  /** How strongly the other dots show. */
  restOpacity: number;
  /** A dot's test id, by whether it is the current one. */
  dotTestID?: (current: boolean) => string;
  style?: StyleProp<ViewStyle>;
}) {
  const { scheme } = useUiTheme();
  return (
    <View accessible accessibilityLabel={label} testID={testID} style={[styles.dots, style]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={dotTestID?.(i === index)}
          style={[
            styles.dot,
            i === index
              ? { width: currentWidth, backgroundColor: scheme.primary }
              : { backgroundColor: withOpacity(scheme.onSurfaceVariant, restOpacity) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
