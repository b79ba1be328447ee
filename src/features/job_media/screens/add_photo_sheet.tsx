// The sheet from which a photo or a video is added to a job: pick the kind, type a caption, choose
// camera or gallery. It closes once a photo is taken or a video is queued; the upload runs on in
// the background through the job's controller or the video queue.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { networkStateProvider } from '@/core/network';
import { offlineFeatureOn, type JotaiStore } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import {
  MaterialIcon,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import {
  PhotoSourceOption,
  SheetHandle,
  SheetHeader,
  showSwipeSheet,
  SwipeSheetScrollView,
} from '@/core/ui/screens';
import { authStateAtom } from '@/features/auth';

import {
  type JobDetail,
  type JobPhoto,
  isPhotoKindActive,
  type PhotoKind,
  activePhotoKinds,
  defaultPhotoKind,
  type PhotoUploadResult,
} from '@/features/job_core';
import type { JobPhotoUploadTarget } from '../state/job_photo_capture';
import type { VideoSource } from '../state/video_files';
import { useAddPhotoTake, useAddVideoTake, type PhotoSource } from './add_photo_capture';
import { kindLabelOf } from '../views/photo_kind_label';
import { PhotoKindChips } from '../views/photo_kind_chips';
import { RemotePicture } from '../views/photo_tiles';

/** What the steps screen gets back once a step photo's upload has finished. */
export interface CapturedJobPhoto {
  readonly result: PhotoUploadResult;
  /**
   * The stamped bytes, the same ones that were uploaded.
   */
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly photoType: string;
  /**
   * Trimmed; null when nothing but spaces was typed.
   */
  readonly caption: string | null;
  readonly clientKey: string;
}

/**
 * What the opener hands in. Store, stack, snackbars and controller are passed on to the capture
 * hooks; the rest shapes what the sheet shows or how a photo is named, limited in time and
 * reported.
 */
export interface AddPhotoSheetOptions {
  readonly store: JotaiStore;
  readonly stack: OverlayStack;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobPhotoUploadTarget;
  /**
   * With null the header has no subtitle and no recent photos are listed.
   */
  readonly detail: JobDetail | null;
  readonly kinds: readonly PhotoKind[];
  /**
   * Only the starting choice: it is read when the sheet mounts, and a tap on a chip replaces it.
   */
  readonly preferredKind?: string | null;
  readonly neededKinds?: ReadonlySet<string>;
  /**
   * Called for photos only, never for a video, and not when the take was given up or failed.
   */
  readonly onCaptured?: (photo: CapturedJobPhoto) => void;
  readonly uploadTimeLimitMs?: number;
  /**
   * False removes both video buttons and changes the header to photos only.
   */
  readonly allowVideo: boolean;
  /** Names a photo of the kind; the detail's own millisecond name when left out. */
  readonly fileNameFor?: (kind: string) => string;
}

type Source = PhotoSource;

/** The effective kind: the chosen one when it is active, else "during" or the first active. */
export function effectivePhotoKind(selected: string | null, kinds: readonly PhotoKind[]): string {
  // A null selection matches no key and so also gets the default. A kind that is in the list but
  // inactive, such as a hidden one, is treated like an unknown one.
  const kind = kinds.find((k) => k.key === selected);
  return kind && isPhotoKindActive(kind) ? kind.key : defaultPhotoKind(kinds);
}

/**
 * Each key is also the end of the button's testID and of its translation key, so a rename must be
 * carried into the translations and the tests.
 */
type AddPhotoSourceKey = 'takePhoto' | 'chooseFromGallery' | 'recordVideo' | 'videoFromGallery';

/** One source button; a video source needs the internet, and every source waits while one runs. */
function AddPhotoSourceButton({
  sourceKey: key,
  photoSource,
  videoSource,
  offlineNow,
  onTakePhoto,
  onTakeVideo,
}: {
  sourceKey: AddPhotoSourceKey;
  photoSource: Source | null;
  videoSource: VideoSource | null;
  offlineNow: boolean;
  onTakePhoto: (source: Source) => Promise<void>;
  onTakeVideo: (source: VideoSource) => Promise<void>;
}) {
  const busy = photoSource !== null || videoSource !== null;
  const video = key === 'recordVideo' || key === 'videoFromGallery';
  const source: Source = key === 'takePhoto' || key === 'recordVideo' ? 'camera' : 'gallery';
  // "camera" stands for both taking a photo and recording a video, so the button compares with the
  // state of its own medium. With videoSource at "camera", recordVideo shows the spinner while
  // takePhoto is merely disabled.
  const inUse = video ? videoSource === source : photoSource === source;
  // Being offline blocks the videos only; a photo can still be taken then.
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
        onPress={disabled ? null : () => void (video ? onTakeVideo(source) : onTakePhoto(source))}
      />
    </View>
  );
}

