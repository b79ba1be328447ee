// One checklist photo on its way to the office: compressed, presigned under a name of its own,
// refused here when it is larger than the office takes, then put to the presigned address.
import { t } from '@/core/i18n';

import type { ChecklistUploadTarget } from '../model/handover_form';

/** A photo the upload refuses; its message is for the technician. */
export class ChecklistPhotoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChecklistPhotoError';
  }
}

export interface ChecklistUploadDeps {
  readonly compress: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly put: (uploadUrl: string, bytes: Uint8Array) => Promise<void>;
  readonly now?: () => number;
}

/** Checked against the compressed bytes: those are what the office receives. */
export async function uploadChecklistPhoto(
  bytes: Uint8Array,
  presign: (filename: string) => Promise<ChecklistUploadTarget>,
  deps: ChecklistUploadDeps,
): Promise<string> {
  const compressed = await deps.compress(bytes);
  const target = await presign(`rental-${Math.trunc((deps.now ?? Date.now)())}.jpg`);
  if (target.maxBytes !== null && compressed.byteLength > target.maxBytes)
    throw new ChecklistPhotoError(t('contracts.checklist.photoTooBig'));
  await deps.put(target.uploadUrl, compressed);
  return target.fileId;
}
