// Camera or gallery for an odometer photo.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * Shows two buttons of equal width and reports the tapped one through onPick as 'camera' or
 * 'gallery'. It holds no state, opens neither source and does not close itself, so the caller has
 * to do both once the answer arrives.
 */
export function OdometerPhotoSourceSheet({
  onPick,
}: {
  /**
   * Called from the two buttons alone; leaving the sheet without a choice reports nothing from
   * here.
   */
  onPick: (source: 'camera' | 'gallery') => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The camera is the filled button and the gallery the outlined one, each with icon and text in
  // the colour that suits its ground.
  return (
    <View style={styles.body} testID="odometer-source-sheet">
      <View style={[styles.handle, { backgroundColor: scheme.outline }]} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('expenses.odometer.photoSheetTitle')}
      </Text>
      <View style={styles.row}>
        <Pressable
          testID="odometer-source-camera"
          accessibilityRole="button"
          onPress={() => onPick('camera')}
          style={[styles.button, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
        >
          <MaterialIcon name="photo-camera" size={20} color={scheme.onPrimary} />
          <Text style={[styles.label, { color: scheme.onPrimary }]}>{t('expenses.camera')}</Text>
        </Pressable>
        <Pressable
          testID="odometer-source-gallery"
          accessibilityRole="button"
          onPress={() => onPick('gallery')}
          style={[
            styles.button,
            { borderColor: scheme.outline, borderWidth: 1, borderRadius: tokens.radius },
          ]}
        >
          <MaterialIcon name="photo-library" size={20} color={scheme.primary} />
          <Text style={[styles.label, { color: scheme.primary }]}>{t('expenses.gallery')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so split what the gap leaves: a row 328 wide gives (328 - 12) / 2 =
 * 158 to each.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
