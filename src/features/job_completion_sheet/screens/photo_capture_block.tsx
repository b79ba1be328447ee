// A follow-up's photo block: how many photos the job has, one row of their thumbnails (those
// still on the phone first) and the camera and gallery buttons. A new photo goes to the job
// through its detail controller at once; the tiles follow the job detail and the outbox, so the
// block shows it without further work.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { jobDetailProvider, jobOutboxActionsProvider, shownJobDetail } from '@/features/job_core';
import { captureJobPhotoWithCamera, sendJobPhoto } from '@/features/job_media';
import { jobPhotoServicesOf } from '@/features/job_media/screens';
import {
  photoCaptureTiles,
  photoTileGap,
  photoTilesInRow,
  type PhotoSource,
} from '../model/photo_capture_tiles';
import { PhotoCaptureController } from '../state/photo_capture_controller';
import { PhotoSourceButton, PhotoThumbTile } from '../views/photo_thumb_tiles';

export interface PhotoCaptureBlockProps {
  readonly jobId: string;
  readonly title: string;
  /** The kind the new photos are filed under, e.g. "after". */
  readonly photoType: string;
  /**
   * Adds the asterisk to the title and nothing more; this block does not itself check that a photo
   * exists.
   */
  readonly required: boolean;
  /**
   * Supplied by the parent; null and an empty string both draw no error line.
   */
  readonly errorText: string | null;
}

/**
 * Builds one controller for the life of the block and gives it its surroundings as functions. They
 * read the store and the services at the time of the call, so a change of user or job detail after
 * mounting is seen by the next capture.
 */
function useCaptureController(jobId: string, photoType: string): PhotoCaptureController {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  // Lets work that outlives the screen find out that nobody is there to read its notes.
  const mounted = useMountedRef();
  // The initialiser runs once, so jobId and photoType are those of the first render. A block meant
  // for another job or kind has to be mounted anew, for instance through a different key.
  const [controller] = useState(() => {
    const services = () => jobPhotoServicesOf(store, stack);
    return new PhotoCaptureController({
      jobId,
      photoType,
      // Compared with true, so a missing user or an unset flag leaves the gallery open.
      // PhotoCaptureBlock repeats this test to decide whether the button is drawn; the two must
      // agree.
      galleryAllowed: () => store.get(sessionUserAtom)?.jobPhotosCameraOnly !== true,
      offlineModeEnabled: () => services().offlineModeEnabled(),
      hasOutboxRoom: () => services().hasOutboxRoom(() => mounted.current),
      mounted: () => mounted.current,
      // Both sources answer in the same form, so the controller need not know which one the photo
      // came from.
      take: (source) => {
        const camera = services().camera();
        return source === 'camera'
          ? captureJobPhotoWithCamera(camera)
          : camera.pickGalleryPhoto(85);
      },
      send: async (bytes, fileName, type) => {
        // Looked up at sending time, not at mounting, because the detail controller may appear or
        // change in between.
        const target = store.get(jobDetailProvider(jobId));
        // Without a job detail there is nothing to send through: the photo is reported as neither
        // accepted nor queued, and no upload starts.
        if (!target) return { accepted: false, queued: false };
        // Once the upload runs it finishes even when the screen is left; only its notes stop.
        return sendJobPhoto(
          services(),
          target,
          () => {
            // The note about a photo saved on the phone needs a visible screen; the saving itself
            // does not depend on it.
            if (mounted.current) savedOnPhoneNote(snackbars);
          },
          { bytes, fileName, photoType: type, caption: null },
        );
      },
      nowMs: () => services().nowMs(),
      showError: (text) => showErrorSnackbar(snackbars, text),
    });
  });
  // Disposes of the controller when the block unmounts, as no other code here owns it.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The step's photos in one row, as many as fit the width and the rest counted on the last. */
function PhotoCaptureTiles({ tiles }: { tiles: ReturnType<typeof photoCaptureTiles> }) {
  const { scheme } = useUiTheme();
  // Zero until the first layout, so the first render asks for the tiles of a row with no width;
  // onLayout then supplies the real one and causes a second render. The measured view wraps the
  // empty text as well, so the width is known before the first photo arrives.
  const [width, setWidth] = useState(0);
  const shown = photoTilesInRow(tiles, width);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {tiles.length === 0 ? (
        <Text style={[styles.none, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.completionSheet.followUps.noPhotos')}
        </Text>
      ) : (
        <View style={styles.row}>
          {shown.map(({ tile, overflow }) => (
            <PhotoThumbTile
              key={tile.key}
              testID={`photo-capture-tile:${tile.key}`}
              photo={tile.photo}
              localPath={tile.localPath}
              overflow={overflow}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Joins the photos waiting in the outbox with those of the job detail and draws them as tiles.
 * After a capture it keeps no photo itself: the new one shows up when the outbox or the detail
 * changes. The number beside the title counts the full tile list, including tiles that do not fit
 * the row.
 */
export function PhotoCaptureBlock(props: PhotoCaptureBlockProps) {
  const { jobId, title, photoType, required, errorText } = props;
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const detailController = useAtomValue(jobDetailProvider(jobId));
  const detail = useNotifierState(detailController, null);
  const waiting = useAtomValue(jobOutboxActionsProvider(jobId, 'photo'));
  const controller = useCaptureController(jobId, photoType);
  const { busySource } = useNotifierState(controller);

  // Null while no detail is shown; photoCaptureTiles then works from the waiting photos alone.
  const photos = shownJobDetail(detail)?.photos ?? null;
  // Rebuilt when either source changes, not when the busy state or the measured width does.
  const tiles = useMemo(() => photoCaptureTiles(waiting, photos), [waiting, photos]);
  const galleryAllowed = user?.jobPhotosCameraOnly !== true;
  // Also true while the job detail uploads a photo started elsewhere, so two uploads for one job
  // are not begun side by side from here.
  const busy = busySource !== null || detail?.photoUploading === true;
  // Returns null for both buttons while busy, but the busy look goes only to the button whose
  // source is running: during a camera capture the gallery button is blocked too, without showing
  // progress.
  const press = (source: PhotoSource) => (busy ? null : () => void controller.capture(source));

  return (
    <View testID={`photo-capture:${photoType}`} style={styles.block}>
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {title}
        {required ? ' *' : ''}
        <Text style={[styles.count, { color: scheme.onSurfaceVariant }]}>
          {` · ${tiles.length}`}
        </Text>
      </Text>
      <PhotoCaptureTiles tiles={tiles} />
      <View style={styles.buttons}>
        {galleryAllowed ? (
          <PhotoSourceButton
            source="gallery"
            busy={busySource === 'gallery'}
            onPress={press('gallery')}
          />
        ) : null}
        <PhotoSourceButton
          source="camera"
          busy={busySource === 'camera'}
          onPress={press('camera')}
        />
        {galleryAllowed ? null : <View style={styles.half} />}
      </View>
      {errorText ? (
        <Text style={[styles.error, { color: scheme.error }]} testID="photo-capture-error">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * half is for the empty view beside the camera button: when the gallery button is absent it takes
 * up the other share of the row, so the camera button does not stretch across it.
 */
const styles = StyleSheet.create({
  block: { gap: 0 },
  title: { fontSize: 13, fontWeight: '600', lineHeight: 17, marginBottom: 8 },
  count: { fontWeight: '400' },
  row: { flexDirection: 'row', gap: photoTileGap, minHeight: 64 },
  none: { fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  half: { flex: 1 },
  error: { marginTop: 6, fontSize: 12 },
});
