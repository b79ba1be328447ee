// What each photo slot shows: how many photos of its kind the job has (sent, plus those still on
// the phone) and which one previews the slot.
import type { OutboxAction } from '@/core/offline';

import type { JobPhoto, PhotoKind } from '@/features/job_core';

export type SlotPreview =
  | { readonly kind: 'local'; readonly path: string }
  | { readonly kind: 'remote'; readonly url: string };

export interface PhotoSlotRow {
  readonly key: string;
  readonly count: number;
  readonly preview: SlotPreview | null;
}

/** Rows of the photo outbox that stand for a photo of this kind still to be sent. */
export function waitingPhotosOfKind(
  rows: readonly OutboxAction[],
  key: string,
): readonly OutboxAction[] {
  return rows.filter(
    (row) => row.payload.photoType === key && row.state !== 'needsLook' && row.files.length > 0,
  );
}

function newestPhoto(photos: readonly JobPhoto[]): JobPhoto | null {
  let newest: JobPhoto | null = null;
  // On equal times the earlier in the list stays.
  for (const p of photos) if (!newest || p.createdAt > newest.createdAt) newest = p;
  return newest;
}

export function photoSlotRows(
  activeKinds: readonly PhotoKind[],
  photos: readonly JobPhoto[],
  waiting: readonly OutboxAction[],
): readonly PhotoSlotRow[] {
  return activeKinds.map((kind) => {
    const sent = photos.filter((p) => p.photoType === kind.key);
    const queued = waitingPhotosOfKind(waiting, kind.key);
    const lastQueuedFile = queued[queued.length - 1]?.files[0];
    const newest = newestPhoto(sent);
    const preview: SlotPreview | null = lastQueuedFile
      ? { kind: 'local', path: lastQueuedFile.localPath }
      : newest
        ? { kind: 'remote', url: newest.photoUrl }
        : null;
    return { key: kind.key, count: sent.length + queued.length, preview };
  });
}
