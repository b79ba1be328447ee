// The small pieces of a follow-up's photo block: one photo tile (on the phone or uploaded, with
// the count of the photos hidden behind it), the camera or gallery button, and a tile with the
// photo kind's label under it for the lists that name each photo.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import type { JobPhoto, PhotoKind } from '@/features/job_core';
import { kindLabelOf } from '@/features/job_media/screens';
import { photoTileSize, type PhotoSource } from '../model/photo_capture_tiles';

/**
 * The tile draws one picture: `localPath` is preferred over the photo's own URL, and with neither
 * the placeholder stays. `overflow` counts photos that are not drawn; at 0 or below no count
 * appears.
 */
export interface PhotoThumbTileProps {
  readonly photo: JobPhoto | null;
  readonly localPath: string | null;
  readonly overflow: number;
  readonly testID?: string;
}

/**
 * Stacks up to three layers in a fixed square: the placeholder icon, the image over it, then the
 * dark veil with the count. Later children paint on top, so the order of the JSX matters: a count
 * of 3 reads "+3" over the picture.
 */
export function PhotoThumbTile({ photo, localPath, overflow, testID }: PhotoThumbTileProps) {
  const { scheme, tokens } = useUiTheme();
  const [failed, setFailed] = useState(false);
  // Matters for an uploaded photo, where it tells the placeholder when to go. A local picture
  // never waits for it.
  const [loaded, setLoaded] = useState(false);
  const uri = localPath ?? photo?.photoUrl ?? null;
  // A local path hides the icon from the first render, so a picture on the phone doesn't flash a
  // placeholder. An uploaded photo keeps the icon until `onLoad` fires. When loading fails the
  // image is unmounted and the icon shows for both.
  const placeholder = failed || uri === null || (!loaded && localPath === null);
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        {
          borderRadius: tokens.radius,
          backgroundColor: scheme.surfaceContainerHigh ?? scheme.surfaceContainerHighest,
        },
      ]}
    >
      {placeholder ? (
        <View style={styles.centre} pointerEvents="none">
          <MaterialIcon name="image" size={24} color={withOpacity(scheme.onSurfaceVariant, 0.6)} />
        </View>
      ) : null}
      {uri !== null && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          // A photo straight from the camera is decoded small: the tile needs no more.
          resizeMethod={localPath !== null ? 'resize' : 'auto'}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
      {overflow > 0 ? (
        <View
          style={[styles.centre, styles.overlay]}
          testID={testID ? `${testID}-more` : undefined}
        >
          <Text style={styles.overflowText}>{`+${overflow}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `onPress` doubles as the enabled switch: null greys the button out and blocks presses. `busy` is
 * separate; it swaps the icon for a spinner and marks the accessibility state, but doesn't block
 * presses, so a caller that wants none while busy passes null too.
 */
export interface PhotoSourceButtonProps {
  readonly source: PhotoSource;
  readonly busy: boolean;
  readonly onPress: (() => void) | null;
}

/**
 * Icon, test ID and label are chosen by one test on `source`: 'camera' gets the camera set and any
 * other value the gallery set, so a new source would show as the gallery until these three places
 * change.
 */
export function PhotoSourceButton({ source, busy, onPress }: PhotoSourceButtonProps) {
  const { scheme, tokens } = useUiTheme();
  const disabled = onPress === null;
  // Shared by spinner, icon and label so they dim together; the border picks its own colour, the
  // outline while disabled.
  const colour = disabled ? withOpacity(scheme.onSurface, 0.38) : scheme.primary;
  return (
    <Pressable
      testID={source === 'camera' ? 'jobPhotoStrip.take' : 'jobPhotoStrip.gallery'}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={[
        styles.source,
        { borderRadius: tokens.radius, borderColor: disabled ? scheme.outline : scheme.primary },
      ]}
    >
      {busy ? (
        <LoadingSpinner size={16} strokeWidth={2} color={colour} />
      ) : (
        <MaterialIcon
          name={source === 'camera' ? 'photo-camera' : 'photo-library'}
          size={18}
          color={colour}
        />
      )}
      <Text style={[styles.sourceLabel, { color: colour }]} numberOfLines={2}>
        {t(
          source === 'camera'
            ? 'jobs.detail.addPhotoSheet.takePhoto'
            : 'jobs.detail.addPhotoSheet.chooseFromGallery',
        )}
      </Text>
    </Pressable>
  );
}

/**
 * Reuses the thumb tile with no local path and no count, so it shows the uploaded picture and
 * keeps the placeholder until that has loaded.
 */
export function LabelledPhotoTile({
  photo,
  kinds,
}: {
  readonly photo: JobPhoto;
  /**
   * Passed to `kindLabelOf` with the photo's `photoType` to get the text under the tile.
   */
  readonly kinds: readonly PhotoKind[];
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.labelled} testID={`labelled-photo:${photo.id}`}>
      <PhotoThumbTile photo={photo} localPath={null} overflow={0} />
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
        {kindLabelOf(photo.photoType, kinds)}
      </Text>
    </View>
  );
}

/**
 * `centre` fills its parent absolutely, so the placeholder and the veil share it without pushing
 * anything. The tile's hidden overflow clips the image and the veil to the rounded corners.
 * `labelled` has the tile's width, which makes a long label wrap under its own picture.
 */
const styles = StyleSheet.create({
  tile: { width: photoTileSize, height: photoTileSize, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { backgroundColor: 'rgba(0,0,0,0.55)' },
  overflowText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  source: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  // A long label (German) takes a second line rather than losing its end on a narrow phone.
  sourceLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  labelled: { width: photoTileSize, gap: 4 },
  label: { fontSize: 12 },
});
