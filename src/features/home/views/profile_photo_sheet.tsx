// The photo's choices: take one with the front camera, pick one from the gallery, or remove the
// one there is.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import type { PhotoAction } from '../model/more_profile';

/**
 * Icon and label share one colour, so the danger flag turns the whole row to the scheme's error
 * colour; without it the row uses the normal text colour.
 */
function ChoiceRow({
  icon,
  label,
  danger,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  const color = danger ? scheme.error : scheme.onSurface;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <MaterialIcon name={icon} size={22} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet does nothing to the photo itself: a pressed row closes it with its action, and the
 * returned promise hands that action to the caller to carry out. The undefined in the result type
 * stands for a sheet closed without a choice, so callers must handle it. The remove row is left
 * out when hasPhoto is false.
 */
export function showProfilePhotoSheet(
  stack: OverlayStack,
  hasPhoto: boolean,
): Promise<PhotoAction | undefined> {
  return showSwipeSheet<PhotoAction>(stack, (handle) => (
    <View style={styles.sheet} testID="profile-photo-sheet">
      <ProfilePhotoSheetTitle />
      <ChoiceRow
        icon="photo-camera"
        label={t('more.photo.takePhoto')}
        onPress={() => handle.close('camera')}
        testID="profile-photo-camera"
      />
      <ChoiceRow
        icon="photo-library"
        label={t('more.photo.chooseFromGallery')}
        onPress={() => handle.close('gallery')}
        testID="profile-photo-gallery"
      />
      {hasPhoto ? (
        <ChoiceRow
          icon="delete-outline"
          label={t('more.photo.remove')}
          danger
          onPress={() => handle.close('remove')}
          testID="profile-photo-remove"
        />
      ) : null}
      <View style={styles.end} />
    </View>
  ));
}

/**
 * A component of its own, so the theme hook runs in a component's render and not in the builder
 * callback given to showSwipeSheet.
 */
function ProfilePhotoSheetTitle() {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.title, { color: scheme.onSurface }]}>{t('more.photo.sheetTitle')}</Text>
  );
}

/**
 * The end style is an empty strip that keeps the last row off the sheet's bottom edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '700', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52 },
  label: { fontSize: 15 },
  end: { height: 8 },
});
