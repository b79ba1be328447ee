// The full-width button that asks for the phone's current place. Busy shows a spinner and the
// busy label but keeps whatever handler the owner passes; owners pass none while an address is
// being found, and without a handler the button is disabled.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';

import { readableAccentOnTint } from '../base/ui_colors';
import { MaterialIcon } from '../base/ui_icon';
import { LoadingSpinner } from '../indicators/loading_spinner';
import { useUiTheme } from '../base/use_ui_theme';

export interface UseLocationButtonProps {
  /**
   * Changes the icon, the label and the state told to a screen reader, but does not stop presses.
   */
  readonly busy: boolean;
  /**
   * Null is what disables the button, so an owner that wants no second request while one runs must
   * pass null for that time.
   */
  readonly onPressed: (() => void) | null;
  readonly label: string;
  readonly busyLabel: string;
  /**
   * Also starts the spinner's id: the default gives "use-location-button-spinner".
   */
  readonly testID?: string;
}

export function UseLocationButton({
  busy,
  onPressed,
  label,
  busyLabel,
  testID = 'use-location-button',
}: UseLocationButtonProps) {
  const { theme, scheme, tokens } = useUiTheme();
  // Taken from the handler alone. Adding busy here would disable a busy button that still has a
  // handler.
  const enabled = onPressed !== null;
  // The 0.06 is the same opacity as the enabled fill below, so the accent is chosen for the tint
  // it is drawn on; change the two together. Icon, spinner and label share this ink.
  const ink = enabled ? readableAccentOnTint(theme, 0.06) : withOpacity(scheme.onSurface, 0.38);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      style={[
        styles.button,
        {
          borderRadius: tokens.radius,
          backgroundColor: enabled
            ? withOpacity(scheme.primary, 0.06)
            : withOpacity(scheme.onSurface, 0.04),
          borderColor: enabled
            ? withOpacity(scheme.primary, 0.35)
            : withOpacity(scheme.onSurface, 0.12),
        },
      ]}
    >
      <View style={styles.lead}>
        {busy ? (
          <LoadingSpinner size={18} strokeWidth={2} color={ink} testID={`${testID}-spinner`} />
        ) : (
          <MaterialIcon name="my-location" size={18} color={ink} />
        )}
      </View>
      <Text style={[styles.text, { color: ink }]}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * The lead box is 18 by 18, the size of both the icon and the spinner, so the label does not shift
 * sideways when busy changes.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    gap: 10,
  },
  lead: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontWeight: '800' },
});
