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

/** What came back, for the callers that read more of it than the status and code. */
export interface ApiAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly body: unknown;
}

interface ProblemFields {
  readonly code: string | null;
  readonly userText: string;
  /** The answer, or null when none came back (and for `notHttp`). */
  readonly answer: ApiAnswer | null;
  /** The HTTP client's own failure code ("ECONNREFUSED", "ERR_NETWORK", ...), or null. */
  readonly transportCode: string | null;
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
  if (!isHttpFailure(error)) {
    return {
      kind: 'notHttp',
      status: null,
      code: null,
      retryable: false,
      userText,
      answer: null,
      transportCode: null,
    };
  }
  const status = statusOf(error);
  const response = error.response;
  const common = {
    code: apiErrorCodeOf(error),
    userText,
    answer:
      status === null || !response
        ? null
        : {
            status,
            headers: (response.headers ?? {}) as Readonly<Record<string, unknown>>,
            body: response.data,
          },
    transportCode: typeof error.code === 'string' ? error.code : null,
  };
  if (status === null) {
    const kind = failureKindOf(error);
    if (kind === 'cancel') return { ...common, kind: 'cancelled', status, retryable: false };
    if (isTimeoutKind(kind)) return { ...common, kind: 'timeout', status, retryable: true };
    return { ...common, kind: 'unreachable', status, retryable: true };
  }
  if (isClientUpgradeRequired(error)) {
    return {
      ...common,
      kind: 'upgradeRequired',
      status: 426,
      retryable: false,
      mandatory: isMandatoryUpgrade(error),
      adminMessage: adminMessageOf(error),
    };
  }
  if (status === 401) return { ...common, kind: 'unauthorized', status, retryable: false };
  if (status >= 500) return { ...common, kind: 'server', status, retryable: true };
  return { ...common, kind: 'refused', status, retryable: false };
}
