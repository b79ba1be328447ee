// The body of the job detail's photos section: the machine's reference photos, one slot per photo
// kind, the grid of photos and videos (sent, uploading, waiting on the phone, queued) and the add
// button. Every write goes through the job's detail controller or the video queue.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { JotaiStore } from '@/core/offline';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import type { SessionUser } from '@/features/auth';

import {
  jobOutboxActionsProvider,
  type JobDetailController,
  type JobDetailState,
  type JobDetail,
  type StageRequirementItem,
  type PhotoKind,
  activePhotoKinds,
} from '@/features/job_core';
import type { JobVideoController } from '../state/job_video_controller';
import { useQueuedJobVideos, jobVideoControllerOf } from '../state/job_video_provider';
import { openVideoPlayer } from '../views/open_video_player';
import { photoSlotRows } from '../model/photo_slot_rows';
import { ReferencePhotoStrip } from '../views/photo_tiles';
import { showPhotoViewer } from '../views/photo_viewer';
import { videoPlayerTitle } from '../views/video_tiles';
import {
  deletePhotoWithConfirm,
  deleteVideoWithConfirm,
  toggleReferenceStar,
  type MediaActions,
} from './photos_panel_actions';
import {
  AddPhotoOrVideoButton,
  AnyKindPhotoNote,
  MediaGrid,
  NoPhotosLine,
  PhotoKindSlots,
  type MediaGridTaps,
} from '../views/photos_panel_views';
import { canDeleteJobMedia } from '../model/media_rights';

export interface PhotosPanelProps {
  readonly jobId: string;
  readonly detail: JobDetail;
  readonly state: JobDetailState;
  readonly controller: JobDetailController;
  readonly user: SessionUser | null;
  readonly kinds: readonly PhotoKind[];
  readonly canAct: boolean;
  /** The photo requirement items of the next move, shown as have/need notes. */
  readonly photoItems: readonly StageRequirementItem[];
  /**
   * The page's own way to add a photo (its check-in gate and its mount go with it, so a photo
   * taken after the page was left is dropped); a kind preselects it.
   */
  readonly addPhoto: (preferredKind: string | null) => void;
}

/** Closed work keeps its media: no deleting once the job is done or approved. */
export function isMediaLocked(detail: JobDetail): boolean {
  const job = detail.job;
  return (
    job.status === 'completed' ||
    job.status === 'cancelled' ||
    job.submissionStatus === 'approved' ||
    job.workStatus?.isTerminal === true
  );
}

/**
 * A photo row that leaves the outbox was sent (or given up): the detail is read again so the sent
 * photo takes the waiting tile's place instead of vanishing until the next refresh.
 */
function useReloadWhenPhotosLeaveOutbox(
  rows: readonly { readonly id: string }[],
  controller: JobDetailController,
): void {
  const seen = useRef(new Set<string>());
  useEffect(() => {
    const now = new Set(rows.map((r) => r.id));
    const left = [...seen.current].some((id) => !now.has(id));
    seen.current = now;
    if (left && controller.isAlive) void controller.loadJobDetail();
  }, [rows, controller]);
}

/** A user may delete the media they (or their employee record) uploaded while the job is open. */
function mediaDeleteRule(props: PhotosPanelProps) {
  const locked = isMediaLocked(props.detail);
  const { canAct, user } = props;
  return (by: { uploadedByEmployeeId: string | null; uploadedByUserId: string | null }) =>
    canAct &&
    !locked &&
    !!user &&
    canDeleteJobMedia(user, by.uploadedByEmployeeId, by.uploadedByUserId);
}

function mediaGridTaps(
  actions: MediaActions,
  props: PhotosPanelProps,
  videoQueue: JobVideoController,
): MediaGridTaps {
  const { stack } = actions;
  return {
    openPhoto: (photo) => showPhotoViewer(stack, photo.photoUrl),
    toggleStar: (photo) => void toggleReferenceStar(actions, photo),
    deletePhoto: (photo) => void deletePhotoWithConfirm(actions, props.jobId, photo),
    playVideo: (video) =>
      openVideoPlayer(stack, video.videoUrl, videoPlayerTitle(video, props.kinds)),
    deleteVideo: (video) => void deleteVideoWithConfirm(actions, props.jobId, video),
    retryQueuedVideo: (item) => videoQueue.retry(item.id),
    removeQueuedVideo: (item) => videoQueue.dismiss(item.id),
  };
}

/** The photos waiting in the outbox and the videos queued on the phone for this job. */
function useMediaOnThePhone(store: JotaiStore, jobId: string, controller: JobDetailController) {
  const waiting = useAtomValue(jobOutboxActionsProvider(jobId, 'photo'));
  const queuedVideos = useQueuedJobVideos(store, jobId);
  useReloadWhenPhotosLeaveOutbox(waiting, controller);
  return { waiting, queuedVideos };
}

function hasAnyMedia(
  detail: JobDetail,
  waiting: readonly unknown[],
  queuedVideos: readonly unknown[],
): boolean {
  return (
    detail.photos.length > 0 ||
    waiting.length > 0 ||
    detail.videos.length > 0 ||
    queuedVideos.length > 0
  );
}

export function PhotosPanel(props: PhotosPanelProps) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { detail, state, controller, kinds, canAct, jobId } = props;
  const { waiting, queuedVideos } = useMediaOnThePhone(store, jobId, controller);
  const actions: MediaActions = { store, stack, snackbars, controller };
  const uploading = state.photoUploading;
  const slots = photoSlotRows(activePhotoKinds(kinds), detail.photos, waiting);

  const { addPhoto } = props;

  const nothing = !uploading && !hasAnyMedia(detail, waiting, queuedVideos);

  return (
    <View testID="photos-panel">
      {detail.equipment && detail.equipment.photos.length > 0 ? (
        <ReferencePhotoStrip
          photos={detail.equipment.photos}
          onOpen={(url) => showPhotoViewer(stack, url)}
        />
      ) : null}
      <PhotoKindSlots
        slots={slots}
        photoItems={props.photoItems}
        kinds={kinds}
        onAdd={canAct && !uploading ? (kind) => addPhoto(kind) : null}
      />
      <AnyKindPhotoNote item={props.photoItems.find((i) => i.photoType === 'any') ?? null} />
      {nothing && !canAct ? <NoPhotosLine /> : null}
      {nothing ? null : (
        <MediaGrid
          photos={detail.photos}
          waiting={waiting}
          videos={detail.videos}
          queuedVideos={queuedVideos}
          uploading={uploading}
          kinds={kinds}
          starOffered={canAct && !!detail.equipment}
          deleteOffered={mediaDeleteRule(props)}
          taps={mediaGridTaps(actions, props, jobVideoControllerOf(store))}
        />
      )}
      {canAct ? (
        <AddPhotoOrVideoButton uploading={uploading} onPress={() => addPhoto(null)} />
      ) : null}
    </View>
  );
}
