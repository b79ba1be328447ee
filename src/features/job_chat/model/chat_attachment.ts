// A file attached to a job chat message, as the back office sends it.
import { isJsonObject, nonEmptyStringOrNull, wholeNumberOrNull } from '@/features/job_core';

export interface ChatAttachment {
  readonly url: string;
  readonly name: string;
  readonly mime: string;
  readonly size: number | null;
  readonly durationMs: number | null;
  /** "file" unless the office says otherwise. */
  readonly kind: string;
}

/** None without a URL. */
export function parseChatAttachment(value: unknown): ChatAttachment | null {
  if (!isJsonObject(value)) return null;
  const url = nonEmptyStringOrNull(value.url);
  if (url === null) return null;
  return {
    url,
    name: typeof value.name === 'string' ? value.name : '',
    mime: typeof value.mime === 'string' ? value.mime : '',
    size: wholeNumberOrNull(value.size),
    durationMs: wholeNumberOrNull(value.durationMs),
    kind: nonEmptyStringOrNull(value.kind) ?? 'file',
  };
}
