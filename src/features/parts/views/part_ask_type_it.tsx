// The way out of the catalogue on the part ask sheet: typing a part the catalogue lacks.
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * Draws a full-width row that hands a press straight to the caller and keeps no state, so opening
 * the typing form is up to whoever supplies onPress.
 */
export function PartAskTypeItButton({
  disabled,
  onPress,
}: {
  /**
   * Blocks the press only; the colours don't change with it, so the row looks the same either way.
   */
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="ask-type-it"
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.typeIt, { borderColor: scheme.outline }]}
    >
      <MaterialIcon name="edit-note" size={22} color={scheme.primary} />
      <Text style={[styles.lineName, { color: scheme.onSurface, fontWeight: '600' }]}>
        {t('partAsks.sheet.typeIt')}
      </Text>
      <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The label's flex takes the spare width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  typeIt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  lineName: { flex: 1, fontSize: 15 },
});
