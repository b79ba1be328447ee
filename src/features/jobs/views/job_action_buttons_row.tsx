// A card's row of actions: side by side while every label fits its equal share of the width,
// otherwise stacked full width, so no label is ever cut.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { useTextMeasurer, type TextMeasurer } from '@/core/ui/screens';

export interface JobAction {
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

const gap = 8;
const labelStyle = { fontSize: 14, fontWeight: 600 } as const;
// The 18-point icon, the gap after it and the button's own side room.
const buttonChrome = 18 + 8 + 12;

/** Whether every label fits one line in its equal share of the width. */
export function actionsFitOneRow(
  labels: readonly string[],
  width: number,
  measure: TextMeasurer,
  fontScale: number,
): boolean {
  if (labels.length === 0) return true;
  const share = (width - gap * (labels.length - 1)) / labels.length;
  return labels.every((label) => measure(label, labelStyle, fontScale) + buttonChrome <= share);
}

export function JobActionButtonsRow({ actions }: { actions: readonly JobAction[] }) {
  const { scheme, tokens } = useUiTheme();
  const measure = useTextMeasurer();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const inRow =
    width === null ||
    actionsFitOneRow(
      actions.map((a) => a.label),
      width,
      measure,
      fontScale,
    );
  return (
    <View
      testID="job-action-buttons"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={inRow ? styles.row : styles.column}
    >
      {actions.map((a) => (
        <Pressable
          key={a.key}
          testID={a.testID}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          onPress={a.onPress}
          style={[
            styles.button,
            inRow ? styles.share : null,
            { borderColor: scheme.outline, borderRadius: tokens.radius },
          ]}
        >
          {a.icon}
          <Text numberOfLines={1} style={[styles.label, { color: tokens.primaryText }]}>
            {a.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap },
  column: { gap },
  share: { flex: 1 },
  button: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
