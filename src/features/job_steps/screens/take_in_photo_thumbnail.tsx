// One photo of the item take-in: a 72-point tile cropped to the tokens' corners, with a round
// remove button in its top corner. The button is always drawn; without a remove handler (the
// form can no longer be edited) a tap on it does nothing.
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { PhotoBytesImage } from './photo_bytes_image';

export interface TakeInPhotoThumbnailProps {
  /** The photo as taken, kept on the phone until the take-in is sent. */
  readonly photo: Uint8Array;
  readonly onRemove: (() => void) | null;
  readonly index: number;
}

export function TakeInPhotoThumbnail({ photo, onRemove, index }: TakeInPhotoThumbnailProps) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.tile, { borderRadius: tokens.radius }]} testID={`take-in-tile:${index}`}>
      <PhotoBytesImage bytes={photo} testID={`take-in-photo:${index}`} />
      <Pressable
        testID={`take-in-photo-remove:${index}`}
        accessibilityRole="button"
        accessibilityLabel={t('partAsks.sheet.removePhoto')}
        onPress={() => onRemove?.()}
        android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
        style={styles.remove}
      >
        <MaterialIcon name="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 72, height: 72, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    padding: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
});
