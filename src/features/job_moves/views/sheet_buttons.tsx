// The full-width buttons of the sheets that follow a move: one filled, one plain.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { type MaterialIconName, useUiTheme } from '@/core/ui';
import { BusyButton } from '@/core/ui/screens';

/**
 * Fixes the look of a BusyButton for the sheets and passes the state through: disabled and busy
 * stay separate flags, both off unless given. The ink colour is the one the theme pairs with
 * primary, so background and ink should be changed together.
 */
export function SheetFilledButton({
  label,
  onPress,
  testID,
  disabled = false,
  busy = false,
  icon,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  busy?: boolean;
  icon?: MaterialIconName;
  /**
   * Placed last in the frame's style array, so a caller's values win over the shared ones, for
   * example a margin added or the background replaced.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { scheme } = useUiTheme();
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      busy={busy}
      icon={icon}
      look={{
        frame: [styles.filled, { backgroundColor: scheme.primary }, style],
        label: styles.filledText,
        ink: scheme.onPrimary,
        iconSize: 20,
        spinnerSize: 'small',
        labelLines: 1,
        withheldOpacity: 0.45,
      }}
    />
  );
}

/**
 * Has no disabled or busy state, so it can be pressed as long as it is shown; a caller that must
 * block it while work runs has to leave it out or ignore the press.
 */
export function SheetPlainButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.plain}>
      <Text style={[styles.plainText, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The plain button is 48 high at least and the filled one 52; both are minimums, so larger text
 * can make them grow.
 */
const styles = StyleSheet.create({
  filled: {
    minHeight: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  filledText: { fontSize: 16, fontWeight: '700' },
  plain: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  plainText: { fontSize: 15, fontWeight: '600' },
});
