// A draft or final estimate is sent before its link is shared; the send answers with the link.
import { apiErrorCodeOf } from '@/core/network';
import {
  parseShareLinkReply,
  ShareableDocument,
  type JobsApiLike,
  type ShareLinkReply,
  requestShareLink,
} from '@/features/job_core';

export interface EstimateRef {
  readonly id: string;
}

/** The prepare step of an estimate's share: returns the link reply to use. */
export function sendEstimateForShare(
  estimates: JobsApiLike,
  estimate: EstimateRef,
): () => Promise<ShareLinkReply> {
  return async () => {
    try {
      const answer = await estimates.http.post<unknown>(
        `/estimates/${encodeURIComponent(estimate.id)}/send`,
      );
      return parseShareLinkReply(answer.data);
    } catch (error) {
      // Someone changed the estimate meanwhile: it cannot be sent again, but its link still works.
      if (apiErrorCodeOf(error) === 'ESTIMATE_STATUS_CHANGED') {
        return requestShareLink(estimates, ShareableDocument.estimate, estimate.id);
      }
      throw error;
    }
  };
}
