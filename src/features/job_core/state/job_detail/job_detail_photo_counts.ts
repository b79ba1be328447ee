// Photos waiting in the outbox count toward the stage requirements as if they had been sent, so
// a technician who took them offline is not asked for them again.
import type { OutboxAction } from '@/core/offline';

import type { StageRequirementGroup } from '../../model/stage_requirements';
import { countWaitingPhotosIntoRequirements } from './waiting_photos_requirements';

/** Outbox id of each queued photo of the job to its photo type. */
export type PendingPhotoTypes = ReadonlyMap<string, string | null>;

/**
 * The job's unsent photo rows as counted photos: a row set aside for a look no longer counts, and
 * a row already sent and added to the detail is not counted twice.
 */
export function pendingPhotoTypesOf(
  rows: readonly OutboxAction[],
  countedPhotoIds: ReadonlySet<string>,
): Map<string, string | null> {
  const types = new Map<string, string | null>();
  for (const row of rows) {
    if (row.state === 'needsLook' || row.state === 'sent' || countedPhotoIds.has(row.id)) continue;
    const type = row.payload.photoType;
    types.set(row.id, typeof type === 'string' ? type : null);
  }
  return types;
}

export function samePendingPhotoTypes(a: PendingPhotoTypes, b: PendingPhotoTypes): boolean {
  if (a.size !== b.size) return false;
  for (const [id, type] of a) if (!b.has(id) || b.get(id) !== type) return false;
  return true;
}

/** Queued photos per type; rows without a type are not counted. */
export function pendingPhotoCounts(types: PendingPhotoTypes): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const type of types.values()) if (type) counts[type] = (counts[type] ?? 0) + 1;
  return counts;
}

/** The groups as the office sent them: every counted group gives back the one it was made from. */
export function stripPendingPhotoCounts(
  groups: readonly StageRequirementGroup[] | null,
): StageRequirementGroup[] | null {
  return countWaitingPhotosIntoRequirements(groups, {});
}

/** The groups with queued counts added; the same array back when nothing changed. */
export function withPendingPhotoCounts(
  groups: readonly StageRequirementGroup[] | null,
  types: PendingPhotoTypes,
): readonly StageRequirementGroup[] | null {
  // Laid over every detail shown, most of which have no stage requirements at all.
  if (groups === null) return groups;
  const counted = countWaitingPhotosIntoRequirements(groups, pendingPhotoCounts(types));
  if (counted === null) return groups;
  const same = counted.length === groups.length && counted.every((g, i) => g === groups[i]);
  return same ? groups : counted;
}

/** A photo that reached the office counts at once, before the next read brings the office's count. */
export function bumpPhotoRequirement(
  groups: readonly StageRequirementGroup[] | null,
  photoType: string | null,
): StageRequirementGroup[] | null {
  const base = stripPendingPhotoCounts(groups);
  if (base === null) return null;
  return base.map((group) => {
    let changed = false;
    const items = group.items.map((item) => {
      if (item.key !== 'photos') return item;
      const counts =
        item.photoType === photoType || (item.photoType === 'any' && photoType !== 'selfie');
      if (!counts) return item;
      changed = true;
      const have = item.have + 1;
      return { ...item, have, satisfied: item.satisfied || have >= item.need };
    });
    return changed ? { ...group, items } : group;
  });
}

export const hasPhotosRequirement = (group: StageRequirementGroup): boolean =>
  group.items.some((item) => item.key === 'photos');
