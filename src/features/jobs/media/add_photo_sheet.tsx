// The sheet from which a photo or a video is added to a job: pick the kind, type a caption, choose
// camera or gallery. It closes once a photo is taken or a video is queued; the upload runs on in
// the background through the job's controller or the video queue.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { networkStateProvider } from '@/core/network';
import { offlineFeatureOn, savedOnPhoneNote, type JotaiStore } from '@/core/offline';
import {
  MaterialIcon,
  PhotoSourceOption,
  SheetHandle,
  SheetHeader,
  showErrorSnackbar,
  showSwipeSheet,
  SwipeSheetScrollView,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { authStateAtom } from '@/features/auth';

import { type JobDetail, isPhotoKindActive, type PhotoKind } from '@/features/job_core/model';
import { activePhotoKinds, defaultPhotoKind } from '../detail/completion_steer';
import { sessionEpochProvider } from '@/features/job_core/state/session';
import type { PhotoUploadResult } from '@/features/job_core';
import {
  captureJobPhotoWithCamera,
  sendJobPhoto,
  type JobPhotoUploadTarget,
} from './job_photo_capture';
import { jobPhotoFileName } from './media_names';
import { jobPhotoServicesOf } from './job_photo_services';
import { jobVideoControllerOf } from './job_video_provider';
import { jobVideoMaxSeconds } from './job_video_controller';
import { kindLabelOf } from './photo_kind_label';
import { PhotoKindChips } from './photo_kind_chips';
import { RemotePicture } from './photo_tiles';
import { jobVideoFiles, pickJobVideo, videoDurationMillis, type VideoSource } from './video_files';

/** What the steps screen gets back once a step photo's upload has finished. */
export interface CapturedJobPhoto {
  readonly result: PhotoUploadResult;
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly photoType: string;
  readonly caption: string | null;
  readonly clientKey: string;
}

export interface AddPhotoSheetOptions {
  readonly store: JotaiStore;
  readonly stack: OverlayStack;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobPhotoUploadTarget;
  readonly detail: JobDetail | null;
  readonly kinds: readonly PhotoKind[];
  readonly preferredKind?: string | null;
  readonly neededKinds?: ReadonlySet<string>;
  readonly onCaptured?: (photo: CapturedJobPhoto) => void;
  readonly uploadTimeLimitMs?: number;
  readonly allowVideo: boolean;
  /** Names a photo of the kind; the detail's own millisecond name when left out. */
  readonly fileNameFor?: (kind: string) => string;
}

type Source = 'camera' | 'gallery';

/** The effective kind: the chosen one when it is active, else "during" or the first active. */
export function effectivePhotoKind(selected: string | null, kinds: readonly PhotoKind[]): string {
  const kind = kinds.find((k) => k.key === selected);
  return kind && isPhotoKindActive(kind) ? kind.key : defaultPhotoKind(kinds);
}

function AddPhotoSheet({
  handle,
  options,
}: {
  handle: OverlayHandle;
  options: AddPhotoSheetOptions;
}) {
  const { scheme } = useUiTheme();
  const { store, detail, kinds } = options;
  const [selected, setSelected] = useState<string | null>(options.preferredKind ?? null);
  const [caption, setCaption] = useState('');
  const [photoSource, setPhotoSource] = useState<Source | null>(null);
  const [videoSource, setVideoSource] = useState<VideoSource | null>(null);
  const [sheetMessage, setSheetMessage] = useState<string | null>(null);
  // Handlers that outlive an await check this before they touch the sheet.
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );

  const user = store.get(authStateAtom).user;
  const cameraOnly = user?.jobPhotosCameraOnly === true;
  const offlineNow = store.get(offlineFeatureOn) && store.get(networkStateProvider) === 'offline';
  const active = activePhotoKinds(kinds);
  const kind = effectivePhotoKind(selected, kinds);
  const busy = photoSource !== null || videoSource !== null;
  const recent = [...(detail?.photos ?? [])]
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .slice(0, 4);
  const services = jobPhotoServicesOf(store, options.stack);

  const takePhoto = async (source: Source) => {
    if (source === 'gallery' && cameraOnly) return;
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
      if (!photo) {
        if (mounted.current) setPhotoSource(null);
        return;
      }
      const trimmed = caption.trim() || null;
      const fileName =
        options.fileNameFor?.(kind) ??
        jobPhotoFileName(options.controller.jobId, kind, services.nowMs());
      if (!mounted.current) return;
      const clientKey = services.newKey();
      const snackbars = options.snackbars;
      handle.close();
      void sendJobPhoto(services, options.controller, () => savedOnPhoneNote(snackbars), {
        bytes: photo.stampedBytes,
        fileName,
        photoType: kind,
        caption: trimmed,
        clientKey,
        ...(options.uploadTimeLimitMs !== undefined
          ? { uploadTimeLimitMs: options.uploadTimeLimitMs }
          : {}),
      }).then((result) =>
        options.onCaptured?.({
          result,
          bytes: photo.stampedBytes,
          fileName,
          photoType: kind,
          caption: trimmed,
          clientKey,
        }),
      );
    } catch {
      if (!mounted.current) return;
      setPhotoSource(null);
      showErrorSnackbar(options.snackbars, t('jobs.detail.couldNotCapturePhoto'));
    }
  };

  const takeVideo = async (source: VideoSource) => {
    if (source === 'gallery' && cameraOnly) return;
    const epoch = store.get(sessionEpochProvider);
    const queue = jobVideoControllerOf(store);
    const trimmed = caption.trim() || null;
    const videoKind = kind;
    setVideoSource(source);
    setSheetMessage(null);
    let path: string | null = null;
    try {
      const picked = await pickJobVideo(source, jobVideoMaxSeconds);
      if (!picked) {
        if (mounted.current) setVideoSource(null);
        return;
      }
      path = picked.path;
      const durationMs = picked.durationMs ?? (await videoDurationMillis(picked.path));
      if (durationMs !== null && Math.trunc(durationMs / 1000) > jobVideoMaxSeconds) {
        await jobVideoFiles.deleteQuietly(picked.path);
        if (mounted.current) {
          setSheetMessage(t('jobs.detail.addPhotoSheet.videoTooLong'));
          setVideoSource(null);
        }
        return;
      }
      const queued = queue.enqueue({
        caption: trimmed,
        durationMs,
        jobId: options.controller.jobId,
        sessionEpoch: epoch,
        path: picked.path,
        videoType: videoKind,
      });
      if (queued) {
        handle.close();
        return;
      }
      await jobVideoFiles.deleteQuietly(picked.path);
      if (mounted.current) setVideoSource(null);
    } catch {
      if (path) await jobVideoFiles.deleteQuietly(path);
      if (mounted.current) {
        setSheetMessage(t('jobs.detail.addPhotoSheet.couldNotGetVideo'));
        setVideoSource(null);
      }
    }
  };

  const title = detail
    ? [detail.job.jobNumber, detail.job.title].filter((s) => !!s && String(s).trim()).join(' · ')
    : null;
  const option = (
    key: 'takePhoto' | 'chooseFromGallery' | 'recordVideo' | 'videoFromGallery',
  ): ReactNode => {
    const video = key === 'recordVideo' || key === 'videoFromGallery';
    const source: Source = key === 'takePhoto' || key === 'recordVideo' ? 'camera' : 'gallery';
    const inUse = video ? videoSource === source : photoSource === source;
    const disabled = busy || (video && offlineNow);
    const subtitle =
      video && offlineNow
        ? t('jobs.detail.addPhotoSheet.needsInternet')
        : t(
            source === 'camera'
              ? 'jobs.detail.addPhotoSheet.openCamera'
              : 'jobs.detail.addPhotoSheet.pickFromPhone',
          );
    return (
      <View style={styles.half}>
        <PhotoSourceOption
          testID={`add-photo-sheet:${key}`}
          icon={source === 'camera' ? 'camera' : 'addPhoto'}
          label={t(`jobs.detail.addPhotoSheet.${key}`)}
          subtitle={subtitle}
          busy={inUse}
          busyLabel={t('jobs.detail.processing')}
          onPress={disabled ? null : () => void (video ? takeVideo(source) : takePhoto(source))}
        />
      </View>
    );
  };

  return (
    <SwipeSheetScrollView testID="add-photo-sheet" contentContainerStyle={styles.body}>
      <SheetHandle />
      <SheetHeader
        title={t(options.allowVideo ? 'jobs.detail.addPhotoOrVideo' : 'jobs.detail.addPhoto')}
        subtitle={title}
      />
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.photoType')}
      </Text>
      <PhotoKindChips
        active={active}
        kinds={kinds}
        chosen={kind}
        needed={options.neededKinds}
        busy={busy}
        onChoose={setSelected}
      />
      <TextInput
        testID="add-photo-caption"
        value={caption}
        onChangeText={setCaption}
        placeholder={t('jobs.detail.captionOptional')}
        accessibilityLabel={t('jobs.detail.captionOptional')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.caption, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
      {cameraOnly ? (
        <View style={styles.row}>
          {option('takePhoto')}
          {options.allowVideo ? option('recordVideo') : <View style={styles.half} />}
        </View>
      ) : (
        <>
          <View style={styles.row}>
            {option('chooseFromGallery')}
            {option('takePhoto')}
          </View>
          {options.allowVideo ? (
            <View style={styles.row}>
              {option('videoFromGallery')}
              {option('recordVideo')}
            </View>
          ) : null}
        </>
      )}
      {sheetMessage ? (
        <View testID="add-photo-sheet-message" style={styles.message}>
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.messageText, { color: scheme.error }]}>{sheetMessage}</Text>
        </View>
      ) : null}
      {recent.length > 0 ? (
        <>
          <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.detail.addPhotoSheet.onThisJob')}
          </Text>
          <View style={styles.recent}>
            {recent.map((p) => (
              <View key={p.id} testID={`recent-photo:${p.id}`} style={styles.recentItem}>
                <View style={styles.recentThumb}>
                  <RemotePicture url={p.photoUrl} iconSize={18} />
                </View>
                <Text
                  style={[styles.recentLabel, { color: scheme.onSurfaceVariant }]}
                  numberOfLines={1}
                >
                  {kindLabelOf(p.photoType, kinds)}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.footer}>
        <MaterialIcon name="place" size={14} color={scheme.onSurfaceVariant} />
        <Text style={[styles.footerText, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.addPhotoSheet.stampNote')}
        </Text>
      </View>
    </SwipeSheetScrollView>
  );
}

export function openAddPhotoSheet(options: AddPhotoSheetOptions): Promise<unknown> {
  return showSwipeSheet(
    options.stack,
    (handle) => <AddPhotoSheet handle={handle} options={options} />,
    {
      backgroundColor: (ui) => ui.tokens.card,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      scrollControlled: true,
      useSafeArea: true,
      showHandle: false,
      testID: 'add-photo-sheet-frame',
    },
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  caption: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  messageText: { fontSize: 13, flex: 1 },
  recent: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  recentItem: { width: 64, gap: 4 },
  recentThumb: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  recentLabel: { fontSize: 11 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  footerText: { fontSize: 12, flex: 1 },
});
