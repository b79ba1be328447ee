// A file handed to the back office's support desk: where it was put and what it is.
export interface SupportUpload {
  readonly kind: string;
  readonly objectKey: string;
  readonly contentType: string;
  readonly sizeBytes: number;
}

export class SupportAnswerError extends Error {
  override name = 'SupportAnswerError';
}

/**
 * A value that is no object, null included, is read as an empty map, so it fails the same check as
 * a missing field and ends in a SupportAnswerError. The upload address must also be non-empty.
 */
export function readSupportPresign(value: unknown): { uploadUrl: string; objectKey: string } {
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { uploadUrl, objectKey } = map;
  if (typeof uploadUrl !== 'string' || uploadUrl === '' || typeof objectKey !== 'string')
    throw new SupportAnswerError('Support presign: "uploadUrl" and "objectKey" must be texts');
  return { uploadUrl, objectKey };
}

export function supportTicketBody(input: {
  readonly title: string;
  readonly description: string;
  readonly context: Record<string, unknown>;
  readonly attachments: readonly SupportUpload[];
}): Record<string, unknown> {
  // Attachments are copied field by field in the order given, so a property outside these four
  // stays out of the ticket's body. An empty list gives an empty array, not a missing field.
  return {
    title: input.title,
    description: input.description,
    source: 'technician_app',
    context: input.context,
    attachments: input.attachments.map((a) => ({
      kind: a.kind,
      objectKey: a.objectKey,
      contentType: a.contentType,
      sizeBytes: a.sizeBytes,
    })),
  };
}
