// What the add-photo sheet runs when a source is chosen: a photo is taken or picked and sent in the
// background, a video is picked, checked for its length and queued. Each keeps the source in use
// while it runs; the sheet closes once the photo is on its way or the video is queued.
import { useState } from 'react';

import { t } from '@/core/i18n';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { showErrorSnackbar, type OverlayHandle } from '@/core/ui';

import { sessionEpochProvider } from '@/features/job_core';
import type { AddPhotoSheetOptions, CapturedJobPhoto } from './add_photo_sheet';
import { captureJobPhotoWithCamera, sendJobPhoto } from '../state/job_photo_capture';
import { jobPhotoFileName } from '../model/media_names';
import { jobPhotoServicesOf } from '../state/job_photo_services';
import { jobVideoControllerOf } from '../state/job_video_provider';
import { jobVideoMaxSeconds } from '../state/job_video_controller';
import {
  jobVideoFiles,
  pickJobVideo,
  videoDurationMillis,
  type VideoSource,
} from '../state/video_files';

export type PhotoSource = 'camera' | 'gallery';

/** The sheet's choices at the moment a source is tapped. */
export interface AddPhotoChoice {
  readonly kind: string;
  readonly caption: string;
  readonly cameraOnly: boolean;
}

/**
 * Handles a tap on a photo source up to the point where the upload starts. Because awaits can
 * outlive the sheet, the shared mounted flag is read again after them, before state is set or the
 * photo is sent. On success photoSource is not reset, since the sheet closes; the other endings
 * clear it so that the buttons work again.
 */
export function useAddPhotoTake(
  handle: OverlayHandle,
  options: AddPhotoSheetOptions,
  mounted: { current: boolean },
  { kind, caption, cameraOnly }: AddPhotoChoice,
) {
  const [photoSource, setPhotoSource] = useState<PhotoSource | null>(null);
  const services = jobPhotoServicesOf(options.store, options.stack);

  const takePhoto = async (source: PhotoSource) => {
    if (source === 'gallery' && cameraOnly) return;
    // Room in the outbox matters only with offline mode on. Without room the tap ends before
    // photoSource is set, so no spinner shows.
    if (services.offlineModeEnabled() && !(await services.hasOutboxRoom(() => mounted.current)))
      return;
    if (!mounted.current) return;
    setPhotoSource(source);
    try {
      const camera = services.camera();
      const photo =
        source === 'camera'
          ? await captureJobPhotoWithCamera(camera)
          : await camera.pickGalleryPhoto(85);
      // A take that yields no photo is not an error: the spinner stops and no message is shown.
      if (!photo) {
        if (mounted.current) setPhotoSource(null);
        return;
      }
      // Kind and caption are the ones from the render in which the source was tapped, so typing
      // during the take changes nothing. A caption of spaces trims to an empty string and is sent
      // as null.
      const trimmed = caption.trim() || null;
      const fileName =
        options.fileNameFor?.(kind) ??
        jobPhotoFileName(options.controller.jobId, kind, services.nowMs());
      // If the sheet went away during the take, the photo is dropped here and nothing is sent.
      if (!mounted.current) return;
      const clientKey = services.newKey();
      handle.close();
      // Not awaited, so the catch below covers the taking of the photo and not its upload.
      void sendAndReport(services, options, {
        bytes: photo.stampedBytes,
        fileName,
        photoType: kind,
        caption: trimmed,
        clientKey,
      });
    } catch {
      if (!mounted.current) return;
      setPhotoSource(null);
      showErrorSnackbar(options.snackbars, t('jobs.detail.couldNotCapturePhoto'));
    }
  };

  return { photoSource, takePhoto };
}

export function useAddVideoTake(
  handle: OverlayHandle,
  options: AddPhotoSheetOptions,
  mounted: { current: boolean },
  { kind, caption, cameraOnly }: AddPhotoChoice,
) {
  const { store } = options;
  const [videoSource, setVideoSource] = useState<VideoSource | null>(null);
  const [sheetMessage, setSheetMessage] = useState<string | null>(null);

  // The spinner of the source stops, with the sheet's note of why where there is one.
  const endTake = (message: string | null) => {
    if (!mounted.current) return;
    if (message !== null) setSheetMessage(message);
    setVideoSource(null);
  };
  const takeVideo = async (source: VideoSource) => {
    if (source === 'gallery' && cameraOnly) return;
    // Read before the first await, so the video is queued under the session in which the source
    // was tapped, even if picking takes long.
    const epoch = store.get(sessionEpochProvider);
    const queue = jobVideoControllerOf(store);
    const trimmed = caption.trim() || null;
    const videoKind = kind;
    setVideoSource(source);
    setSheetMessage(null);
    // Declared outside the try so that the catch can delete the picked file; it stays null until a
    // file exists.
    let path: string | null = null;
    try {
      const picked = await pickJobVideo(source, jobVideoMaxSeconds);
      if (!picked) return endTake(null);
      path = picked.path;
      const durationMs = picked.durationMs ?? (await videoDurationMillis(picked.path));
      // Compares whole seconds: with a limit of 10, 10,999 ms truncates to 10 and passes, while
      // 11,000 ms is refused. A duration that stays null skips the check and is queued as null.
      if (durationMs !== null && Math.trunc(durationMs / 1000) > jobVideoMaxSeconds) {
        await jobVideoFiles.deleteQuietly(picked.path);
        return endTake(t('jobs.detail.addPhotoSheet.videoTooLong'));
      }
      const queued = queue.enqueue({
        caption: trimmed,
        durationMs,
        jobId: options.controller.jobId,
        sessionEpoch: epoch,
        path: picked.path,
        videoType: videoKind,
      });
      // Once queued, the file is left in place for the queue. Otherwise this code still owns it
      // and deletes it below.
      if (queued) {
        handle.close();
        return;
      }
      await jobVideoFiles.deleteQuietly(picked.path);
      endTake(null);
    } catch {
      if (path) await jobVideoFiles.deleteQuietly(path);
      endTake(t('jobs.detail.addPhotoSheet.couldNotGetVideo'));
    }
  };

  return { videoSource, sheetMessage, takeVideo };
}

/** Sends the taken photo in the background and tells the caller how its upload ended. */
async function sendAndReport(
  services: ReturnType<typeof jobPhotoServicesOf>,
  options: AddPhotoSheetOptions,
  photo: Omit<CapturedJobPhoto, 'result'>,
): Promise<void> {
  const snackbars = options.snackbars;
  const result = await sendJobPhoto(
    services,
    options.controller,
    () => savedOnPhoneNote(snackbars),
    {
      ...photo,
      ...(options.uploadTimeLimitMs !== undefined
        ? { uploadTimeLimitMs: options.uploadTimeLimitMs }
        : {}),
    },
  );
  // Runs when sendJobPhoto has resolved, whatever the result says, and usually after the sheet has
  // closed. The caller gets the same bytes, name and clientKey that were sent.
  options.onCaptured?.({ result, ...photo });
}
