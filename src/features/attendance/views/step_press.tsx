// The press to the previous or next period or day: 44 points square, announced by what it steps
// to, and still where there is nowhere to go.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface StepPressProps {
  readonly testID: string;
  /** What it steps to, as announced. */
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

export function StepPress({
  style,
  children,
  ...p
}: StepPressProps & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: !p.enabled }}
      disabled={!p.enabled}
      onPress={p.onPress}
      style={[styles.step, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
