// What the done sheet keeps when handing a paper over fails: the sentence to show, the note the
// share passed with it, and a retry only where a second try may pass.
import { t } from '@/core/i18n';
import { statusOf, userMessageForError } from '@/core/network';

export interface ShareFailure {
  readonly message: string;
  /** The share's own hint, e.g. that each paper is sent on its own. */
  readonly note: string | null;
  readonly retry: (() => void) | null;
}

/**
 * A refusal (any answered 4xx) would be refused again, so only a failure without an answer
 * status (the network, a timeout, a failure on the phone) or a server failure offers the retry.
 */
export function shareFailureOf(
  error: unknown,
  note: string | null,
  retry: () => void,
): ShareFailure {
  const status = statusOf(error);
  return {
    message: userMessageForError(error, t('jobs.detail.whatsapp.couldNotPrepare')),
    note,
    retry: status === null || status >= 500 ? retry : null,
  };
}
