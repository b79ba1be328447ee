// The full-width buttons of the document sections: a filled one (create, quick invoice) and a
// lower-emphasis outlined one (open the editor instead), each with a spinner while busy.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

/**
 * The busy and enabled props are separate: busy shows the spinner and is announced to assistive
 * technology, but only enabled blocks the press. A caller that wants no second tap during work
 * must pass enabled as false too.
 */
export function DocumentWideButton({
  testID,
  label,
  icon,
  busy = false,
  enabled,
  outlined = false,
  onPress,
}: {
  testID: string;
  label: string;
  icon: MaterialIconName;
  busy?: boolean;
  enabled: boolean;
  outlined?: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  // One colour serves the icon, the spinner and the label, so they stay readable together: primary
  // on the bare outlined button, onPrimary on the filled one.
  const fg = outlined ? scheme.primary : scheme.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderColor: scheme.primary, borderWidth: 1 }
          : { backgroundColor: scheme.primary },
        { opacity: enabled ? 1 : 0.45 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={fg} />
      ) : (
        <MaterialIcon name={icon} size={18} color={fg} />
      )}
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow when a long label wraps.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
});
