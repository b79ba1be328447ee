/*
 * Draws a square photo slot for a checklist item, with its label and count note, and a round
 * avatar. Whether a slot can take a photo is decided once, from an empty count and a tap handler,
 * and that one answer drives its role, spoken label, outline, press handling and face. The avatar
 * is separate: it tracks its image's loading and keeps a fallback in view until the picture has
 * arrived.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { alphaBlend, withOpacity } from '@/core/theme';

import { useTextMeasurer } from '../base/text_measure';
import { UiIcon } from '../base/ui_icon';
import { useUiTheme, type UiTheme } from '../base/use_ui_theme';

export interface PhotoCountNoteValue {
  readonly met: boolean;
  readonly text: string;
}

/**
 * Met and open notes differ in more than colour: only a met one has the tick, and the test id
 * changes with it.
 */
export function PhotoCountNote({ note }: { note: PhotoCountNoteValue }) {
  const { tokens } = useUiTheme();
  const color = note.met ? tokens.success : tokens.primaryText;
  return (
    <View testID={note.met ? 'photo-note-met' : 'photo-note-open'} style={styles.noteRow}>
      {note.met ? (
        <View style={styles.noteIcon}>
          <UiIcon name="check" size={14} color={color} />
        </View>
      ) : null}
      <Text style={[styles.noteText, { color }]}>{note.text}</Text>
    </View>
  );
}

/**
 * An addable slot reads "Add photo: Meter", any other "Meter, 2" with its count. A note goes last
 * in both, as in "Add photo: Meter, Needs 2".
 */
export function checklistPhotoA11yLabel(
  addable: boolean,
  label: string,
  addLabel: string,
  count: number,
  note?: PhotoCountNoteValue | null,
): string {
  const base = addable ? `${addLabel}: ${label}` : `${label}, ${count}`;
  return note ? `${base}, ${note.text}` : base;
}

/** A slot that takes a photo is outlined in the primary colour; one that shows photos is plain. */
function slotFrame(addable: boolean, { tokens, scheme }: UiTheme): ViewStyle {
  // `surfaceContainerHighest` may be absent from a scheme, in which case the plain surface colour
  // fills the slot.
  return addable
    ? {
        backgroundColor: alphaBlend(withOpacity(scheme.primary, 0.06), tokens.card),
        borderWidth: 1.5,
        borderColor: scheme.primary,
      }
    : {
        backgroundColor: scheme.surfaceContainerHighest ?? scheme.surface,
        borderWidth: 1,
        borderColor: scheme.outline,
      };
}

/** An empty slot that may take a photo: the add icon, and its label where it fits. */
function AddPhotoFace({ addLabel, showLabel }: { addLabel: string; showLabel: boolean }) {
  const { tokens } = useUiTheme();
  return (
    <>
      <UiIcon name="addPhoto" size={28} color={tokens.primaryText} />
      {showLabel ? (
        <Text numberOfLines={1} style={[styles.addLabel, { color: tokens.primaryText }]}>
          {addLabel}
        </Text>
      ) : null}
    </>
  );
}

/** A slot with photos: the first as its thumbnail over the camera icon, and their count. */
function TakenPhotosFace({ photoCount, thumbnail }: { photoCount: number; thumbnail: ReactNode }) {
  const { scheme } = useUiTheme();
  // Order matters here: the thumbnail fills the tile and covers the camera icon, and the badge
  // comes last so that it stays on top. An empty slot without a tap handler also gets this face,
  // and then shows the icon alone.
  return (
    <>
      <UiIcon name="camera" size={30} color={withOpacity(scheme.onSurfaceVariant, 0.6)} />
      {photoCount > 0 && thumbnail ? (
        <View style={StyleSheet.absoluteFill}>{thumbnail}</View>
      ) : null}
      {photoCount > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{photoCount}</Text>
        </View>
      ) : null}
    </>
  );
}

export function ChecklistPhotoSlots({
  label,
  photoCount,
  addLabel,
  thumbnail,
  onTap,
  note,
  testID = 'checklist-photo-slot',
}: {
  label: string;
  photoCount: number;
  addLabel: string;
  thumbnail?: ReactNode;
  onTap?: (() => void) | null;
  note?: PhotoCountNoteValue | null;
  testID?: string;
}) {
  const ui = useUiTheme();
  const measure = useTextMeasurer();
  const [tileWidth, setTileWidth] = useState(0);
  const empty = photoCount === 0;
  // Both conditions are needed. With two photos the slot is disabled even if `onTap` is given, and
  // with none but no handler it is a mere placeholder.
  const addable = empty && !!onTap;
  // `tileWidth` is 0 until the first layout, so the limit starts at -12 and the text stays hidden.
  // A tile 100 wide then allows a text of up to 88. The size and weight must match
  // `styles.addLabel`.
  const showAddLabel = measure(addLabel, { fontSize: 14, fontWeight: 600 }, 1) <= tileWidth - 12;
  return (
    <View>
      <Pressable
        testID={testID}
        accessible
        accessibilityRole={addable ? 'button' : undefined}
        accessibilityLabel={checklistPhotoA11yLabel(addable, label, addLabel, photoCount, note)}
        disabled={!addable}
        onPress={addable ? (onTap ?? undefined) : undefined}
        onLayout={(e) => setTileWidth(e.nativeEvent.layout.width)}
        style={[styles.tile, { borderRadius: ui.tokens.radius }, slotFrame(addable, ui)]}
      >
        {addable ? (
          <AddPhotoFace addLabel={addLabel} showLabel={showAddLabel} />
        ) : (
          <TakenPhotosFace photoCount={photoCount} thumbnail={thumbnail} />
        )}
      </Pressable>
      <Text numberOfLines={2} style={[styles.label, { color: ui.scheme.onSurface }]}>
        {label}
      </Text>
      {note ? <PhotoCountNote note={note} /> : null}
    </View>
  );
}

export function Avatar({
  photoUrl,
  size,
  fallback,
  backgroundColor,
  borderColor,
  borderWidth = 0,
}: {
  photoUrl?: string | null;
  size: number;
  fallback: ReactNode;
  backgroundColor: string;
  borderColor?: string;
  /**
   * Takes effect only together with `borderColor`; on its own it is ignored.
   */
  borderWidth?: number;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading, the image is already mounted over the fallback, since it has to be there to
  // load at all. `onLoad` then removes the fallback, while `onError` removes the image and leaves
  // the fallback standing.
  const showFallback = !photoUrl || state !== 'loaded';
  // All measures follow `size`: at 50 the corner radius is 25, which makes a circle, and the
  // fallback is inset by 6 on each side.
  return (
    <View
      testID="avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        ...(borderColor ? { borderColor, borderWidth } : {}),
      }}
    >
      {showFallback ? (
        <View
          testID="avatar-fallback"
          style={{
            position: 'absolute',
            inset: size * 0.12,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fallback}
        </View>
      ) : null}
      {photoUrl && state !== 'failed' ? (
        <Image
          testID="avatar-photo"
          source={{ uri: photoUrl }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

/**
 * `aspectRatio: 1` makes the tile as high as its laid-out width, and `overflow: 'hidden'` clips
 * the thumbnail to the rounded corners.
 */
const styles = StyleSheet.create({
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: { marginRight: 2 },
  noteText: { fontSize: 12, fontWeight: '600' },
  tile: { aspectRatio: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  addLabel: { marginTop: 6, fontSize: 14, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: '#000000A6',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  label: { marginTop: 6, fontSize: 14, fontWeight: '500' },
});
