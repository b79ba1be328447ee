// The form a refused kept write reopens in. The core keeps the writes; which form edits one, and
// the route it lives at, the feature that owns the form says through its money write kind.
import { moneyRequestBody, type MoneyOperation } from './money_operation';
import { normaliseMoneyPath } from './money_paths';

/** A form that edits a kept write: a name for logs and tests, and the route it lives at. */
export interface SavedWriteForm {
  readonly kind: string;
  readonly path: string;
}

/** What a kind reads of a kept write to pick its form, decoded once for every kind asked. */
export interface SavedWriteFacts {
  readonly scope: string;
  readonly method: string;
  /** Without the "/api/v1" prefix and without a trailing "/". */
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly draft: Readonly<Record<string, unknown>>;
  /** The write's own job, else its body's, else the one of the screen it was opened from. */
  readonly jobId: string | null;
}

function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
    ? (value as Record<string, unknown>)
    : {};
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The kept body as a map; an empty one when it does not decode to one. */
export function storedBodyMap(operation: MoneyOperation): Record<string, unknown> {
  try {
    return mapOf(moneyRequestBody(operation.request));
  } catch {
    return {};
  }
}

export function savedWriteFactsOf(
  operation: MoneyOperation,
  fallbackJobId: string | null,
): SavedWriteFacts {
  const body = storedBodyMap(operation);
  const draft = { ...operation.draft } as Record<string, unknown>;
  return {
    scope: operation.scope,
    method: operation.request.method.toUpperCase(),
    path: normaliseMoneyPath(operation.request.path),
    body,
    draft,
    jobId: textOf(draft._jobId) ?? textOf(body.jobId) ?? fallbackJobId,
  };
}
