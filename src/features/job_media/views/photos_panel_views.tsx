// The blocks of the photos panel: one slot per photo kind (with the next move's have/need note),
// the grid of photos and videos in every state, and the add button. Props in; the panel decides.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { OutboxAction } from '@/core/offline';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { ChecklistPhotoSlots, PhotoCountNote } from '@/core/ui/screens';

import {
  stageRequirementLabel,
  type JobPhoto,
  type JobVideo,
  type PhotoKind,
  type StageRequirementItem,
} from '@/features/job_core';
import type { JobVideoItem } from '../model/job_video_item';
import type { PhotoSlotRow, SlotPreview } from '../model/photo_slot_rows';
import { kindLabelOf } from './photo_kind_label';
import { JobPhotoTile, JobWaitingPhotoTile, PhotoUploadingTile } from './photo_tiles';
import { JobVideoTile, PendingVideoTile } from './video_tiles';

/**
 * A local preview is read from its path on the phone, any other from its URL. With no preview
 * nothing is drawn and the slot goes without a thumbnail.
 */
function SlotPreviewImage({ preview }: { preview: SlotPreview | null }) {
  if (!preview) return null;
  const uri = preview.kind === 'local' ? preview.path : preview.url;
  return <Image source={{ uri, width: 300, height: 300 }} style={styles.fill} resizeMode="cover" />;
}

/**
 * Draws one slot per row in the order given, joining three sources by the kind's key: the slot's
 * count and preview, the requirement item for the note, and the tenant's label.
 */
export function PhotoKindSlots({
  slots,
  photoItems,
  kinds,
  onAdd,
}: {
  slots: readonly PhotoSlotRow[];
  photoItems: readonly StageRequirementItem[];
  kinds: readonly PhotoKind[];
  /** None while the user may not add, or a photo is uploading. */
  onAdd: ((kind: string) => void) | null;
}) {
  // The filler count brings the last row up to three. With 4 slots, 4 % 3 is 1 and 3 - 1 gives 2
  // fillers; with 6 slots, 3 - 0 gives 3, which the outer % 3 turns into 0, so no empty row is
  // added.
  return (
    <View style={styles.slots}>
      {slots.map((slot) => {
        // The first item for this kind supplies the note. Kinds the next move does not ask for
        // have no item and show no note.
        const item = photoItems.find((i) => i.photoType === slot.key);
        return (
          <View key={slot.key} style={styles.slot}>
            <ChecklistPhotoSlots
              testID={`photo-slot:${slot.key}`}
              label={kindLabelOf(slot.key, kinds)}
              photoCount={slot.count}
              addLabel={t('jobs.detail.photoSlots.add')}
              thumbnail={<SlotPreviewImage preview={slot.preview} />}
              onTap={onAdd ? () => onAdd(slot.key) : null}
              note={item ? stageRequirementLabel(item) : null}
            />
          </View>
        );
      })}
      {/* Fillers keep the last row's slots as wide as the others. */}
      {Array.from({ length: (3 - (slots.length % 3)) % 3 }, (_, i) => (
        <View key={`empty-${i}`} style={styles.slot} />
      ))}
    </View>
  );
}

/** The next move's have/need note for photos of any kind. */
export function AnyKindPhotoNote({ item }: { item: StageRequirementItem | null }) {
  if (!item) return null;
  return (
    <View style={styles.note}>
      <PhotoCountNote note={stageRequirementLabel(item)} />
    </View>
  );
}

/**
 * Just the line of text; whether the job has no photos is for the caller to decide.
 */
export function NoPhotosLine() {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.empty, { color: scheme.onSurfaceVariant }]}>
      {t('jobs.detail.empty.photos')}
    </Text>
  );
}

/**
 * What the grid's tiles report back. Each call hands over the whole record, so the receiver has no
 * need to look it up by id. Photos still waiting on the phone have no entry here, because their
 * tile handles its own tap.
 */
export interface MediaGridTaps {
  openPhoto(photo: JobPhoto): void;
  toggleStar(photo: JobPhoto): void;
  deletePhoto(photo: JobPhoto): void;
  playVideo(video: JobVideo): void;
  deleteVideo(video: JobVideo): void;
  retryQueuedVideo(item: JobVideoItem): void;
  removeQueuedVideo(item: JobVideoItem): void;
}

/**
 * One bundle for both halves of the grid, split into photos and videos further down. The lists are
 * drawn in the order they come in; nothing here sorts or removes duplicates.
 */
