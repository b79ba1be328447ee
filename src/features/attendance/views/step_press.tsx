// The press to the previous or next period or day: 44 points square, announced by what it steps
// to, and still where there is nowhere to go.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export function StepPress({
  testID,
  label,
  enabled,
  onPress,
  style,
  children,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
