// The two video tiles of a job's photo grid: a video the job has (play, long press to delete) and
// a video still in the queue (progress, or why it was not sent with retry and remove).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import type { JobVideo, PhotoKind } from '@/features/job_core';
import type { JobVideoItem } from '../model/job_video_item';
import { kindLabelOf } from './photo_kind_label';
import { PhotoKindBadge } from './photo_tiles';

/** Minutes, ":" and two-digit seconds: 65 000 ms reads "1:05". */
export function videoDurationText(durationMs: number): string {
  // Part seconds are dropped, not rounded, so 59 999 ms reads "0:59". A negative length is raised
  // to zero and reads "0:00".
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  // Minutes are not carried over into hours: 3 725 000 ms is 3725 seconds, which gives 62 minutes
  // and 5 seconds and reads "62:05".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The player's title: the kind, then " · " and the caption when it has words. */
export function videoPlayerTitle(video: JobVideo, kinds: readonly PhotoKind[]): string {
  // A video without a kind is looked up under the key 'photo', like a photo without one.
  const label = kindLabelOf(video.videoType, kinds);
  // Trimming comes before the test, so a caption of spaces alone counts as none and the title does
  // not end in a stray " · ".
  const caption = video.caption?.trim();
  return caption ? `${label} · ${caption}` : label;
}

/**
 * The whole tile is one button: a tap plays, and a long press deletes where that is offered. It
 * draws a dark square with a play sign and loads no picture from the video, so showing the grid
 * fetches nothing for it.
 */
export function JobVideoTile({
  video,
  kinds,
  deleteOffered,
  onPlay,
  onDelete,
}: {
  video: JobVideo;
  kinds: readonly PhotoKind[];
  /**
   * When false the long press gets no handler, so holding the tile cannot start a delete.
   */
  deleteOffered: boolean;
  onPlay: () => void;
  onDelete: () => void;
}) {
  // The 450 ms hold is the same as on a photo's tile, so both kinds of tile feel alike in the
  // grid. The badge takes no touches and lets presses through to the tile. A length of 0 is still
  // shown, as "0:00"; the corner stays empty just when the length is null.
  return (
    <Pressable
      testID={`video-tile:${video.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('jobs.detail.videos.play')}
      onPress={onPlay}
      onLongPress={deleteOffered ? onDelete : undefined}
      delayLongPress={450}
      style={[styles.tile, { backgroundColor: '#111111' }]}
    >
      <View style={styles.centre}>
        <View style={styles.playCircle}>
          <MaterialIcon name="play-arrow" size={30} color="#ffffff" />
        </View>
      </View>
      <View style={styles.topCorner} pointerEvents="none">
        <PhotoKindBadge caption={kindLabelOf(video.videoType, kinds).toUpperCase()} />
      </View>
      {video.durationMs !== null ? (
        <View testID={`video-duration:${video.id}`} style={styles.duration}>
          <Text style={styles.durationText}>{videoDurationText(video.durationMs)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** A video that was not sent: the office's text, a retry when it can help, and a remove. */
function PendingVideoFailure({
  item,
  onRetry,
  onRemove,
}: {
  /**
   * Its error is shown word for word, cut at four lines, and canRetry decides whether the retry
   * button is there at all.
   */
  item: JobVideoItem;
  onRetry: () => void;
  onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  // A fragment, so that both parts are placed against the tile itself. The remove button comes
  // after the centred block, which fills the whole tile, and so lies on top of it and gets its own
  // presses. Unlike retry it does not depend on canRetry, so a video that cannot be sent again can
  // still be cleared away.
  return (
    <>
      <View style={[styles.centre, { padding: 8 }]}>
        <MaterialIcon name="error-outline" size={22} color={scheme.error} />
        <Text style={[styles.notSent, { color: scheme.onSurface }]}>
          {t('jobs.detail.videos.notSent')}
        </Text>
        <Text
          testID={`pending-video-error:${item.id}`}
          style={[styles.errorText, { color: scheme.onSurfaceVariant }]}
          numberOfLines={4}
        >
          {item.error}
        </Text>
        {item.canRetry ? (
          <Pressable
            testID={`pending-video-retry:${item.id}`}
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.retry}
          >
            <MaterialIcon name="refresh" size={14} color={scheme.primary} />
            <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID={`pending-video-remove:${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('jobs.detail.videos.remove')}
        onPress={onRemove}
        style={styles.remove}
      >
        <MaterialIcon name="close" size={16} color={scheme.onSurfaceVariant} />
      </Pressable>
    </>
  );
}

/**
 * Shows a queued video in one of two forms, chosen by whether its error is null: progress while it
 * is under way, or the failure with its buttons. It has no press of its own, as there is nothing
 * to play from it yet, and while the video is under way it offers no way to remove it.
 */
export function PendingVideoTile({
  item,
  onRetry,
  onRemove,
}: {
  item: JobVideoItem;
  onRetry: () => void;
  onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  // Progress is a fraction from 0 to 1. Rounding down keeps the tile from claiming too much: 0.999
  // gives 99%, and 100% appears when the fraction reaches 1.
  const percent = Math.floor(item.progress * 100);
  // The spoken label and the drawn content test the same error, so a screen reader hears the
  // percentage or the failure in step with what is shown. The compressing flag changes just the
  // words above the percentage, from preparing to sending.
  return (
    <View
      testID={`pending-video:${item.id}`}
      accessibilityLabel={`${t('jobs.detail.video')}: ${
        item.error === null ? `${percent}%` : t('jobs.detail.videos.notSent')
      }`}
      style={[styles.tile, { backgroundColor: withOpacity(scheme.onSurface, 0.06) }]}
    >
      {item.error === null ? (
        <View style={styles.centre}>
          <LoadingSpinner size={28} strokeWidth={2.5} color={scheme.primary} />
          <Text style={[styles.stage, { color: scheme.onSurface }]}>
            {t(item.compressing ? 'jobs.detail.videos.preparing' : 'jobs.detail.videos.sending')}
          </Text>
          <Text style={[styles.percent, { color: scheme.onSurfaceVariant }]}>{`${percent}%`}</Text>
        </View>
      ) : (
        <PendingVideoFailure item={item} onRetry={onRetry} onRemove={onRemove} />
      )}
    </View>
  );
}

/**
 * The tile's width, shape and corners repeat those of the photo tiles, because both stand in the
 * same rows; a change to one has to be made to the other as well. Tabular figures give the digits
 * equal width, so the percentage does not jitter as it counts up.
 */
const styles = StyleSheet.create({
  tile: { width: '31%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  playCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topCorner: { position: 'absolute', top: 6, left: 6, right: 6, flexDirection: 'row' },
  duration: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  durationText: {
    color: '#ffffff',
    fontSize: 12,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  stage: { fontSize: 13, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  percent: { fontSize: 12, fontVariant: ['tabular-nums'] },
  notSent: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  errorText: { fontSize: 12, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 2 },
  retryText: { fontSize: 12, fontWeight: '600' },
  remove: { position: 'absolute', top: 2, right: 2, padding: 4 },
});
