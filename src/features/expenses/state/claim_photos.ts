// A claim's photos while it waits on the phone: written as files once when the claim is saved,
// read back for each attempt, and removed once no kept claim or kept refusal names them.
import { newUuidV4 } from '@/core/ids';
import { MONEY_OPERATION_LIFETIME_MS, MoneyStorageError, type JsonObject } from '@/core/money';
import type { KeptPhotoFiles } from '@/platform/kept_photo_files';

import { draftPhotoPaths, type DraftPhotos, type PendingAttachment } from '../model/expense_draft';

/**
 * A photo file younger than this is never swept: it may belong to a claim whose journal entry
 * or kept refusal is being written in this moment.
 */
export const claimPhotoGraceMs = 10 * 60 * 1000;

/** A kept photo's file name starts with the moment it was written. */
const writtenAt = (path: string): number | null => {
  const match = /\/(\d+)-[^/]*$/.exec(path);
  return match ? Number(match[1]) : null;
};

/**
 * Writes each photo once as a file of its own, all at once; gives their paths in the photos'
 * order. The draft that names them is written only after every one is kept, so a crash never
 * leaves a kept claim naming a photo not yet on the phone. Should one fail (storage full, the
 * browser refusing), every other is taken back once its own write has ended, and the save fails
 * as a storage failure: the form keeps its photos and says it could not keep them on the phone.
 */
export async function writeClaimPhotos(
  attachments: readonly PendingAttachment[],
  files: KeptPhotoFiles,
  now: number,
  newId: () => string = newUuidV4,
): Promise<string[]> {
  const writes = await Promise.allSettled(
    attachments.map((a) => files.write(`${now}-${newId()}.jpg`, a.bytes)),
  );
  const failed = writes.find((w): w is PromiseRejectedResult => w.status === 'rejected');
  if (!failed) return writes.map((w) => (w as PromiseFulfilledResult<string>).value);
  // A photo that cannot be taken back now is named by no draft: the next sweep removes it.
  await Promise.all(
    writes.map((w) =>
      w.status === 'fulfilled' ? files.remove(w.value).catch(() => undefined) : undefined,
    ),
  );
  throw new MoneyStorageError("The claim's photos could not be kept on this phone", failed.reason);
}

/** The bytes of the photos a draft keeps as files; a missing one is left out (the draft says so). */
export async function readDraftPhotos(
  draft: JsonObject,
  files: KeptPhotoFiles,
): Promise<DraftPhotos> {
  const photos = new Map<string, Uint8Array>();
  for (const path of draftPhotoPaths(draft)) {
    const bytes = await files.read(path);
    if (bytes) photos.set(path, bytes);
  }
  return photos;
}

/** The drafts whose photos must stay, as the sweep is told of them. */
export interface KeptClaimDrafts {
  /** The kept claim's draft, whoever's it is, unless it is past its lifetime. */
  readonly journal: JsonObject | undefined;
  /** A refused claim kept for the form, with when it was refused. */
  readonly refusal: { readonly draft: JsonObject; readonly refusedAt: number } | undefined;
}

/**
 * Removes the photo files no kept draft names: the claim was sent, refused and seen, or expired.
 * Gives how many were removed.
 */
export async function sweepClaimPhotos(
  files: KeptPhotoFiles,
  kept: KeptClaimDrafts,
  now: number,
): Promise<number> {
  const keep = new Set(kept.journal ? draftPhotoPaths(kept.journal) : []);
  const refusal = kept.refusal;
  if (refusal && now < refusal.refusedAt + MONEY_OPERATION_LIFETIME_MS)
    for (const path of draftPhotoPaths(refusal.draft)) keep.add(path);
  let removed = 0;
  for (const path of await files.list()) {
    const at = writtenAt(path);
    if (keep.has(path) || (at !== null && now < at + claimPhotoGraceMs)) continue;
    await files.remove(path);
    removed += 1;
  }
  return removed;
}
