// The lead forms' filled button that sends: dimmed with a spinner in place of its icon while its
// write runs, and pressed only once.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useUiTheme, type MaterialIconName } from '@/core/ui';
import { BusyButton } from '@/core/ui/screens';

export function LeadBusyButton({
  testID,
  busy,
  icon,
  label,
  onPress,
  textSize = 15,
  style,
}: {
  testID: string;
  busy: boolean;
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { scheme } = useUiTheme();
  return (
    <BusyButton
      testID={testID}
      busy={busy}
      icon={icon}
      label={label}
      onPress={onPress}
      look={{
        frame: [styles.button, { backgroundColor: scheme.primary }, style],
        label: [styles.label, { fontSize: textSize }],
        ink: scheme.onPrimary,
        iconSize: 18,
        spinnerSize: 18,
        withheldOpacity: 1,
        busyOpacity: 0.7,
      }}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
  },
  label: { fontWeight: '700' },
});
