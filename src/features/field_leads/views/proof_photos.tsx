// The proof photos of a capture: the summary at the top of the page, the two add buttons, and the
// strip of taken photos with their source badge and a remove button.
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { LeadPhotoSource, LeadProofPhoto } from '../model/lead_capture';

/**
 * Turns photo bytes into a URI that Image can show without a file. Each byte becomes one character
 * with a code from 0 to 255, the range btoa accepts. The URI declares JPEG whatever the bytes
 * hold.
 */
function dataUriOf(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole photo into one call could exceed the engine's argument limit, so the bytes
  // go in slices of 32768. With 70000 bytes the slices are 32768, 32768 and 4464 long; subarray
  // cuts the last one short by itself. Encoding happens once over the joined string, so the slice
  // size does not affect the padding.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step)
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return `data:image/jpeg;base64,${globalThis.btoa(binary)}`;
}

/**
 * Shows whether proof is present and how many photos came from each source. The three numbers are
 * displayed as given; nothing here checks that camera and gallery add up to the total.
 */
export function ProofPhotoSummary({
  total,
  fromCamera,
  fromGallery,
}: {
  total: number;
  fromCamera: number;
  fromGallery: number;
}) {
  const { scheme, tokens } = useUiTheme();
  // A single photo from either source is enough to switch the icon, colours and title to the
  // finished state.
  const done = total > 0;
  const success = tokens.success;
  return (
    <View testID="lead-proof-summary" style={styles.summary}>
      <View
        style={[
          styles.summaryIcon,
          { backgroundColor: done ? withOpacity(success, 0.12) : scheme.surfaceContainerHighest },
        ]}
      >
        <MaterialIcon
          name={done ? 'check-circle' : 'photo-camera'}
          size={24}
          color={done ? success : scheme.onSurfaceVariant}
        />
      </View>
      <View style={styles.summaryText}>
        <Text style={[styles.summaryTitle, { color: scheme.onSurface }]}>
          {t(done ? 'fieldLeads.create.proofAdded' : 'fieldLeads.create.proofRequired')}
        </Text>
        <Text style={[styles.summaryLine, { color: scheme.onSurfaceVariant }]}>
          {t('fieldLeads.create.photoSummary', {
            count: total,
            camera: String(fromCamera),
            gallery: String(fromGallery),
          })}
        </Text>
      </View>
    </View>
  );
}

/**
 * Typed over every LeadPhotoSource, so adding a source will not compile until it has a look here.
 * The entries hold translation keys rather than text, and the tile translates them when it draws.
 */
const sourceLooks: Record<LeadPhotoSource, { icon: MaterialIconName; key: string }> = {
  camera: { icon: 'photo-camera', key: 'fieldLeads.create.sourceCamera' },
  gallery: { icon: 'photo-library', key: 'fieldLeads.create.sourceGallery' },
};

export function ProofPhotoTile({
  photo,
  index,
  onRemove,
}: {
  photo: LeadProofPhoto;
  index: number;
  /**
   * Null leaves the remove button out altogether instead of showing it disabled.
   */
  onRemove: (() => void) | null;
}) {
  // Encoding a photo is costly, so it is repeated only when the bytes array is a different object.
  // Changing the bytes in place would leave the old picture showing.
  const uri = useMemo(() => dataUriOf(photo.bytes), [photo.bytes]);
  const look = sourceLooks[photo.source];
  return (
    <View testID={`lead-proof-photo-${index}`} style={styles.tile}>
      <Image source={{ uri }} style={styles.image} resizeMode="cover" />
      <View style={styles.badge}>
        <MaterialIcon name={look.icon} size={12} color="#FFFFFF" />
        <Text style={styles.badgeText}>{t(look.key)}</Text>
      </View>
      {onRemove ? (
        <Pressable
          testID={`lead-proof-photo-remove-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t('fieldLeads.create.removePhoto')}
          onPress={onRemove}
          style={styles.remove}
        >
          <MaterialIcon name="close" size={16} color="#111827" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lays the photos out in the order given. Tiles are keyed by photo id, so removing one photo lets
 * the others keep their encoded image, although their index and test IDs move down.
 */
export function ProofPhotoStrip({
  photos,
  onRemove,
}: {
  photos: readonly LeadProofPhoto[];
  /**
   * Gets the photo's position in the list as drawn, not its id, so it must be applied to that same
   * list.
   */
  onRemove: ((index: number) => void) | null;
}) {
  // Without photos nothing is drawn, so the strip's fixed height and top margin take up no room.
  if (photos.length === 0) return null;
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
      {photos.map((photo, i) => (
        <ProofPhotoTile
          key={photo.id}
          photo={photo}
          index={i}
          onRemove={onRemove ? () => onRemove(i) : null}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The remove button sticks out 8 above and to the right of its tile. The strip's top and right
 * padding of 8 make room for it inside the scroll area, and the height of 104 is that padding plus
 * the 96 of a tile. Change these sizes together or the button gets cut off.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { marginLeft: 12, flex: 1 },
  summaryTitle: { fontSize: 16, fontWeight: '700' },
  summaryLine: { fontSize: 13, marginTop: 2 },
  strip: { marginTop: 14, height: 104 },
  stripContent: { gap: 10, paddingTop: 8, paddingRight: 8 },
  tile: { width: 88, height: 96 },
  image: { width: 88, height: 96, borderRadius: 12 },
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.68)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 2,
  },
});
