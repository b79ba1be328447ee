// What a lead capture decides before anything leaves the phone: the eleven field keys and when
// each counts as filled, the required keys in their fixed order, the deal value read back from
// what was typed, and the names and media entries of the proof photos.
import { normalizedDealValue } from '@/core/format';

import type { JsonObject } from './field_lead';

/** The capture form's field keys, in the order required fields are tested and reported. */
export const leadFieldKeys = [
  'name',
  'phone',
  'serviceInterest',
  'dealValue',
  'notes',
  'addressLine1',
  'addressLine2',
  'city',
  'pincode',
  'nextFollowUp',
  'revisit',
] as const;
export type LeadFieldKey = (typeof leadFieldKeys)[number];

/** The keys the page watches as they are typed into. */
export const leadTextFieldKeys: readonly LeadFieldKey[] = leadFieldKeys.slice(0, 9);

export const isLeadFieldKey = (key: string): key is LeadFieldKey =>
  (leadFieldKeys as readonly string[]).includes(key);

/** The statuses a capture offers; "follow_up" is given later, from the lead's actions. */
export const captureStatuses = ['visited', 'interested', 'quoted', 'not_interested'] as const;

/** A status that promises a call back needs a number to call. */
export const statusNeedsPhone = (status: string) =>
  status === 'interested' || status === 'follow_up' || status === 'quoted';

/** The known keys of the set, in table order; a lost lead has no next action to require. */
export function orderRequiredLeadFields(keys: Iterable<string>, status: string): LeadFieldKey[] {
  const set = new Set(keys);
  return leadFieldKeys.filter(
    (k) =>
      set.has(k) && !(status === 'not_interested' && (k === 'nextFollowUp' || k === 'revisit')),
  );
}

export interface LeadCaptureValues {
  readonly name: string;
  readonly phone: string;
  readonly serviceInterest: string;
  readonly dealValue: string;
  readonly notes: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly pincode: string;
  readonly nextFollowUp: Date | null;
  readonly revisit: Date | null;
}

export function isLeadFieldFilled(key: string, v: LeadCaptureValues): boolean {
  if (!isLeadFieldKey(key)) return true;
  if (key === 'dealValue') return normalizedDealValue(v.dealValue) !== null;
  if (key === 'nextFollowUp') return v.nextFollowUp !== null;
  if (key === 'revisit') return v.revisit !== null;
  return v[key].trim() !== '';
}

export type LeadPhotoSource = 'camera' | 'gallery';

/** The gallery is offered unless the tenant asks for camera photos only (also when signed out). */
export const galleryPhotosAllowed = (user: { readonly jobPhotosCameraOnly?: boolean } | null) =>
  user?.jobPhotosCameraOnly !== true;

/** A proof photo on the page: the stamped bytes, where it came from and when it was added. */
export interface LeadProofPhoto {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly source: LeadPhotoSource;
  readonly takenAt: Date;
}

/** The fix of one submission; every photo of it carries this one. */
export interface LeadFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracyMeters: number;
}

export type LeadPhotoKind = 'capture' | 'visit';

/** The upload (or outbox file) name of photo `index` of a submission made at `capturedAt`. */
export function leadPhotoFileName(
  kind: LeadPhotoKind,
  capturedAt: Date,
  index: number,
  source: LeadPhotoSource,
): string {
  const ms = Math.floor(capturedAt.getTime());
  const prefix = kind === 'capture' ? 'field_lead_' : 'field_lead_visit_';
  return `${prefix}${ms}_${index}_${source}.jpg`;
}

/** The entry an offline capture keeps; the outbox adds the URL and the media type when it sends. */
export function outboxLeadMediaEntry(photo: LeadProofPhoto, fix: LeadFix): JsonObject {
  return {
    captureSource: photo.source,
    lat: fix.lat,
    lng: fix.lng,
    accuracyMeters: fix.accuracyMeters,
    capturedAt: photo.takenAt.toISOString(),
  };
}

export function directLeadMediaEntry(
  fileUrl: string,
  photo: LeadProofPhoto,
  fix: LeadFix,
): JsonObject {
  return { fileUrl, mediaType: 'site_photo', ...outboxLeadMediaEntry(photo, fix) };
}

/** The summary counts of the photos on the page. */
export function photoCounts(photos: readonly LeadProofPhoto[]) {
  const fromCamera = photos.filter((p) => p.source === 'camera').length;
  return { total: photos.length, fromCamera, fromGallery: photos.length - fromCamera };
}
