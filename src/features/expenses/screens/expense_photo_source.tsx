// Where a claim's photo comes from: the camera, or the gallery when the tenant allows it. The
// camera stamps the photo with place and time; odometer photos carry the stamp over the picture.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { type OverlayStack } from '@/core/ui';
import { PhotoSourceOption, SheetHandle, SheetHeader, showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import { expensePhotoCaptureOf } from '../state/expenses_store_api';

type Store = Pick<JotaiStore, 'get'>;

/** Whether photos may come from the gallery: not when the tenant asks for the camera only. */
export function galleryPhotosAllowed(store: Store): boolean {
  return store.get(sessionUserAtom)?.jobPhotosCameraOnly !== true;
}

function chooseSource(stack: OverlayStack): Promise<'camera' | 'gallery' | undefined> {
  return showSwipeSheet<'camera' | 'gallery'>(
    stack,
    (handle) => (
      <View style={styles.body} testID="expense-photo-sheet">
        <SheetHandle />
        <SheetHeader title={t('expenses.add.photoSheetTitle')} />
        <View style={styles.row}>
          <View style={styles.half}>
            <PhotoSourceOption
              testID="expense-photo-camera"
              icon="camera"
              label={t('expenses.camera')}
              subtitle=""
              busyLabel=""
              onPress={() => handle.close('camera')}
            />
          </View>
          <View style={styles.half}>
            <PhotoSourceOption
              testID="expense-photo-gallery"
              icon="addPhoto"
              label={t('expenses.gallery')}
              subtitle=""
              busyLabel=""
              onPress={() => handle.close('gallery')}
            />
          </View>
        </View>
      </View>
    ),
    { shape: { borderTopLeftRadius: 24, borderTopRightRadius: 24 } },
  );
}

/** The stamped JPEG of a new photo, or none when cancelled. */
export async function pickExpensePhoto(
  store: Store,
  stack: OverlayStack | null,
  placement: 'below' | 'over',
  stillMounted: () => boolean,
): Promise<Uint8Array | null> {
  let source: 'camera' | 'gallery' | undefined = 'camera';
  if (galleryPhotosAllowed(store)) {
    if (!stack) return null;
    source = await chooseSource(stack);
  }
  if (source === undefined || !stillMounted()) return null;
  const capture = expensePhotoCaptureOf(store);
  const photo =
    source === 'camera'
      ? await capture.capturePhotoStamped({ title: t('expenses.add.cameraTitle'), placement })
      : await capture.pickGalleryPhoto();
  return photo && stillMounted() ? photo.stampedBytes : null;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
