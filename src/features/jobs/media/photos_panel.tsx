// The body of the job detail's photos section: the machine's reference photos, one slot per photo
// kind, the grid of photos and videos (sent, uploading, waiting on the phone, queued) and the add
// button. Every write goes through the job's detail controller or the video queue.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import {
  ChecklistPhotoSlots,
  MaterialIcon,
  PhotoCountNote,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import { jobMediaApiOf } from '@/features/job_core';

import {
  jobOutboxActionsProvider,
  type JobDetailController,
  type JobDetailState,
} from '@/features/job_core';
import type {
  JobDetail,
  JobPhoto,
  JobVideo,
  StageRequirementItem,
  PhotoKind,
} from '@/features/job_core/model';
import { canDeleteJobMedia } from '@/features/job_core/state/session';
import { activePhotoKinds } from '../detail/completion_steer';
import { confirmDialog } from '../detail/detail_dialogs';
import { stageRequirementStatusText } from '../detail/stage_requirement_text';
import { addJobPhoto } from './add_job_photo';
import { useQueuedJobVideos, jobVideoControllerOf } from './job_video_provider';
import { kindLabelOf } from './photo_kind_label';
import { photoSlotRows, type SlotPreview } from './photo_slot_rows';
import {
  JobPhotoTile,
  PhotoUploadingTile,
  ReferencePhotoStrip,
  WaitingPhotoTile,
} from './photo_tiles';
import { toggleEquipmentFavorite } from './photo_writes';
import { showPhotoViewer } from './photo_viewer';
import { JobVideoTile, PendingVideoTile, videoPlayerTitle } from './video_tiles';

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
  readonly stopIfNotCheckedIn: () => boolean;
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

function confirm(stack: OverlayStack, title: string, body: string): Promise<boolean> {
  return confirmDialog(stack, {
    testID: 'media-delete-confirm',
    title,
    body,
    yes: t('jobs.chat.delete'),
    noTestID: 'media-delete-no',
    yesTestID: 'media-delete-yes',
  });
}

interface MediaActions {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobDetailController;
}

async function toggleReferenceStar(a: MediaActions, photo: JobPhoto): Promise<void> {
  const result = await toggleEquipmentFavorite(a.controller, jobMediaApiOf(a.store), photo.id);
  if (result === null)
    showErrorSnackbar(a.snackbars, a.controller.state.message ?? t('common.error'));
  else
    showSuccessSnackbar(
      a.snackbars,
      t(result ? 'jobs.detail.referencePhotos.saved' : 'jobs.detail.referencePhotos.removed'),
    );
}

async function deleteWithConfirm(
  a: MediaActions,
  texts: { title: string; body: string; done: string },
  remove: () => Promise<void>,
): Promise<void> {
  if (!a.stack || !(await confirm(a.stack, texts.title, texts.body))) return;
  try {
    await remove();
    await a.controller.loadJobDetail();
    if (a.controller.isAlive) showSuccessSnackbar(a.snackbars, texts.done);
  } catch (failure) {
    if (a.controller.isAlive) showErrorSnackbar(a.snackbars, userMessageForError(failure));
  }
}

