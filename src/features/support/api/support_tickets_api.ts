// The support desk's paths: a presigned place for a file, the upload itself, and the ticket.
import type { AxiosInstance } from 'axios';

import { readSupportPresign, supportTicketBody, type SupportUpload } from '../model/support_upload';

/** Puts bytes to a presigned address (no app token goes there). */
export type SupportBytesPut = (
  url: string,
  bytes: Uint8Array,
  contentType: string,
) => Promise<void>;

export class SupportTicketsApi {
  constructor(
    readonly client: AxiosInstance,
    readonly put: SupportBytesPut,
  ) {}
}

export async function uploadSupportAttachment(
  service: SupportTicketsApi,
  bytes: Uint8Array,
  contentType: string,
  fileName: string,
  kind: string,
  check?: () => void,
): Promise<SupportUpload> {
  const answer = await service.client.post<unknown>('/support-tickets/uploads/presign', {
    filename: fileName,
    contentType,
  });
  const { uploadUrl, objectKey } = readSupportPresign(answer.data);
  check?.();
  await service.put(uploadUrl, bytes, contentType);
  return { kind, objectKey, contentType, sizeBytes: bytes.byteLength };
}

export async function createSupportTicket(
  service: SupportTicketsApi,
  attachments: readonly SupportUpload[],
  context: Record<string, unknown>,
  description: string,
  title: string,
  /** Sent as "Idempotency-Key": a retry of the same ticket then files it once. */
  idempotencyKey?: string,
): Promise<void> {
  await service.client.post(
    '/support-tickets/',
    supportTicketBody({ title, description, context, attachments }),
    idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
  );
}