/** The job's latest photos with their kinds, under the sources. */
function RecentJobPhotos({
  recent,
  kinds,
}: {
  recent: readonly JobPhoto[];
  kinds: readonly PhotoKind[];
}) {
  const { scheme } = useUiTheme();
  // With no photos the heading goes too, so no empty section is left.
  return recent.length > 0 ? (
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
  ) : null;
}

/** The source buttons: the camera alone when the gallery is barred, else gallery and camera. */
function AddPhotoSourceRows({
  cameraOnly,
  allowVideo,
  option,
}: {
  cameraOnly: boolean;
  allowVideo: boolean;
  /**
   * Builds the button for a key. The rows decide only which buttons appear and where, and the
   * sheet supplies their state and handlers.
   */
  option: (key: AddPhotoSourceKey) => ReactNode;
}) {
  // With the gallery barred and videos off, an empty half fills the row so that the single button
  // keeps its usual width.
  return cameraOnly ? (
    <View style={styles.row}>
      {option('takePhoto')}
      {allowVideo ? option('recordVideo') : <View style={styles.half} />}
    </View>
  ) : (
    <>
      <View style={styles.row}>
        {option('chooseFromGallery')}
        {option('takePhoto')}
      </View>
      {allowVideo ? (
        <View style={styles.row}>
          {option('videoFromGallery')}
          {option('recordVideo')}
        </View>
      ) : null}
    </>
  );
}

/** Under the sources: why a video was refused, the job's latest photos and the stamp note. */
function AddPhotoSheetFoot({
  sheetMessage,
  photos,
  kinds,
}: {
  sheetMessage: string | null;
  photos: readonly JobPhoto[];
  kinds: readonly PhotoKind[];
}) {
  const { scheme } = useUiTheme();
  // Sorts a copy, because sort works in place and would reorder the photos of the job detail
  // itself. Of five photos made at hours 0 to 4, those from hours 4, 3, 2 and 1 remain.
  const recent = [...photos]
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .slice(0, 4);
  return (
    <>
      {sheetMessage ? (
        <View testID="add-photo-sheet-message" style={styles.message}>
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.messageText, { color: scheme.error }]}>{sheetMessage}</Text>
        </View>
      ) : null}
      <RecentJobPhotos recent={recent} kinds={kinds} />
      <View style={styles.footer}>
        <MaterialIcon name="place" size={14} color={scheme.onSurfaceVariant} />
        <Text style={[styles.footerText, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.addPhotoSheet.stampNote')}
        </Text>
      </View>
    </>
  );
}

