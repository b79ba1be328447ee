// One reading of a failed request: what kind of failure it is, the server's status and code,
// whether trying again can help, and the text the user sees. Callers decide on this union, by
// the server's code wherever the answer carries one, instead of testing the error themselves.
import {
  adminMessageOf,
  apiErrorCodeOf,
  isClientUpgradeRequired,
  isHttpFailure,
  isMandatoryUpgrade,
  statusOf,
} from './api_errors';
import { failureKindOf, isTimeoutKind } from './failure_kind';
import { userMessageForError } from './user_message';

interface ProblemFields {
  readonly code: string | null;
  readonly userText: string;
}

export type ApiProblem =
  /** No answer: the request did not reach the server, or its answer never came back. */
  | (ProblemFields & {
      readonly kind: 'unreachable';
      readonly status: null;
      readonly retryable: true;
    })
  | (ProblemFields & { readonly kind: 'timeout'; readonly status: null; readonly retryable: true })
  | (ProblemFields & {
      readonly kind: 'cancelled';
      readonly status: null;
      readonly retryable: false;
    })
  | (ProblemFields & {
      readonly kind: 'upgradeRequired';
      readonly status: 426;
      readonly retryable: false;
      readonly mandatory: boolean;
      readonly adminMessage: string | null;
    })
  | (ProblemFields & {
      readonly kind: 'unauthorized';
      readonly status: 401;
      readonly retryable: false;
    })
  /** Any other 4xx: the server read the request and refused it; sending it again changes nothing. */
  | (ProblemFields & {
      readonly kind: 'refused';
      readonly status: number;
      readonly retryable: false;
    })
  | (ProblemFields & { readonly kind: 'server'; readonly status: number; readonly retryable: true })
  /** Not a failure of a request at all (a bug, a store failure): the caller's own business. */
  | (ProblemFields & {
      readonly kind: 'notHttp';
      readonly status: null;
      readonly retryable: false;
    });

export type ApiProblemKind = ApiProblem['kind'];

export function apiProblemOf(error: unknown): ApiProblem {
  const userText = userMessageForError(error);
  if (!isHttpFailure(error))
    return { kind: 'notHttp', status: null, code: null, retryable: false, userText };
  const code = apiErrorCodeOf(error);
  const status = statusOf(error);
  if (status === null) {
    const kind = failureKindOf(error);
    if (kind === 'cancel') return { kind: 'cancelled', status, code, retryable: false, userText };
    if (isTimeoutKind(kind)) return { kind: 'timeout', status, code, retryable: true, userText };
    return { kind: 'unreachable', status, code, retryable: true, userText };
  }
  if (isClientUpgradeRequired(error)) {
    return {
      kind: 'upgradeRequired',
      status: 426,
      code,
      retryable: false,
      mandatory: isMandatoryUpgrade(error),
      adminMessage: adminMessageOf(error),
      userText,
    };
  }
  if (status === 401) return { kind: 'unauthorized', status, code, retryable: false, userText };
  if (status >= 500) return { kind: 'server', status, code, retryable: true, userText };
  return { kind: 'refused', status, code, retryable: false, userText };
}
