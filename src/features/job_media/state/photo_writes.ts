// Starring a job photo as a reference photo of the job's machine (the requests are the job core's
// media api). The star shows at once and goes back when the office refuses; the machine's reference photos
// follow the office's answer.
import { userMessageForError } from '@/core/network';

import {
  copyJobDetail,
  copyJobDetailState,
  copyJobPhotoWith,
  type JobDetail,
  type JobDetailState,
  shownJobDetail,
} from '@/features/job_core';
import type { JobMediaApi } from '../api/job_media_api';
import { logMediaFailure } from './media_failure_log';

/** The two requests the star makes. */
export type PhotoStarApi = Pick<JobMediaApi, 'starPhoto' | 'unstarPhoto'>;

/** The job detail controller, as the star uses it. */
export interface FavoriteTarget {
  readonly jobId: string;
  readonly isAlive: boolean;
  readonly state: JobDetailState;
  setJobDetailState(state: JobDetailState): void;
}

function withFlag(detail: JobDetail, photoId: string, value: boolean): JobDetail {
  return copyJobDetail(detail, {
    photos: detail.photos.map((p) => (p.id === photoId ? copyJobPhotoWith(p, value) : p)),
  });
}

/** True: now starred; false: now unstarred; null: nothing done, or the write failed. */
export async function toggleEquipmentFavorite(
  c: FavoriteTarget,
  api: PhotoStarApi,
  photoId: string,
): Promise<boolean | null> {
  const before = shownJobDetail(c.state);
  const photo = before?.photos.find((p) => p.id === photoId);
  if (!before || !photo || photo.photoType === 'selfie') return null;
  const next = !photo.isEquipmentFavorite;
  c.setJobDetailState(copyJobDetailState(c.state, { detail: withFlag(before, photoId, next) }));
  try {
    if (next) {
      const saved = await api.starPhoto(c.jobId, photoId);
      const current = shownJobDetail(c.state);
      if (!c.isAlive || !current) return null;
      let detail = withFlag(current, photoId, true);
      const machine = detail.equipment;
      if (machine) {
        const photos = [saved, ...machine.photos.filter((p) => p.id !== saved.id)];
        detail = copyJobDetail(detail, { equipment: { ...machine, photos } });
      }
      c.setJobDetailState(copyJobDetailState(c.state, { detail }));
      return true;
    }
    await api.unstarPhoto(c.jobId, photoId);
    const current = shownJobDetail(c.state);
    if (!c.isAlive || !current) return null;
    let detail = withFlag(current, photoId, false);
    const machine = detail.equipment;
    if (machine) {
      const photos = machine.photos.filter(
        (p) => p.sourceJobPhotoId !== photoId && p.photoUrl !== photo.photoUrl,
      );
      detail = copyJobDetail(detail, { equipment: { ...machine, photos } });
    }
    c.setJobDetailState(copyJobDetailState(c.state, { detail }));
    return false;
  } catch (failure) {
    logMediaFailure('Favorite photo error: ', failure);
    const current = shownJobDetail(c.state);
    if (c.isAlive) {
      c.setJobDetailState(
        copyJobDetailState(c.state, {
          ...(current ? { detail: withFlag(current, photoId, photo.isEquipmentFavorite) } : {}),
          message: userMessageForError(failure),
        }),
      );
    }
    return null;
  }
}

/** The media requests over the session's client, as the photos panel hands them to its writes. */
export { jobMediaApiOf } from '../api/job_media_api';
