// The floating button that opens the sheet to draw a new signature. Props in, drawing out.
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * Absolutely positioned, so it takes no room in the layout and needs a parent that fills the page.
 * The screen renders it last, which puts it above the list.
 */
export function AddSignatureButton({ onPress }: { onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="signatures-add"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.fab, { backgroundColor: scheme.primary }]}
    >
      <MaterialIcon name="draw" size={22} color={scheme.onPrimary} />
      <Text style={[styles.fabText, { color: scheme.onPrimary }]}>
        {t('signatures.addSignature')}
      </Text>
    </Pressable>
  );
}

/**
 * Bottom offset and height together cover 76 points of the page; the list's bottom padding has to
 * stay larger than that.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 16,
    elevation: 4,
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
