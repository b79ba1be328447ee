// A job's photos at the back office, and the bytes of a photo the phone holds.
import type { AxiosInstance } from 'axios';

import { jobPath } from './job_detail_read';
import { parseJobPhoto, type JobPhoto } from '../model/job_media';
import { requireObject } from '../model/json_readers';

export async function postJobPhoto(
  http: AxiosInstance,
  jobId: string,
  body: { photoUrl: string; caption: string | null; photoType: string },
  outboxKey?: string,
): Promise<JobPhoto> {
  const json: Record<string, unknown> = { photoUrl: body.photoUrl };
  if (body.caption) json.caption = body.caption;
  json.photoType = body.photoType;
  const reply = await http.post<unknown>(
    `${jobPath(jobId)}/photos`,
    json,
    outboxKey ? { extra: { qmOutboxKey: outboxKey } } : undefined,
  );
  return parseJobPhoto({ jobId, ...requireObject(reply.data, 'job photo') });
}

/** A picked photo's bytes, read from its local address (a file on the phone, a blob on the web). */
export async function readLocalPhotoBytes(uri: string): Promise<Uint8Array> {
  const reply = await fetch(uri);
  return new Uint8Array(await reply.arrayBuffer());
}
