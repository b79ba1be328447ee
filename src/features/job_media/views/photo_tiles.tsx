// The tiles of a job's photo grid: a sent photo (open, star as a machine reference, long press to
// delete), the placeholder of a direct upload, a photo still waiting on the phone, and the strip of
// the machine's reference photos.
import { useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { router } from 'expo-router';
import type { OutboxAction } from '@/core/offline';
import { WAITING_ROUTE, WaitingPhotoTile } from '@/core/offline/screens';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { photoTileCaption } from '@/core/ui/screens';

import type { EquipmentPhoto, JobPhoto, PhotoKind } from '@/features/job_core';
import { kindLabelOf, labelledKinds } from './photo_kind_label';

/**
 * Shared by the star on a tile and the one in the strip's header, so a starred photo and the
 * reference photos read as the same thing.
 */
const starColour = '#FFC107';

/**
 * Takes no touches, so a press on the badge reaches the tile beneath it. A caption too long for
 * the tile is cut to one line.
 */
export function PhotoKindBadge({ caption }: { caption: string }) {
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/** A picture from a URL, with a ring while it loads and an icon when it fails. */
export function RemotePicture({ url, iconSize = 28 }: { url: string; iconSize?: number }) {
  const { scheme } = useUiTheme();
  // Starts as loading and is moved on by the image's own callbacks: onLoad takes the ring away,
  // onError swaps the image for the icon.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image is mounted during loading too, because its callbacks are what end that state; the
  // ring is merely laid over it. Once failed, the image is taken out of the tree, so no further
  // load is tried by this instance. The parent must give the size, since the outer view fills it
  // absolutely.
  return (
    <View style={[styles.fill, { backgroundColor: withOpacity(scheme.onSurface, 0.06) }]}>
      {state === 'failed' ? (
        <View style={styles.centre}>
          <MaterialIcon name="broken-image" size={iconSize} color={scheme.onSurfaceVariant} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <LoadingSpinner size={20} strokeWidth={1.5} color={scheme.onSurfaceVariant} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Gives the tiles in this module their square shape, and clips what they hold to the rounded
 * corners. The width is a share of the parent, so a tile has to be a direct child of the wrapping
 * grid row. Children may fill it absolutely, since the height comes from the width and not from
 * them.
 */
function TileFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.tile, { backgroundColor: withOpacity(scheme.onSurface, 0.06) }]}
    >
      {children}
    </View>
  );
}

/**
 * Layers three things in one frame: the pressable picture, the kind badge and the star. The star
 * is a sibling placed after the picture, not a child of it, so pressing it toggles the star and
 * does not open the photo. The tile changes nothing itself; taps go out through the callbacks, and
 * the new look arrives with the next photo prop.
 */
export function JobPhotoTile({
  photo,
  kinds,
  starOffered,
  deleteOffered,
  onOpen,
  onToggleStar,
  onDelete,
}: {
  photo: JobPhoto;
  kinds: readonly PhotoKind[];
  /**
   * Decided for the grid as a whole; the tile still holds the star back on a selfie.
   */
  starOffered: boolean;
  /** Offered and allowed for this photo's uploader. */
  deleteOffered: boolean;
  onOpen: () => void;
  onToggleStar: () => void;
  onDelete: () => void;
}) {
  // Drives the icon, its colour, the spoken label and the selected state together, so what is seen
  // and what a screen reader says agree.
  const starred = photo.isEquipmentFavorite;
  // Without the right to delete, the long press has no handler at all, so holding the tile does
  // nothing. A photo with no kind is captioned through the key 'photo', and it can still be
  // starred, as the one kind ruled out is 'selfie'.
  return (
    <TileFrame testID={`photo-tile:${photo.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('jobs.detail.openPhoto')}
        onPress={onOpen}
        onLongPress={deleteOffered ? onDelete : undefined}
        delayLongPress={450}
        style={styles.fill}
      >
        <RemotePicture url={photo.photoUrl} />
      </Pressable>
      <View style={styles.topCorner} pointerEvents="none">
        <PhotoKindBadge
          caption={photoTileCaption(photo.photoType ?? 'photo', labelledKinds(kinds))}
        />
      </View>
      {starOffered && photo.photoType !== 'selfie' ? (
        <Pressable
          testID={`photo-star:${photo.id}`}
          accessibilityRole="button"
          accessibilityLabel={t(
            starred ? 'jobs.detail.referencePhotos.unstar' : 'jobs.detail.referencePhotos.star',
          )}
          accessibilityState={{ selected: starred }}
          onPress={onToggleStar}
          style={styles.star}
        >
          <MaterialIcon
            name={starred ? 'star' : 'star-outline'}
            size={18}
            color={starred ? starColour : '#ffffff'}
          />
        </Pressable>
      ) : null}
    </TileFrame>
  );
}

/**
 * Stands in for an upload that has no photo record yet, so it takes no props and its test id is
 * fixed. It shows a ring without a percentage.
 */
export function PhotoUploadingTile() {
  const { scheme } = useUiTheme();
  return (
    <TileFrame testID="photo-uploading-tile">
      <View style={styles.centre}>
        <LoadingSpinner size={24} strokeWidth={2.5} color={scheme.primary} />
        <Text style={[styles.muted, { color: scheme.onSurfaceVariant, marginTop: 8 }]}>
          {t('jobs.detail.uploading')}
        </Text>
      </View>
    </TileFrame>
  );
}

/**
 * A photo kept on the phone, shown from its own file until the outbox has sent it; a refused one
 * says so and its tap leads to the waiting list, where it is dealt with.
 */
export function JobWaitingPhotoTile({
  row,
  kinds,
}: {
  row: OutboxAction;
  kinds: readonly PhotoKind[];
}) {
  // The labels are resolved here for each kind of the job, so a kind without a label of its own is
  // handed on with the built-in one instead of an empty one. The tile gets the way to the waiting
  // list as a callback, and whether it is being sent comes straight from the row's state.
  return (
    <TileFrame testID={`photo-waiting-tile:${row.id}`}>
      <WaitingPhotoTile
        action={row}
        photoKinds={kinds.map((k) => ({ key: k.key, label: kindLabelOf(k.key, kinds) }))}
        sending={row.state === 'sending'}
        openWaiting={() => router.push(WAITING_ROUTE as never)}
      />
    </TileFrame>
  );
}

/**
 * A sideways row of the machine's photos under a header with their count. Unlike the grid's tiles,
 * a thumbnail offers neither star nor delete; a tap opens it.
 */
export function ReferencePhotoStrip({
  photos,
  onOpen,
}: {
  photos: readonly EquipmentPhoto[];
  /**
   * Receives the picture's URL and not the photo, which is as much as a full-screen viewer needs.
   */
  onOpen: (url: string) => void;
}) {
  const { scheme } = useUiTheme();
  // The header is one accessible element, so a screen reader speaks the title and the count in one
  // go instead of stopping at the icon, the title and the number. The list's height of 96 matches
  // the thumbnails' height below; change one and the other must follow, or the pictures are cut
  // off or leave a gap.
  return (
    <View testID="reference-photos" style={styles.strip}>
      <View
        style={styles.stripHeader}
        accessible
        accessibilityLabel={`${t('jobs.detail.referencePhotos.title')}: ${t(
          'jobs.detail.equipmentPhotos',
          { count: photos.length },
        )}`}
      >
        <MaterialIcon name="star" size={16} color={starColour} />
        <Text style={[styles.stripTitle, { color: scheme.onSurface }]}>
          {t('jobs.detail.referencePhotos.title')}
        </Text>
        <View style={[styles.count, { backgroundColor: withOpacity(scheme.primary, 0.1) }]}>
          <Text style={[styles.countText, { color: scheme.primary }]}>{photos.length}</Text>
        </View>
      </View>
      <FlatList
        horizontal
        data={photos}
        keyExtractor={(p) => p.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 8 }}
        style={{ height: 96 }}
        renderItem={({ item }) => (
          <Pressable
            testID={`reference-photo:${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('jobs.detail.openPhoto')}
            onPress={() => onOpen(item.photoUrl)}
            style={styles.thumb}
          >
            <RemotePicture url={item.photoUrl} iconSize={22} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Three tiles of 31% take 93% of a row and leave 7% for the two gaps between them. In a grid with
 * 328 points of inner width that is about 23 points, enough for two gaps of 8, while a fourth tile
 * would need 124% and wraps. The fill style needs a parent with a size of its own, such as the
 * tile or the thumbnail.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { width: '31%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  topCorner: { position: 'absolute', top: 6, left: 6, right: 6, flexDirection: 'row' },
  badge: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  badgeText: { color: '#ffffff', fontSize: 9, fontWeight: '700', letterSpacing: 0.4 },
  star: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    padding: 4,
  },
  muted: { fontSize: 12 },
  waitingBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  waitingText: { color: '#ffffff', fontSize: 10, fontWeight: '600', flexShrink: 1 },
  strip: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  stripHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stripTitle: { fontSize: 13, fontWeight: '700' },
  count: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  countText: { fontSize: 11, fontWeight: '700' },
  thumb: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden' },
});
