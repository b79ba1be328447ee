// A job's photos and videos at the office: starring a photo as a reference photo of the job's
// machine, deleting a photo or a video, and attaching a video already uploaded to storage.
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import {
  parseEquipmentPhoto,
  type EquipmentPhoto,
  parseJobVideo,
  type JobVideo,
  requireObject,
  jobPath,
} from '@/features/job_core';

type Http = Pick<AxiosInstance, 'post' | 'delete'>;

const photoPath = (jobId: string, photoId: string) =>
  `${jobPath(jobId)}/photos/${encodeURIComponent(photoId)}`;
const videosPath = (jobId: string) => `${jobPath(jobId)}/videos`;

export class JobMediaApi {
  constructor(private readonly http: Http) {}

  async starPhoto(jobId: string, photoId: string): Promise<EquipmentPhoto> {
    const reply = await this.http.post<unknown>(`${photoPath(jobId, photoId)}/favorite`);
    return parseEquipmentPhoto(requireObject(reply.data, 'equipment photo'));
  }

  async unstarPhoto(jobId: string, photoId: string): Promise<void> {
    await this.http.delete(`${photoPath(jobId, photoId)}/favorite`);
  }

  async deletePhoto(jobId: string, photoId: string): Promise<void> {
    await this.http.delete(photoPath(jobId, photoId));
  }

  async deleteVideo(jobId: string, videoId: string): Promise<void> {
    await this.http.delete(`${videosPath(jobId)}/${encodeURIComponent(videoId)}`);
  }

  /** Sent under the queue item's key, so a repeated attach lands once. */
  async attachVideo(jobId: string, body: unknown, key: string): Promise<JobVideo> {
    const reply = await this.http.post<unknown>(videosPath(jobId), body, {
      extra: { qmOutboxKey: key },
    });
    return parseJobVideo(requireObject(reply.data, 'job video'));
  }
}

/** On the scope's client of the moment, so a client rebuilt for a new session is the one used. */
export function jobMediaApiOf(store: JotaiStore): JobMediaApi {
  return new JobMediaApi(store.get(apiClientProvider).http);
}
