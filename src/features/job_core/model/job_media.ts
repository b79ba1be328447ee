// A job's photos, videos and checklist items as the job detail carries them, and the copies the
// detail controller makes for an optimistic change before the next read.
import {
  JsonReadError,
  nonEmptyStringOrNull,
  optionalBool,
  optionalDateTime,
  optionalNumber,
  optionalString,
  readKey,
  requiredString,
  type JsonKey,
  type JsonObject,
} from './json_readers';

export interface JobPhoto {
  readonly id: string;
  readonly jobId: string;
  readonly photoUrl: string;
  readonly caption: string | null;
  /** "before", "during", "after", "selfie" or a tenant photo kind. */
  readonly photoType: string | null;
  readonly createdAt: Date;
  readonly uploadedByUserId: string | null;
  readonly uploadedByEmployeeId: string | null;
  /** One of the favourite photos of the job's machine. */
  readonly isEquipmentFavorite: boolean;
}

export interface JobVideo {
  readonly id: string;
  readonly videoUrl: string;
  readonly caption: string | null;
  readonly videoType: string | null;
  readonly durationMs: number | null;
  readonly uploadedByUserId: string | null;
  readonly uploadedByEmployeeId: string | null;
}

export interface JobChecklistItem {
  readonly id: string;
  readonly jobId: string;
  readonly itemText: string;
  readonly isCompleted: boolean;
  readonly completedAt: Date | null;
  readonly mustBeTicked: boolean;
  readonly note: string | null;
}

function requiredDateTime(obj: JsonObject, key: JsonKey): Date {
  const value = optionalDateTime(obj, key);
  if (value === null)
    throw new JsonReadError(typeof key === 'string' ? key : key[0], 'is required');
  return value;
}

export function parseJobPhoto(obj: JsonObject): JobPhoto {
  return {
    id: requiredString(obj, 'id'),
    jobId: requiredString(obj, ['jobId', 'job_id']),
    photoUrl: requiredString(obj, ['photoUrl', 'photo_url']),
    caption: optionalString(obj, 'caption'),
    photoType: optionalString(obj, ['photoType', 'photo_type']),
    createdAt: requiredDateTime(obj, ['createdAt', 'created_at']),
    uploadedByUserId: optionalString(obj, ['uploadedByUserId', 'uploaded_by_user_id']),
    uploadedByEmployeeId: optionalString(obj, ['uploadedByEmployeeId', 'uploaded_by_employee_id']),
    isEquipmentFavorite:
      optionalBool(obj, ['isEquipmentFavorite', 'is_equipment_favorite']) ?? false,
  };
}

export function parseJobVideo(obj: JsonObject): JobVideo {
  const id = requiredString(obj, 'id');
  requiredString(obj, 'jobId');
  const videoUrl = requiredString(obj, 'videoUrl');
  const video: JobVideo = {
    id,
    videoUrl,
    caption: optionalString(obj, 'caption'),
    videoType: optionalString(obj, 'videoType'),
    durationMs: wholeOrNone(optionalNumber(obj, 'durationMs')),
    uploadedByUserId: optionalString(obj, 'uploadedByUserId'),
    uploadedByEmployeeId: optionalString(obj, 'uploadedByEmployeeId'),
  };
  requiredDateTime(obj, 'createdAt');
  optionalNumber(obj, 'sizeBytes');
  return video;
}

const wholeOrNone = (value: number | null) => (value === null ? null : Math.trunc(value));

export function parseJobChecklistItem(obj: JsonObject): JobChecklistItem {
  const completedKey: JsonKey = ['completedAt', 'completed_at'];
  const note = optionalString(obj, 'note');
  return {
    id: requiredString(obj, 'id'),
    jobId: requiredString(obj, ['jobId', 'job_id']),
    itemText: requiredString(obj, ['itemText', 'item_text']),
    isCompleted: optionalBool(obj, ['isCompleted', 'is_completed']) ?? false,
    completedAt:
      readKey(obj, completedKey) === undefined ? null : requiredDateTime(obj, completedKey),
    mustBeTicked: readKey(obj, ['mustBeTicked', 'must_be_ticked']) === true,
    note: note === null ? null : nonEmptyStringOrNull(note),
  };
}

/** The photo marked as one of its machine's favourite photos, or unmarked. */
export function copyJobPhotoWith(photo: JobPhoto, isEquipmentFavorite: boolean): JobPhoto {
  return { ...photo, isEquipmentFavorite };
}

/** Ticking passes the time and true; un-ticking passes none and false. */
export function copyJobChecklistItem(
  item: JobChecklistItem,
  completedAt: Date | null,
  isCompleted: boolean,
): JobChecklistItem {
  return { ...item, isCompleted, completedAt };
}

/** Selfies are not job photos; a photo without a type counts. */
export function countJobPhotos(photos: readonly JobPhoto[]): number {
  return photos.filter((photo) => photo.photoType !== 'selfie').length;
}

/** The video is larger than the upload allows; the caller shows its size message. */
export class VideoTooBigError extends Error {
  constructor() {
    super('The video is too large to upload');
    this.name = 'VideoTooBigError';
  }
}

/** By the lower-cased path: ".mov" is QuickTime, ".webm" WebM, anything else MP4. */
export function mimeForVideoPath(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.mov')) return 'video/quicktime';
  if (lower.endsWith('.webm')) return 'video/webm';
  return 'video/mp4';
}

/**
 * The picked name without its last extension, then the extension of the compressed file (the
 * copy may be another container than the source), or nothing when that file has none.
 */
export function nameForCompressedVideo(path: string, name: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot >= 0 ? segment.slice(dot) : '';
  const nameDot = name.lastIndexOf('.');
  return `${nameDot > 0 ? name.slice(0, nameDot) : name}${extension}`;
}
