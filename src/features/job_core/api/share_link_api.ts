// The link a customer opens to see a document: sent for the document, answered with the link and
// the phones the office knows for it.
import type { JobsApiLike } from '../model/work_log_types';
import {
  parseShareLinkReply,
  shareLinkPath,
  ShareableDocument,
  type ShareLinkReply,
} from '../model/share_link';

export interface ShareLinkContact {
  readonly phone?: string;
  readonly contactName?: string;
  readonly contactDesignation?: string;
}

export async function requestShareLink(
  jobs: JobsApiLike,
  kind: ShareableDocument,
  id: string,
  contact: ShareLinkContact = {},
): Promise<ShareLinkReply> {
  const path = shareLinkPath(kind, id);
  if (!path) throw new TypeError(`No share link for ${kind}`);
  const body: Record<string, string> = {};
  if (contact.phone !== undefined) body.phone = contact.phone;
  if (contact.contactName !== undefined) body.contactName = contact.contactName;
  if (contact.contactDesignation !== undefined)
    body.contactDesignation = contact.contactDesignation;
  const params =
    kind === ShareableDocument.itemReceived
      ? { kind: 'item_receipt' }
      : kind === ShareableDocument.itemReturned
        ? { kind: 'item_returned' }
        : undefined;
  const answer = await jobs.http.post<unknown>(path, body, params ? { params } : undefined);
  return parseShareLinkReply(answer.data);
}
