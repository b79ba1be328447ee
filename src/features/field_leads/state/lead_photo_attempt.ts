// A capture and a visit are each sent directly in attempts: a second press with nothing changed
// sends the same key and the photos already uploaded, so a lost answer never makes two of them
// and never uploads a photo twice.
import type { JsonObject } from '../model/field_lead';
import {
  directLeadMediaEntry,
  leadPhotoFileName,
  type LeadFix,
  type LeadPhotoKind,
  type LeadProofPhoto,
} from '../model/lead_capture';

export interface LeadPhotoAttempt {
  readonly signature: string;
  readonly key: string;
  readonly fix: LeadFix;
  readonly capturedAt: Date;
  /** The uploaded file of each photo by its id, kept for the next press of the same attempt. */
  readonly urls: Map<number, string>;
}

/** The media entries of the photos, uploading only those the attempt has not uploaded yet. */
export async function attemptLeadMedia(
  attempt: LeadPhotoAttempt,
  kind: LeadPhotoKind,
  photos: readonly LeadProofPhoto[],
  upload: (bytes: Uint8Array, fileName: string) => Promise<string>,
): Promise<JsonObject[]> {
  const urls = await Promise.all(
    photos.map(async (photo, i) => {
      const kept = attempt.urls.get(photo.id);
      if (kept) return kept;
      const url = await upload(
        photo.bytes,
        leadPhotoFileName(kind, attempt.capturedAt, i, photo.source),
      );
      attempt.urls.set(photo.id, url);
      return url;
    }),
  );
  return photos.map((p, i) => directLeadMediaEntry(urls[i] ?? '', p, attempt.fix));
}
