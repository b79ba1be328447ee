// The one entry for sharing a customer document: the share permission is checked, and a second tap
// on the same document while its share runs is ignored. Other documents may share meanwhile.
import type { ShareableDocument, ShareLinkReply } from './share_link';
import type { JobsApiLike } from './work_log_types';

export type SharePrepare = () => Promise<ShareLinkReply>;

/** What a sharing screen brings: the user's permission and the share-link flow that talks to the customer. */
export interface ShareContext {
  /** Whether the signed-in user may share customer documents; none when unknown (counts as allowed). */
  mayShareDocuments(): boolean | null;
  /** Prepares the link, lets the user pick the number, opens the share; the target used, or none. */
  shareDocumentLink(
    jobs: JobsApiLike,
    kind: ShareableDocument,
    id: string,
    prepare?: SharePrepare,
  ): Promise<string | null>;
}

const runningShares = new Set<string>();

export async function shareCustomerDocumentOnce(
  context: ShareContext,
  jobs: JobsApiLike,
  kind: ShareableDocument,
  id: string,
  prepare?: SharePrepare,
  onShared?: (target: string) => void,
): Promise<string | null> {
  if (context.mayShareDocuments() === false) return null;
  const key = `${kind}:${id}`;
  if (runningShares.has(key)) return null;
  runningShares.add(key);
  try {
    const target = await context.shareDocumentLink(jobs, kind, id, prepare);
    if (target !== null && onShared) onShared(target);
    return target;
  } finally {
    runningShares.delete(key);
  }
}
