// The pickup views' buttons: outlined or filled, with an optional icon, a spinner while busy.
import { StyleSheet } from 'react-native';

import { useUiTheme, type MaterialIconName } from '@/core/ui';
import { BusyButton } from '@/core/ui/screens';

/**
 * Turns a few choices into the look that BusyButton draws. Without a flex value no flex style is
 * added; in a row, the values divide the width.
 */
export function PickupButton({
  testID,
  label,
  filled = false,
  danger = false,
  icon,
  busy = false,
  disabled = false,
  height = 48,
  flex,
  onPress,
}: {
  testID: string;
  label: string;
  filled?: boolean;
  danger?: boolean;
  icon?: MaterialIconName;
  busy?: boolean;
  disabled?: boolean;
  height?: number;
  flex?: number;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // One tone colours the border and either the fill or the ink. When filled, the ink switches to
  // the matching "on" colour so the label stays readable.
  const tone = danger ? scheme.error : tokens.primary;
  return (
    <BusyButton
      testID={testID}
      label={label}
      icon={icon}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      look={{
        frame: [
          styles.button,
          {
            height,
            borderRadius: tokens.radius,
            borderColor: tone,
            backgroundColor: filled ? tone : 'transparent',
          },
          flex !== undefined ? { flex } : null,
        ],
        label: styles.label,
        ink: filled ? (danger ? scheme.onError : tokens.onPrimary) : tone,
        iconSize: 18,
        spinnerSize: 16,
        labelLines: 2,
        withheldOpacity: 0.5,
      }}
    />
  );
}

/**
 * The label may shrink, so a long text wraps beside the icon, up to the two lines the look allows.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
