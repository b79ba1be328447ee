// The photos of a checklist field: a tile per photo with its upload state, and the add tile
// while more may be added.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { ChecklistPhotoSlots, PhotoCountNote } from '@/core/ui/screens';

import type { ChecklistField } from '../model/checklist_field';
import type { ChecklistController } from '../state/checklist_controller';
import type { ChecklistPhoto } from '../state/checklist_state';

/**
 * Keyed by the byte array itself, not by its contents. A redraw with the same array finds the same
 * address; without this each redraw would make a new one and load the picture again. Being weak,
 * the map does not itself keep the arrays alive.
 */
const objectUrls = new WeakMap<Uint8Array, string>();

/** A picture of bytes taken on this phone, made once per photo. */
function pictureOf(photo: ChecklistPhoto): string | null {
  // Bytes on the phone come before the url, so a photo can be seen while it is still uploading or
  // after its upload failed. A photo without bytes falls back to its url, and null brings the
  // placeholder.
  if (photo.bytes) {
    const known = objectUrls.get(photo.bytes);
    if (known) return known;
    try {
      // slice gives the Blob a copy of just this view's bytes, even when the array is a window on
      // a larger buffer.
      const url = URL.createObjectURL(new Blob([photo.bytes.slice()], { type: 'image/jpeg' }));
      objectUrls.set(photo.bytes, url);
      return url;
    } catch {
      // No blob addresses here (the phone's own runtime): the tile shows its placeholder.
      return null;
    }
  }
  return photo.url;
}

/**
 * The layers are drawn in order: picture, cover for the upload state, then the remove button.
 * Coming last, the button lies above the failed cover, so a press in that corner removes the photo
 * and a press elsewhere retries. During an upload neither is offered.
 */
export function ChecklistPhotoTile({
  photo,
  label,
  enabled,
  onRetry,
  onRemove,
  testID,
}: {
  photo: ChecklistPhoto;
  label: string;
  enabled: boolean;
  onRetry: () => void;
  onRemove: () => void;
  testID: string;
}) {
  const { scheme, theme } = useUiTheme();
  const picture = pictureOf(photo);
  // Drives the spoken label, the retry cover and the caption, so a failure is told in words as
  // well as in colour. With enabled false the cover stays visible but a press does nothing.
  const failed = photo.state === 'failed';
  return (
    <View
      style={styles.tileBox}
      testID={testID}
      accessibilityLabel={failed ? `${label}, ${t('contracts.checklist.uploadFailed')}` : label}
    >
      <View
        style={[
          styles.square,
          { borderRadius: theme.radius, backgroundColor: withOpacity(scheme.outline, 0.12) },
        ]}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <MaterialIcon
            name="image"
            size={30}
            color={withOpacity(scheme.onSurfaceVariant, 0.6)}
            testID={`${testID}-placeholder`}
          />
        )}
        {photo.state === 'uploading' ? (
          <View style={[StyleSheet.absoluteFill, styles.cover, styles.uploading]}>
            <LoadingSpinner size={22} color="#FFFFFF" />
          </View>
        ) : null}
        {failed ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.cover, styles.failed]}
            onPress={enabled ? onRetry : undefined}
            accessibilityRole="button"
            testID={`${testID}-retry`}
          >
            <MaterialIcon name="refresh" size={22} color="#FFFFFF" />
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
        {enabled && photo.state !== 'uploading' ? (
          <Pressable
            onPress={onRemove}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel={t('contracts.checklist.removePhoto')}
            testID={`${testID}-remove`}
          >
            <MaterialIcon name="close" size={16} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.caption,
          failed ? { color: scheme.error, fontWeight: '700' } : { color: scheme.onSurfaceVariant },
        ]}
      >
        {failed ? t('contracts.checklist.notUploaded') : label}
      </Text>
    </View>
  );
}

export function ChecklistPhotoField({
  field,
  controller,
  enabled,
  onAdd,
}: {
  field: ChecklistField;
  controller: ChecklistController;
  enabled: boolean;
  onAdd: () => void;
}) {
  // Listens itself, so a change in a photo's upload state is drawn here even under a parent that
  // does not follow the controller.
  useNotifierState(controller);
  const photos = controller.photosOf(field.key);
  // Counts tiles, uploaded or not. With maxFiles at 1, a failed photo takes up the place and the
  // add tile returns once it is removed.
  const addable = enabled && photos.length < field.maxFiles;
  const need = controller.requiredPhotoCount(field);
  // Capped so the note never claims more than it asks for: 3 done of 2 needed shows 2. When
  // nothing is needed the note is left out.
  const have = Math.min(controller.donePhotoCount(field.key), need);
  // Tiles are keyed by localId, so removing one leaves the others' tiles in place. Labels and test
  // ids go by position and move up: after the first of three is removed, the second becomes number
  // 1. The add tile passes a photoCount of 0, since photos already taken have tiles of their own.
  return (
    <View>
      <View style={styles.wrap}>
        {photos.map((photo, index) => (
          <ChecklistPhotoTile
            key={photo.localId}
            photo={photo}
            label={t('contracts.checklist.photoNumber', { n: index + 1 })}
            enabled={enabled}
            onRetry={() => void controller.retryChecklistPhoto(field.key, photo)}
            onRemove={() => controller.removePhoto(field.key, photo)}
            testID={`checklist-photo-${field.key}-${index}`}
          />
        ))}
        {addable ? (
          <View style={styles.tileBox}>
            <ChecklistPhotoSlots
              label={t('contracts.checklist.photoMax', { max: field.maxFiles })}
              photoCount={0}
              addLabel={t('contracts.checklist.add')}
              onTap={onAdd}
              testID={`checklist-photo-add-${field.key}`}
            />
          </View>
        ) : null}
      </View>
      {need > 0 ? (
        <PhotoCountNote
          note={{
            met: have >= need,
            text: t(
              have >= need ? 'contracts.checklist.photosMet' : 'contracts.checklist.photosNeed',
              { have, need },
            ),
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Three tiles of 30% leave 10% for the two gaps of 10, so three fit a row at least 200 wide and
 * the fourth wraps. On the square, overflow hidden cuts the picture and the covers to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tileBox: { width: '30%' },
  square: { aspectRatio: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cover: { alignItems: 'center', justifyContent: 'center' },
  uploading: { backgroundColor: 'rgba(0,0,0,0.45)' },
  failed: { backgroundColor: 'rgba(0,0,0,0.6)', gap: 2 },
  retryText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 4, fontSize: 12 },
});
