// The sheet in which the technician attaches the customer's UPI payment confirmation: the camera,
// or the phone's gallery when the tenant allows it. It closes with the uploaded picture's URL and
// cannot be put away while the picture is on its way. The picker the money sheets read opens it.
import type { Atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createGeoPhotoCapture, photoCaptureServiceProvider } from '@/core/capture';
import { t } from '@/core/i18n';
import { uploadOncePerWorkflow } from '@/core/money';
import { appClockProvider } from '@/core/network';
import { useMountedRef, useNotifierState } from '@/core/state';
import { type OverlayStack } from '@/core/ui';
import { PhotoSourceOption, SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';
import { mediaUploaderProvider } from '@/core/upload';
import { sessionUserAtom } from '@/features/auth';
import { scopeClientAtom } from '@/features/job_core';
import { expoImagePicker } from '@/platform/image_picker';

import { InlineErrorNotice } from '../views/money_sheet_pieces';
import {
  UpiScreenshotAttempt,
  type UpiScreenshotAttemptDeps,
  type UpiScreenshotSource,
  upiScreenshotFileName,
} from '../state/upi_screenshot_attempt';

type AttemptServices = Omit<UpiScreenshotAttemptDeps, 'mounted' | 'close'>;

type Read = <V>(atom: Atom<V>) => V;

/**
 * The camera, gallery and uploader of the signed-in session. Read by the picker's atom, so a new
 * session or a reloaded profile gives new ones; the sheets read the picker at each tap.
 */
export function upiScreenshotServices(get: Read): AttemptServices {
  const user = get(sessionUserAtom);
  const brand = user?.tenantDisplayName?.trim() || null;
  const camera = createGeoPhotoCapture({
    capture: get(photoCaptureServiceProvider),
    client: get(scopeClientAtom),
    brandName: () => brand,
  });
  const uploader = get(mediaUploaderProvider);
  const clock = get(appClockProvider);
  return {
    galleryAllowed: () => user?.jobPhotosCameraOnly !== true,
    capture: async (source) => {
      const photo =
        source === 'camera'
          ? await camera.capturePhotoStamped({
              title: t('jobs.upiScreenshot.title'),
              placement: 'below',
            })
          : await camera.pickGalleryPhoto(90);
      return photo?.stampedBytes ?? null;
    },
    upload: (bytes, fileName) =>
      uploadOncePerWorkflow(
        async (data, name) => {
          const target = await uploader.requestPresignedUpload(name);
          await uploader.uploadToPresignedUrl(target.uploadUrl, data);
          return target.downloadUrl;
        },
        bytes,
        fileName,
      ),
    nowMs: () => clock.now(),
  };
}

/** Opens the sheet; the uploaded screenshot's URL, or none when the technician put it away. */
export async function showUpiScreenshotSheet(
  stack: OverlayStack,
  services: AttemptServices,
): Promise<string | null> {
  let uploading = () => false;
  const url = await showAppBottomSheet<string>(
    stack,
    (handle) => (
      <UpiScreenshotSheet
        services={services}
        onClose={(value) => handle.close(value)}
        bindUploading={(test) => (uploading = test)}
      />
    ),
    { canPop: () => !uploading(), testID: 'upi-screenshot-overlay' },
  );
  return url ?? null;
}

/** The camera or the gallery, busy while its picture uploads; one upload at a time. */
function UpiSourceOption({
  source,
  attempt,
  state,
}: {
  source: UpiScreenshotSource;
  attempt: UpiScreenshotAttempt;
  state: UpiScreenshotAttempt['state'];
}) {
  return (
    <View style={styles.half}>
      <PhotoSourceOption
        testID={`upi-screenshot-sheet:${source}`}
        icon={source === 'camera' ? 'camera' : 'addPhoto'}
        label={t(
          source === 'camera'
            ? 'jobs.upiScreenshot.takePhoto'
            : 'jobs.upiScreenshot.chooseFromGallery',
        )}
        subtitle={t(
          source === 'camera'
            ? 'jobs.detail.addPhotoSheet.openCamera'
            : 'jobs.detail.addPhotoSheet.pickFromPhone',
        )}
        busy={state.uploading && state.activeSource === source}
        busyLabel={t('jobs.upiScreenshot.uploading')}
        onPress={state.activeSource === null ? () => void attempt.upload(source) : null}
      />
    </View>
  );
}

function UpiScreenshotSheet({
  services,
  onClose,
  bindUploading,
}: {
  services: AttemptServices;
  onClose: (url: string) => void;
  bindUploading: (test: () => boolean) => void;
}) {
  const mounted = useMountedRef();
  const [attempt] = useState(
    () =>
      new UpiScreenshotAttempt({
        ...services,
        mounted: () => mounted.current === true,
        close: onClose,
      }),
  );
  const state = useNotifierState(attempt);
  useEffect(() => bindUploading(() => attempt.state.uploading), [attempt, bindUploading]);
  useEffect(() => () => attempt.dispose(), [attempt]);
  const gallery = services.galleryAllowed();

  const option = (source: UpiScreenshotSource) => (
    <UpiSourceOption source={source} attempt={attempt} state={state} />
  );

  return (
    <View testID="upi-screenshot-sheet" style={styles.body}>
      <SheetHandle />
      <SheetHeader
        title={t('jobs.upiScreenshot.title')}
        subtitle={t(gallery ? 'jobs.upiScreenshot.body' : 'jobs.upiScreenshot.bodyCameraOnly')}
      />
      {state.errorText ? (
        <InlineErrorNotice message={state.errorText} testID="upi-screenshot-error" />
      ) : null}
      <View style={styles.row}>
        {gallery ? option('gallery') : option('camera')}
        {gallery ? option('camera') : <View style={styles.half} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

/**
 * Takes a UPI payment screenshot and uploads it; the picture's download URL, or none. With the
 * overlay stack of the calling sheet it opens the screenshot sheet (camera, or gallery when the
 * tenant allows it); without one it picks from the gallery straight away.
 */
export type UpiScreenshotPicker = (stack?: OverlayStack | null) => Promise<string | null>;

export const upiScreenshotPickerProvider = atomWithDefault<{ readonly pick: UpiScreenshotPicker }>(
  (get) => {
    const services = upiScreenshotServices(get);
    return {
      pick: async (stack) => {
        if (stack) return showUpiScreenshotSheet(stack, services);
        if (!services.galleryAllowed()) return null;
        const bytes = await expoImagePicker.pick({
          source: 'gallery',
          quality: 90,
          lens: 'rear',
          maxWidth: 1920,
          maxHeight: 1920,
        });
        return bytes ? services.upload(bytes, upiScreenshotFileName(services.nowMs())) : null;
      },
    };
  },
);
