// Above the catalogue list while a scanned code matched nothing: the code, what to do with it,
// and a way to scan again. The next item picked gets the code as its barcode.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';
import { useKeyboardBottomInset } from '@/core/ui/screens';

/**
 * Keeps no state of its own: the parent decides when the banner is there and what both callbacks
 * do. While the keyboard is open it shrinks to the title, the code and the close cross, dropping
 * both hints and the scan button.
 */
export function UnmatchedCodeBanner({
  code,
  onScanAgain,
  onClose,
}: {
  /**
   * Drawn exactly as received, with no trimming or formatting.
   */
  readonly code: string;
  /**
   * Can be pressed only while the keyboard is closed, because its button sits in the part that is
   * dropped.
   */
  readonly onScanAgain: () => void;
  /**
   * Its cross stands outside the part that is dropped, so it works with the keyboard open too.
   */
  readonly onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  // Any inset above 0 counts as open: 0 shows the hints, 300 hides them.
  const keyboardOpen = useKeyboardBottomInset() > 0;
  return (
    <View style={styles.box} testID="unmatched-code-banner">
      <View style={styles.fill}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('inventory.scan.unknownTitle')}
        </Text>
        <Text style={[styles.code, { color: scheme.onSurface }]} testID="unmatched-code">
          {code}
        </Text>
        {keyboardOpen ? null : (
          <>
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('inventory.scan.unknownPick')}
            </Text>
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('inventory.scan.unknownSerial')}
            </Text>
            <View style={styles.again}>
              <MaterialIcons name="qr-code-scanner" size={18} color={scheme.primary} />
              <UiTextButton
                testID="unmatched-scan-again"
                label={t('inventory.scan.scanAgain')}
                onPress={onScanAgain}
              />
            </View>
          </>
        )}
      </View>
      <Pressable
        testID="unmatched-code-close"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * The amber of the box is fixed, at 10% for the fill and 45% for the border, while text and icons
 * take their colours from the scheme.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: 'rgba(245, 158, 11, 0.10)',
    borderColor: 'rgba(245, 158, 11, 0.45)',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 6,
    marginBottom: 10,
  },
  fill: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  code: { fontSize: 13, marginTop: 2 },
  hint: { fontSize: 13, marginTop: 2 },
  again: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 6 },
});
