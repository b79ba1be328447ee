// The chat's writes to the office: posting one remark (with an uploaded attachment) and putting
// an attachment's bytes through a presigned upload.
import type { AxiosInstance } from 'axios';

import { isJsonObject, JsonReadError } from '@/features/job_core';
import { parseJobChatMessage, type JobChatMessage } from '../model/job_chat';
import type { ChatAttachment } from '../model/chat_attachment';

/** The body goes as typed; the kind stays on the phone, the office knows it from the mime. */
export function remarkRequestBody(
  body: string,
  attachment: ChatAttachment | null,
): Record<string, unknown> {
  if (!attachment) return { body };
  return {
    body,
    attachment: {
      url: attachment.url,
      name: attachment.name,
      mime: attachment.mime,
      ...(attachment.size !== null ? { size: attachment.size } : {}),
      ...(attachment.durationMs !== null ? { durationMs: attachment.durationMs } : {}),
    },
  };
}

export async function postJobRemark(
  http: AxiosInstance,
  jobId: string,
  attachment: ChatAttachment | null,
  body: string,
  /** One key per message: a post the network lost and that is sent again lands once. */
  idempotencyKey: string,
): Promise<JobChatMessage> {
  const reply = await http.post<unknown>(
    `/jobs/${encodeURIComponent(jobId)}/remarks`,
    remarkRequestBody(body, attachment),
    { headers: { 'Idempotency-Key': idempotencyKey } },
  );
  if (!isJsonObject(reply.data)) throw new JsonReadError('remark', 'must be an object');
  return parseJobChatMessage(reply.data);
}

export interface PresignedUploader {
  requestPresignedUpload(
    filename: string,
    options: { contentType?: string },
  ): Promise<{ uploadUrl: string; downloadUrl: string }>;
  uploadToPresignedUrl(
    uploadUrl: string,
    bytes: Uint8Array,
    options: { contentType?: string; onProgress?: (fraction: number) => void },
  ): Promise<void>;
}

/** Answers the download URL the message will carry. */
export async function presignAndUpload(
  uploader: PresignedUploader,
  bytes: Uint8Array,
  fileName: string,
  contentType: string,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const { uploadUrl, downloadUrl } = await uploader.requestPresignedUpload(fileName, {
    contentType,
  });
  await uploader.uploadToPresignedUrl(uploadUrl, bytes, { contentType, onProgress });
  return downloadUrl;
}

/** Deleting one's own message. */
export async function deleteJobRemark(
  api: { readonly http: AxiosInstance },
  jobId: string,
  messageId: string,
): Promise<void> {
  await api.http.delete(
    `/jobs/${encodeURIComponent(jobId)}/remarks/${encodeURIComponent(messageId)}`,
  );
}