function SlotPreviewImage({ preview }: { preview: SlotPreview | null }) {
  if (!preview) return null;
  const uri = preview.kind === 'local' ? preview.path : preview.url;
  return <Image source={{ uri, width: 300, height: 300 }} style={styles.fill} resizeMode="cover" />;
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

export function PhotosPanel(props: PhotosPanelProps) {
  const { scheme } = useUiTheme();
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { detail, state, controller, user, kinds, canAct, jobId } = props;
  const waiting = useAtomValue(jobOutboxActionsProvider(jobId, 'photo'));
  const queuedVideos = useQueuedJobVideos(store, jobId);
  useReloadWhenPhotosLeaveOutbox(waiting, controller);
  const actions: MediaActions = { store, stack, snackbars, controller };
  const uploading = state.photoUploading;
  const locked = isMediaLocked(detail);
  const mayDelete = (by: {
    uploadedByEmployeeId: string | null;
    uploadedByUserId: string | null;
  }) =>
    canAct &&
    !locked &&
    !!user &&
    canDeleteJobMedia(user, by.uploadedByEmployeeId, by.uploadedByUserId);
  const starOffered = canAct && !!detail.equipment;
  const active = activePhotoKinds(kinds);
  const slots = photoSlotRows(active, detail.photos, waiting);
  const anyItem = props.photoItems.find((i) => i.photoType === 'any');

  const addPhoto = (preferredKind: string | null) => {
    if (!stack || props.stopIfNotCheckedIn()) return;
    void addJobPhoto({ store, stack, snackbars, controller, detail, user, kinds }, preferredKind);
  };

  const nothing =
    detail.photos.length === 0 &&
    waiting.length === 0 &&
    detail.videos.length === 0 &&
    queuedVideos.length === 0 &&
    !uploading;
  const videoQueue = jobVideoControllerOf(store);
  // The player (and its native module) loads only when a video is opened.
  const playVideo = (video: JobVideo) =>
    void import('./video_player_page').then(({ showVideoPlayer }) =>
      showVideoPlayer(stack, video.videoUrl, videoPlayerTitle(video, kinds)),
    );

  return (
    <View testID="photos-panel">
      {detail.equipment && detail.equipment.photos.length > 0 ? (
        <ReferencePhotoStrip
          photos={detail.equipment.photos}
          onOpen={(url) => showPhotoViewer(stack, url)}
        />
      ) : null}
      <View style={styles.slots}>
        {slots.map((slot) => {
          const item = props.photoItems.find((i) => i.photoType === slot.key);
          return (
            <View key={slot.key} style={styles.slot}>
              <ChecklistPhotoSlots
                testID={`photo-slot:${slot.key}`}
                label={kindLabelOf(slot.key, kinds)}
                photoCount={slot.count}
                addLabel={t('jobs.detail.photoSlots.add')}
                thumbnail={<SlotPreviewImage preview={slot.preview} />}
                onTap={canAct && !uploading ? () => addPhoto(slot.key) : null}
                note={item ? { met: item.satisfied, text: stageRequirementStatusText(item) } : null}
              />
            </View>
          );
        })}
        {Array.from({ length: (3 - (slots.length % 3)) % 3 }, (_, i) => (
          <View key={`empty-${i}`} style={styles.slot} />
        ))}
      </View>
      {anyItem ? (
        <View style={styles.note}>
          <PhotoCountNote
            note={{ met: anyItem.satisfied, text: stageRequirementStatusText(anyItem) }}
          />
        </View>
      ) : null}
      {nothing && !canAct ? (
        <Text style={[styles.empty, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.empty.photos')}
        </Text>
      ) : null}
      {nothing ? null : (
        <View style={styles.grid}>
          {detail.photos.map((photo) => (
            <JobPhotoTile
              key={photo.id}
              photo={photo}
              kinds={kinds}
              starOffered={starOffered}
              deleteOffered={mayDelete(photo)}
              onOpen={() => showPhotoViewer(stack, photo.photoUrl)}
              onToggleStar={() => void toggleReferenceStar(actions, photo)}
              onDelete={() =>
                void deleteWithConfirm(
                  actions,
                  {
                    title: t('jobs.deletePhotoTitle'),
                    body: t('jobs.deletePhotoBody'),
                    done: t('jobs.photoDeleted'),
                  },
                  () => jobMediaApiOf(store).deletePhoto(jobId, photo.id),
                )
              }
            />
          ))}
          {uploading ? <PhotoUploadingTile /> : null}
          {waiting.map((row) => (
            <WaitingPhotoTile key={row.id} row={row} kinds={kinds} />
          ))}
          {detail.videos.map((video) => (
            <JobVideoTile
              key={video.id}
              video={video}
              kinds={kinds}
              deleteOffered={mayDelete(video)}
              onPlay={() => playVideo(video)}
              onDelete={() =>
                void deleteWithConfirm(
                  actions,
                  {
                    title: t('jobs.detail.videos.deleteTitle'),
                    body: t('jobs.detail.videos.deleteBody'),
                    done: t('jobs.detail.videos.deleted'),
                  },
                  () => jobMediaApiOf(store).deleteVideo(jobId, video.id),
                )
              }
            />
          ))}
          {queuedVideos.map((item) => (
            <PendingVideoTile
              key={item.id}
              item={item}
              onRetry={() => videoQueue.retry(item.id)}
              onRemove={() => videoQueue.dismiss(item.id)}
            />
          ))}
        </View>
      )}
      {canAct ? (
        <Pressable
          testID="add-photo-or-video"
          accessibilityRole="button"
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          onPress={() => addPhoto(null)}
          style={[styles.addButton, { borderColor: scheme.primary, opacity: uploading ? 0.5 : 1 }]}
        >
          <MaterialIcon name="add-a-photo" size={20} color={scheme.primary} />
          <Text style={[styles.addText, { color: scheme.primary }]}>
            {t(uploading ? 'jobs.detail.uploading' : 'jobs.detail.addPhotoOrVideo')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  slots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 12,
    paddingHorizontal: 16,
  },
  slot: { flexBasis: '30%', flexGrow: 1 },
  note: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { fontSize: 13, paddingHorizontal: 16, paddingTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  addButton: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { fontSize: 14, fontWeight: '600' },
});