/** The kind chips and the caption the photo is sent with. */
function PhotoKindAndCaption({
  kinds,
  chosen,
  needed,
  busy,
  onChoose,
  caption,
  onCaption,
}: {
  kinds: readonly PhotoKind[];
  /**
   * The effective kind, not the raw selection, so the marked chip is the kind the photo will be
   * sent with even after a fallback.
   */
  chosen: string;
  needed: ReadonlySet<string> | undefined;
  /**
   * True while a photo or a video is being taken; it is passed to the chips, while the caption
   * field stays editable.
   */
  busy: boolean;
  onChoose: (kind: string) => void;
  caption: string;
  onCaption: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.photoType')}
      </Text>
      <PhotoKindChips
        active={activePhotoKinds(kinds)}
        kinds={kinds}
        chosen={chosen}
        needed={needed}
        busy={busy}
        onChoose={onChoose}
      />
      <TextInput
        testID="add-photo-caption"
        value={caption}
        onChangeText={onCaption}
        placeholder={t('jobs.detail.captionOptional')}
        accessibilityLabel={t('jobs.detail.captionOptional')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.caption, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
    </>
  );
}

/**
 * Holds the kind and caption and joins them to the two capture hooks. Both hooks get the same
 * handle, mounted flag and choice, and the state they return flows back into the buttons, chips
 * and message. A tap therefore works with the values of the latest render.
 */
function AddPhotoSheet({
  handle,
  options,
}: {
  handle: OverlayHandle;
  options: AddPhotoSheetOptions;
}) {
  const { store, detail, kinds } = options;
  // Keeps the raw choice, which may name an inactive or unknown kind; effectivePhotoKind settles
  // it again on each render.
  const [selected, setSelected] = useState<string | null>(options.preferredKind ?? null);
  const [caption, setCaption] = useState('');
  const user = store.get(authStateAtom).user;
  // Only an explicit true bars the gallery; with no user or no such setting it stays offered.
  const cameraOnly = user?.jobPhotosCameraOnly === true;
  // Both conditions are needed: with offline mode off, the video buttons stay enabled even without
  // a network.
  const offlineNow = store.get(offlineFeatureOn) && store.get(networkStateProvider) === 'offline';
  const kind = effectivePhotoKind(selected, kinds);
  const mounted = useMountedRef();
  const choice = { kind, caption, cameraOnly };
  const { photoSource, takePhoto } = useAddPhotoTake(handle, options, mounted, choice);
  const { videoSource, sheetMessage, takeVideo } = useAddVideoTake(
    handle,
    options,
    mounted,
    choice,
  );
  // Photo and video takes block each other, although each hook tracks only its own source.
  const busy = photoSource !== null || videoSource !== null;
  // Missing or blank parts are left out so that no stray separator shows: "QM-1" and "AC service"
  // give "QM-1 · AC service", and a blank title gives just "QM-1".
  const title = detail
    ? [detail.job.jobNumber, detail.job.title].filter((s) => !!s && String(s).trim()).join(' · ')
    : null;
  // Every button gets both source states, since each must be disabled while any other is running.
  const option = (key: AddPhotoSourceKey): ReactNode => (
    <AddPhotoSourceButton
      sourceKey={key}
      photoSource={photoSource}
      videoSource={videoSource}
      offlineNow={offlineNow}
      onTakePhoto={takePhoto}
      onTakeVideo={takeVideo}
    />
  );

  return (
    <SwipeSheetScrollView testID="add-photo-sheet" contentContainerStyle={styles.body}>
      <SheetHandle />
      <SheetHeader
        title={t(options.allowVideo ? 'jobs.detail.addPhotoOrVideo' : 'jobs.detail.addPhoto')}
        subtitle={title}
      />
      <PhotoKindAndCaption
        kinds={kinds}
        chosen={kind}
        needed={options.neededKinds}
        busy={busy}
        onChoose={setSelected}
        caption={caption}
        onCaption={setCaption}
      />
      <AddPhotoSourceRows cameraOnly={cameraOnly} allowVideo={options.allowVideo} option={option} />
      <AddPhotoSheetFoot sheetMessage={sheetMessage} photos={detail?.photos ?? []} kinds={kinds} />
    </SwipeSheetScrollView>
  );
}

/**
 * Puts the sheet on the given overlay stack. The handle passed to the render function is the one
 * the capture hooks close once a photo is on its way or a video is queued.
 */
export function openAddPhotoSheet(options: AddPhotoSheetOptions): Promise<unknown> {
  return showSwipeSheet(
    options.stack,
    (handle) => <AddPhotoSheet handle={handle} options={options} />,
    {
      // The frame's own handle is turned off because the sheet's body draws a SheetHandle itself;
      // with both on there would be two.
      backgroundColor: (ui) => ui.tokens.card,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      scrollControlled: true,
      useSafeArea: true,
      showHandle: false,
      testID: 'add-photo-sheet-frame',
    },
  );
}

/**
 * Two halves with flex 1 share a row equally. The recent items are as wide as their 64-point
 * thumbnails, whose hidden overflow clips the picture to the rounded corners. The message and
 * footer texts take the width left beside their icons, so long text wraps.
 */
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