export interface MediaGridProps {
  readonly photos: readonly JobPhoto[];
  /**
   * Outbox rows, not photos: they have no photo record yet and are keyed by the row's id.
   */
  readonly waiting: readonly OutboxAction[];
  readonly videos: readonly JobVideo[];
  readonly queuedVideos: readonly JobVideoItem[];
  /**
   * A yes or no and not a count, so one placeholder appears however many uploads stand behind it.
   */
  readonly uploading: boolean;
  readonly kinds: readonly PhotoKind[];
  readonly starOffered: boolean;
  /**
   * Asked anew for each photo and video, since the answer can differ between two tiles of the same
   * grid.
   */
  readonly deleteOffered: (media: JobPhoto | JobVideo) => boolean;
  readonly taps: MediaGridTaps;
}

/** The job's photos, a tile while one uploads, and the photos still on the phone. */
function PhotoTiles({
  photos,
  waiting,
  uploading,
  kinds,
  starOffered,
  deleteOffered,
  taps,
}: Omit<MediaGridProps, 'videos' | 'queuedVideos'>) {
  // Returns a fragment and no view of its own, so the tiles become direct children of the grid's
  // wrapping row. A view around them would make their percentage width count against that view and
  // break the shared rows. The order is photos the job has, then the upload in progress, then the
  // ones waiting.
  return (
    <>
      {photos.map((photo) => (
        <JobPhotoTile
          key={photo.id}
          photo={photo}
          kinds={kinds}
          starOffered={starOffered}
          deleteOffered={deleteOffered(photo)}
          onOpen={() => taps.openPhoto(photo)}
          onToggleStar={() => taps.toggleStar(photo)}
          onDelete={() => taps.deletePhoto(photo)}
        />
      ))}
      {uploading ? <PhotoUploadingTile /> : null}
      {waiting.map((row) => (
        <JobWaitingPhotoTile key={row.id} row={row} kinds={kinds} />
      ))}
    </>
  );
}

/** The job's videos, then the ones in the session's queue with their retry and remove. */
function VideoTiles({
  videos,
  queuedVideos,
  kinds,
  deleteOffered,
  taps,
}: Pick<MediaGridProps, 'videos' | 'queuedVideos' | 'kinds' | 'deleteOffered' | 'taps'>) {
  // A fragment for the same reason as the photos, which lets the first video take the place right
  // after the last photo. Videos of the job and queued ones are separate lists, each with its own
  // tile and its own set of taps.
  return (
    <>
      {videos.map((video) => (
        <JobVideoTile
          key={video.id}
          video={video}
          kinds={kinds}
          deleteOffered={deleteOffered(video)}
          onPlay={() => taps.playVideo(video)}
          onDelete={() => taps.deleteVideo(video)}
        />
      ))}
      {queuedVideos.map((item) => (
        <PendingVideoTile
          key={item.id}
          item={item}
          onRetry={() => taps.retryQueuedVideo(item)}
          onRemove={() => taps.removeQueuedVideo(item)}
        />
      ))}
    </>
  );
}

/**
 * Passes the full set of props to both halves; each picks out the ones it uses. Photos come first,
 * then videos, in one run of tiles with no break between the two.
 */
export function MediaGrid(props: MediaGridProps) {
  return (
    <View style={styles.grid}>
      <PhotoTiles {...props} />
      <VideoTiles {...props} />
    </View>
  );
}

/**
 * While a photo uploads, the button stays where it is but is dimmed, disabled and relabelled, so
 * the layout does not jump and a second press has no effect.
 */
export function AddPhotoOrVideoButton({
  uploading,
  onPress,
}: {
  uploading: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="add-photo-or-video"
      accessibilityRole="button"
      accessibilityState={{ disabled: uploading }}
      disabled={uploading}
      onPress={onPress}
      style={[styles.addButton, { borderColor: scheme.primary, opacity: uploading ? 0.5 : 1 }]}
    >
      <MaterialIcon name="add-a-photo" size={20} color={scheme.primary} />
      <Text style={[styles.addText, { color: scheme.primary }]}>
        {t(uploading ? 'jobs.detail.uploading' : 'jobs.detail.addPhotoOrVideo')}
      </Text>
    </Pressable>
  );
}

/**
 * A slot starts at 30% and grows: three make 90% and share what the gaps leave, while a fourth
 * would need 120% and wraps. That growth is why a last row with one slot needs fillers, or the
 * slot would stretch across the full width.
 */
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
