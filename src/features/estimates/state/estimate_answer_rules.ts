// The answer sheets' rules: what a failed answer leads to (done when it landed, the estimate read
// again after a stale revision, or a message with or without a retry), whose name is offered to
// sign, and what stops an acceptance before anything is sent.
import { t } from '@/core/i18n';
import { apiErrorCodeOf, isHttpFailure, userMessageForError } from '@/core/network';

import type { Estimate } from '../model/estimate';
import type { ScopeEstimatesRepository } from './estimate_reads';

export type AnswerFailureOutcome =
  | { readonly done: Estimate }
  | { readonly reloaded: Estimate }
  | { readonly message: string; readonly retry: boolean };

/**
 * An answer lost on the way or a failure of the office: the same tap may still land it. Anything
 * else (an answer that came back but could not be read) is no request failure: sending it again
 * would only meet the answer already given.
 */
const mayHaveBeenLost = (error: unknown) =>
  isHttpFailure(error) && (!error.response || error.response.status > 499);

/**
 * The outcome of a failed answer: done when it landed, a reloaded estimate after a stale
 * revision, or a message; the customer's other answer already given offers no retry.
 */
export async function afterAnswerFailure(
  api: Pick<ScopeEstimatesRepository, 'fetchEstimate' | 'reloadEstimateAfterError'>,
  estimate: Estimate,
  failure: unknown,
  wanted: 'accepted' | 'declined',
): Promise<AnswerFailureOutcome> {
  if (apiErrorCodeOf(failure) === 'ESTIMATE_REVISION_STALE') {
    try {
      return { reloaded: await api.fetchEstimate(estimate.id) };
    } catch (readError) {
      return { message: userMessageForError(readError), retry: false };
    }
  }
  const again = await api.reloadEstimateAfterError(estimate.id, failure);
  if (again?.status === wanted) return { done: again };
  const other = wanted === 'accepted' ? 'declined' : 'accepted';
  if (again?.status === other)
    return { message: t('core.network.estimateAlreadyAnswered'), retry: false };
  return { message: userMessageForError(failure), retry: mayHaveBeenLost(failure) };
}

/** The signer's name: the estimate's contact, its customer, the opener's suggestion, else empty. */
export const signerNameOf = (estimate: Estimate, suggestedName?: string | null) =>
  estimate.contactName || estimate.customerName || suggestedName || '';

/** What stops the acceptance before anything is sent: the signature first, then an empty name. */
export function acceptRefusal(hasStrokes: boolean, name: string): string | null {
  if (!hasStrokes) return 'estimates.accept.signFirst';
  if (name.trim() === '') return 'estimates.accept.nameRequired';
  return null;
}
