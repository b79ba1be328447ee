/*
 * Moves bytes to storage in two requests: a GET through the API client returns a pair of URLs, and
 * a PUT on the bare client sends the bytes to the first of them. The reply is checked before it is
 * handed on, so a malformed one ends in an error while nothing has been sent. The class keeps no
 * state between the two calls; the caller carries uploadUrl from one to the other and keeps
 * downloadUrl for reading the file back.
 */
import type { BareUploadClient } from '@/core/network';

export interface PresignResult {
  readonly uploadUrl: string;
  readonly downloadUrl: string;
}

/** The part of the app's API client the presign call needs (its HTTP instance fits). */
export interface PresignHttp {
  get(path: string, config: { params: Record<string, string> }): Promise<{ data: unknown }>;
}

export class PresignReplyError extends Error {
  constructor() {
    super('The upload could not be prepared: the reply had no upload or download URL');
    this.name = 'PresignReplyError';
  }
}

/**
 * The snake_case key is read only when the camelCase one is null or absent. A number under
 * camelCase therefore gives null even if the other key holds text.
 */
function textOf(record: Record<string, unknown>, camel: string, snake: string): string | null {
  const value = record[camel] ?? record[snake];
  return typeof value === 'string' ? value : null;
}

export function readPresignReply(data: unknown): PresignResult {
  // Arrays and null both pass a typeof check for 'object', so each is ruled out by name.
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new PresignReplyError();
  const record = data as Record<string, unknown>;
  const uploadUrl = textOf(record, 'uploadUrl', 'upload_url');
  const downloadUrl = textOf(record, 'downloadUrl', 'download_url');
  if (uploadUrl === null || downloadUrl === null) throw new PresignReplyError();
  return { uploadUrl, downloadUrl };
}

/**
 * An unknown or zero total gives 0 instead of a division by zero. Otherwise 64 of 256 gives 0.25,
 * and 300 of 256 is held at 1.
 */
export function uploadProgressFraction(sent: number, total: number | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.max(0, Math.min(1, sent / total));
}

/** Presigns through the app's client, then puts the bytes to the presigned URL on a bare client. */
export class MediaUploader {
  constructor(
    private readonly api: PresignHttp,
    private readonly bare: BareUploadClient,
  ) {}

  async requestPresignedUpload(
    filename: string,
    options: { contentType?: string } = {},
  ): Promise<PresignResult> {
    const reply = await this.api.get('/uploads/presign', {
      params: { filename, content_type: options.contentType ?? 'image/jpeg' },
    });
    return readPresignReply(reply.data);
  }

  async uploadToPresignedUrl(
    uploadUrl: string,
    bytes: Uint8Array,
    options: {
      timeoutMs?: number;
      contentType?: string;
      onProgress?: (fraction: number) => void;
    } = {},
  ): Promise<void> {
    // Held in a const so that the check below still narrows its type inside the callback.
    const { onProgress } = options;
    await this.bare.put(uploadUrl, bytes, {
      headers: {
        'Content-Length': String(bytes.byteLength),
        'Content-Type': options.contentType ?? 'image/jpeg',
      },
      ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
      ...(onProgress
        ? { onSendProgress: (sent, total) => onProgress(uploadProgressFraction(sent, total)) }
        : {}),
    });
  }
}
