/*
 * Shows a slot for each active photo kind with its count or requirement, then a grid of the photos
 * and videos themselves. Slots come from the configured kinds and tiles from the job's media, so a
 * photo of a kind without a slot still gets a tile and still counts in the header. Requirement
 * items from the stage group are matched to slots by photo type. Slots and tiles have no press
 * handlers here; the steer slot above them is a separate component.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, PhotoCountNote, useUiTheme } from '@/core/ui';

import { requirementForKey } from '../../model/stage_requirements';
import { activePhotoKinds } from '../completion_steer';
import { SectionEmptyNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { stageRequirementStatusText } from '../stage_requirement_text';
import { SectionFrame } from './section_frame';
import { SteerSlot } from './steer_slot';

/**
 * A label that is not empty wins. Otherwise before, during and after have their own translations
 * and any other key reads as a plain photo. Photo tiles pass no label, so they go straight to the
 * key, with 'photo' standing in for a missing type.
 */
function kindLabel(key: string, label: string | null): string {
  if (label) return label;
  return ['before', 'during', 'after'].includes(key)
    ? t(`jobs.detail.photoTypes.${key}`)
    : t('jobs.detail.photoTypes.photo');
}

export function PhotosSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme, tokens } = useUiTheme();
  const { photos, videos, equipment } = ctx.detail;
  const kinds = activePhotoKinds(ctx.photoKinds);
  const group = ctx.requirementGroup;
  // Both tests are needed: the key picks photo requirements and the section keeps those meant for
  // this card. Without a group the list is empty and the slots fall back to plain counts.
  const photoItems = (group?.items ?? []).filter(
    (i) => i.key === 'photos' && i.section === 'photos',
  );
  // An 'any' requirement is not about one kind, so it is shown as a note under the slots, with its
  // met state.
  const anyItem = photoItems.find((i) => i.photoType === 'any');
  const tileFill = withOpacity(scheme.primary, 0.06);
  // Videos count too, so a job with only a video still draws the grid. When there is nothing, the
  // empty note appears only for someone who cannot act; others see just the slots.
  const nothing = photos.length === 0 && videos.length === 0;
  return (
    <SectionFrame
      ctx={ctx}
      count={photos.length + videos.length}
      requirementMet={group ? requirementForKey(group, 'photos') : null}
    >
      <SteerSlot ctx={ctx} steerKey="photos" />
      {equipment && equipment.photos.length > 0 ? (
        <Text testID="equipment-photos" style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.equipmentPhotos', { count: equipment.photos.length })}
        </Text>
      ) : null}
      <View style={styles.slots}>
        {kinds.map((kind) => {
          // Compared by exact key: two photos of type 'before' give that slot a 2 and the filled
          // library icon, while a photo with no type adds to no slot.
          const have = photos.filter((p) => p.photoType === kind.key).length;
          // When the kind has a requirement, its status text replaces the bare count; the icon
          // still follows the count alone.
          const item = photoItems.find((i) => i.photoType === kind.key);
          return (
            <View
              key={kind.key}
              testID={`photo-slot:${kind.key}`}
              style={[styles.slot, { backgroundColor: tileFill, borderRadius: tokens.radius }]}
            >
              <MaterialIcon
                name={have > 0 ? 'photo-library' : 'add-a-photo'}
                size={22}
                color={tokens.primaryText}
              />
              <Text style={[styles.slotLabel, { color: scheme.onSurface }]} numberOfLines={1}>
                {kindLabel(kind.key, kind.label)}
              </Text>
              <Text style={[styles.slotCount, { color: scheme.onSurfaceVariant }]}>
                {item ? stageRequirementStatusText(item) : String(have)}
              </Text>
            </View>
          );
        })}
      </View>
      {anyItem ? (
        <View style={{ paddingHorizontal: 16 }}>
          <PhotoCountNote
            note={{ met: anyItem.satisfied, text: stageRequirementStatusText(anyItem) }}
          />
        </View>
      ) : null}
      {nothing && !ctx.gate.canAct ? (
        <SectionEmptyNote text={t('jobs.detail.empty.photos')} />
      ) : null}
      {nothing ? null : (
        <View style={styles.grid}>
          {photos.map((photo) => (
            <View
              key={photo.id}
              testID={`photo-tile:${photo.id}`}
              style={[styles.tile, { backgroundColor: tileFill, borderRadius: tokens.radius }]}
            >
              <Image source={{ uri: photo.photoUrl }} style={styles.image} resizeMode="cover" />
              <Text
                style={[
                  styles.tileLabel,
                  { color: scheme.onSurface, backgroundColor: tokens.card },
                ]}
                numberOfLines={1}
              >
                {kindLabel(photo.photoType ?? 'photo', null)}
              </Text>
            </View>
          ))}
          {videos.map((video) => (
            <View
              key={video.id}
              testID={`video-tile:${video.id}`}
              style={[styles.tile, { backgroundColor: tileFill, borderRadius: tokens.radius }]}
            >
              <MaterialIcon name="play-circle-outline" size={36} color={tokens.primaryText} />
              <Text
                style={[
                  styles.tileLabel,
                  { color: scheme.onSurface, backgroundColor: tokens.card },
                ]}
                numberOfLines={1}
              >
                {t('jobs.detail.video')}
              </Text>
            </View>
          ))}
        </View>
      )}
    </SectionFrame>
  );
}

/**
 * Slots aim for three across, but the 96 minimum wins on narrow screens: three need 3 × 96 plus
 * two gaps of 8, or 304, and wrap below that. Tiles are square and go two across. The image is
 * positioned absolutely to fill its tile, and the label comes after it in the tree so that it is
 * drawn on top.
 */
const styles = StyleSheet.create({
  note: { fontSize: 13, paddingHorizontal: 16, paddingBottom: 8 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  slot: { width: '31%', minWidth: 96, padding: 10, alignItems: 'center', gap: 4 },
  slotLabel: { fontSize: 13, fontWeight: '600' },
  slotCount: { fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  tile: {
    width: '48%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tileLabel: {
    position: 'absolute',
    bottom: 6,
    left: 6,
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
