// The one button at the bottom of the expense forms (the add-expense form and the fuel start and
// finish): a spinner while the step runs, dimmed and still while it may not be pressed.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { BottomActionBar } from '@/core/ui/screens';

export interface SubmitFooterProps {
  readonly testID: string;
  readonly label: string;
  readonly icon?: MaterialIconName;
  readonly disabled: boolean;
  /** The step runs: a spinner in place of the icon. */
  readonly spinning: boolean;
  readonly onPress: () => void;
}

export function SubmitFooter({
  testID,
  label,
  icon,
  disabled,
  spinning,
  onPress,
}: SubmitFooterProps) {
  const { scheme, tokens } = useUiTheme();
  return (
    <BottomActionBar>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[
          styles.submit,
          {
            backgroundColor: scheme.primary,
            borderRadius: tokens.radius,
            opacity: disabled ? 0.5 : 1,
          },
        ]}
      >
        {spinning ? (
          <ActivityIndicator size={18} color={scheme.onPrimary} />
        ) : icon ? (
          <MaterialIcon name={icon} size={18} color={scheme.onPrimary} />
        ) : null}
        <Text style={[styles.submitText, { color: scheme.onPrimary }]}>{label}</Text>
      </Pressable>
    </BottomActionBar>
  );
}

const styles = StyleSheet.create({
  submit: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  submitText: { fontSize: 16, fontWeight: '600' },
});
