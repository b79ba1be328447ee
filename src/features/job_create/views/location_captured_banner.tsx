// The note under the new customer's address that the phone's location was taken, with the way to
// drop it again. The text's green is darkened until it reads on the banner's own tint.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * A fixed colour outside the theme. The icon uses it as it is, the background at 0.1 and the
 * border at 0.3 opacity.
 */
const captureGreen = '#16A34A';

/**
 * Holds no state: it is drawn whenever it is rendered, so the parent has to stop rendering it once
 * `onRemove` has dropped the location.
 */
export function LocationCapturedBanner({
  onRemove,
  removeDisabled = false,
}: {
  readonly onRemove: () => void;
  /**
   * Blocks the press, reports the button as disabled to assistive technology and fades it to 0.45;
   * the rest of the banner keeps its look.
   */
  readonly removeDisabled?: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  // The banner's background is see-through, so its real colour depends on what lies behind it.
  // Both candidates are passed to the shade calculation, together with the same 0.1 as the
  // background tint; change those two numbers together.
  const surfaces = [tokens.card, scheme.surface];
  return (
    <View
      testID="new-customer-location-card"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(captureGreen, 0.1),
          borderColor: withOpacity(captureGreen, 0.3),
        },
      ]}
    >
      <MaterialIcon name="my-location" size={18} color={captureGreen} />
      <Text style={[styles.text, { color: readableShadeOver(captureGreen, surfaces, 0.1) }]}>
        {t('jobs.create.customer.locationCaptured')}
      </Text>
      <Pressable
        testID="new-customer-remove-location"
        accessibilityRole="button"
        accessibilityState={{ disabled: removeDisabled }}
        disabled={removeDisabled}
        onPress={onRemove}
        style={[styles.remove, removeDisabled && styles.off]}
      >
        <Text style={[styles.removeText, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.create.customer.removeLocation')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 12,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600' },
  remove: { minHeight: 32, paddingHorizontal: 10, justifyContent: 'center' },
  removeText: { fontSize: 12.5, fontWeight: '600' },
  off: { opacity: 0.45 },
});
