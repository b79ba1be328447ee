// A small read-only tile of the invoice setup card: an icon and a label over its value, in a
// tinted box.
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { ColorScheme } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { themedStyles } from '@/core/ui/screens';

/**
 * iOS has no font family called "monospace", so it needs a real face by name; the other platforms
 * take the generic one.
 */
const monospaceFont = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * This builder takes the colour scheme, not the whole theme, so it must be called with scheme.
 */
const tileColours = themedStyles((scheme: ColorScheme) => ({
  tile: { backgroundColor: scheme.surfaceContainerHighest, borderColor: scheme.outline },
  label: { color: scheme.onSurfaceVariant },
  value: { color: scheme.onSurface },
}));

/**
 * Flex 1 lets tiles placed side by side share a row equally, and one alone in a row fill it. Label
 * and value may each run to two lines, after which the text is cut with an ellipsis.
 */
export function InvoiceSetupInfoTile({
  label,
  value,
  icon,
  monospace = false,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly icon: MaterialIconName;
  /**
   * The monospace style comes last in the value's style array, so its size of 11 wins over the 15
   * of styles.value. Moving it earlier would bring the larger size back.
   */
  readonly monospace?: boolean;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  const colours = tileColours(scheme);
  return (
    <View testID={testID} style={[styles.tile, colours.tile]}>
      <MaterialIcon name={icon} size={16} color={scheme.primary} />
      <View style={styles.column}>
        <Text numberOfLines={2} style={[styles.label, colours.label]}>
          {label}
        </Text>
        <Text
          numberOfLines={2}
          style={[styles.value, colours.value, monospace ? styles.monospace : null]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  column: { flex: 1, gap: 2 },
  label: { fontSize: 12, fontWeight: '700' },
  value: { fontSize: 15, fontWeight: '700' },
  // A fixed-width face runs wider: an invoice number still fits half a phone's width.
  monospace: { fontFamily: monospaceFont, fontSize: 11 },
});
