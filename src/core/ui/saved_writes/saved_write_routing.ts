// Which form a kept money write reopens in, read from its scope and request path. Pure, so the
// choice is tested without the screens; the screens are opened from the answer elsewhere.
import {
  decodeStoredBody,
  normaliseMoneyPath,
  type MoneyOperation,
  type MoneyWriteKindRegistry,
} from '@/core/money';

/**
 * Plain data told apart by `kind`, so a caller can switch on it and get the ids that form needs,
 * already read out of the write.
 */
export type SavedSubmissionForm =
  | { readonly kind: 'jobCreate' }
  | { readonly kind: 'newEstimate'; readonly jobId: string; readonly customerId: string | null }
  | { readonly kind: 'submissionResubmit'; readonly jobId: string }
  | { readonly kind: 'invoiceEditor'; readonly jobId: string }
  | { readonly kind: 'quickInvoice'; readonly jobId: string }
  | { readonly kind: 'completionSheet'; readonly jobId: string }
  | { readonly kind: 'partsEditor'; readonly jobId: string; readonly mode: 'addPart' }
  | { readonly kind: 'applyEstimate'; readonly jobId: string; readonly estimateId: string }
  | { readonly kind: 'advanceRequest' }
  | { readonly kind: 'cashDeposit'; readonly amount: number }
  | { readonly kind: 'partsDeposit'; readonly rows: readonly Record<string, unknown>[] }
  | {
      readonly kind: 'rentCollection';
      readonly contractId: string;
      /**
       * Read from the `amount` in the stored request body; 0 when there is no number there.
       */
      readonly amountOutstanding: number;
    }
  | {
      readonly kind: 'sellContract';
      readonly planId: string | null;
      readonly contractKind: 'amc' | 'rental';
      /**
       * Null unless the stored body names a source job, so a sale not started from a job opens
       * without a prefill.
       */
      readonly prefill: ContractSalePrefill | null;
    }
  | { readonly kind: 'splitPayment'; readonly jobId: string; readonly collectionId: string }
  | { readonly kind: 'editPayment'; readonly jobId: string; readonly collectionId: string }
  | { readonly kind: 'payment'; readonly jobId: string; readonly mode: 'collect' | 'new' };

export interface ContractSalePrefill {
  readonly customerId: string | null;
  readonly customerName: string | null;
  /**
   * Empty text, not null, when the draft holds no phone.
   */
  readonly customerPhone: string;
  readonly equipmentId: string | null;
  readonly equipmentLabel: string | null;
  readonly sourceJobId: string;
}

/**
 * `typeof` also says "object" for null, arrays and byte arrays, so these are excluded by hand. The
 * empty map lets callers read a field and get undefined instead of an exception.
 */
function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
    ? (value as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A number held as text is not converted: `'700'` gives 0, the same as a missing value.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * A body that cannot be decoded counts as empty, so the write can still be matched by its scope
 * and path; values read from the body then fall back to null or 0.
 */
export function storedBodyMap(operation: MoneyOperation): Record<string, unknown> {
  try {
    return mapOf(decodeStoredBody(operation.request.body));
  } catch {
    return {};
  }
}

/** The form that edits a refused kept write; none when its scope and path name no form. */
export function savedSubmissionFormOf(
  operation: MoneyOperation,
  fallbackJobId: string | null,
): SavedSubmissionForm | null {
  const body = storedBodyMap(operation);
  const draft = { ...operation.draft } as Record<string, unknown>;
  const path = normaliseMoneyPath(operation.request.path);
  // The leading slash makes the first segment empty: `/jobs/j1/parts` splits into '', `jobs`,
  // `j1`, `parts`, so the job id is segment 2.
  const segments = path.split('/');
  const segment = (i: number) => segments[i] ?? '';
  const method = operation.request.method.toUpperCase();
  const scope = operation.scope;
  // The draft's job id wins over the body's, and the caller's comes last. The collection forms at
  // the end use this value; the other forms read their job from the path, scope or body.
  const jobId = textOf(draft._jobId) ?? textOf(body.jobId) ?? fallbackJobId;
  // The checks below are separate ifs, so a later match replaces an earlier one. A scope of
  // `submission:create` with the path `/cash-deposits` ends as a cash deposit; keep the order when
  // adding a form.
  let form: SavedSubmissionForm | null = null;

  if (scope === 'submission:create') form = { kind: 'jobCreate' };
  // The job has to be in the body; the fallback job is not used, and an estimate without one gets
  // no form.
  if (path === '/estimates' && typeof body.jobId === 'string')
    form = { kind: 'newEstimate', jobId: body.jobId, customerId: textOf(body.customerId) };
  // `job:j4:submission:resubmit` split at the colons has the job id `j4` at index 1.
  if (scope.endsWith(':submission:resubmit'))
    form = { kind: 'submissionResubmit', jobId: scope.split(':')[1] ?? '' };
  if (path.startsWith('/jobs/')) {
    if (path.endsWith('/invoices')) form = { kind: 'invoiceEditor', jobId: segment(2) };
    // `/jobs/j1/invoices/quick` does not end in `/invoices`, so the quick form and the editor
    // never match the same path.
    if (path.endsWith('/invoices/quick')) form = { kind: 'quickInvoice', jobId: segment(2) };
    if (path.endsWith('/completion-sheets')) form = { kind: 'completionSheet', jobId: segment(2) };
    if (path.endsWith('/parts')) form = { kind: 'partsEditor', jobId: segment(2), mode: 'addPart' };
  }
  // Anchored at both ends with ids that cannot hold a slash, so a path with a missing id or extra
  // segments does not match.
  const fromEstimate = /^\/jobs\/([^/]+)\/parts\/from-estimate\/([^/]+)$/.exec(path);
  if (fromEstimate)
    form = {
      kind: 'applyEstimate',
      jobId: fromEstimate[1] ?? '',
      estimateId: fromEstimate[2] ?? '',
    };
  if (path === '/advance-requests') form = { kind: 'advanceRequest' };
  if (path === '/cash-deposits') form = { kind: 'cashDeposit', amount: numberOf(body.amount) };
  if (path === '/part-assignments/deposit') {
    // The rows come from the draft, not from the request body. A row that is not a map becomes an
    // empty one, which keeps the number and order of rows.
    form = { kind: 'partsDeposit', rows: Array.isArray(draft.rows) ? draft.rows.map(mapOf) : [] };
  }
  // In `/rentals/contracts/RC-1/collect` the contract id is segment 3, one further than in the job
  // paths.
  if (path.startsWith('/rentals/contracts/') && path.endsWith('/collect')) {
    form = {
      kind: 'rentCollection',
      contractId: segment(3),
      amountOutstanding: numberOf(body.amount),
    };
  }
  // Whole paths are compared, so collecting rent on a contract does not also count as selling one.
  if (path === '/amc/contracts' || path === '/rentals/contracts') {
    const sourceJobId = textOf(body.sourceJobId);
    form = {
      kind: 'sellContract',
      planId: textOf(body.planId),
      contractKind: path.startsWith('/amc/') ? 'amc' : 'rental',
      prefill: sourceJobId
        ? {
            customerId: textOf(body.customerId),
            customerName: textOf(draft._customerName) ?? textOf(body.customerId),
            customerPhone: textOf(draft._customerPhone) ?? '',
            equipmentId: textOf(body.equipmentId),
            equipmentLabel: textOf(draft._equipmentLabel),
            sourceJobId,
          }
        : null,
    };
  }
  // Deletions and writes with no job id stay without a form; the check also narrows `jobId` to a
  // string for the forms below.
  if (path.startsWith('/collections') && method !== 'DELETE' && jobId) {
    // The path ending is tested before the method, so a split stays a split whatever its method.
    // `/collections/c5` with PATCH is an edit, and what is left is a payment, in collect mode when
    // the path ends in `/collect`.
    if (path.endsWith('/split')) form = { kind: 'splitPayment', jobId, collectionId: segment(2) };
    else if (method === 'PATCH') form = { kind: 'editPayment', jobId, collectionId: segment(2) };
    else form = { kind: 'payment', jobId, mode: path.endsWith('/collect') ? 'collect' : 'new' };
  }
  return form;
}

/** What a tap on a kept write in the saved writes bar opens: its feature's route, else the sheet. */
export type SavedWriteBarTarget =
  { readonly kind: 'route'; readonly path: string } | { readonly kind: 'sheet' };

export function savedWriteBarTargetOf(
  scope: string,
  kinds: MoneyWriteKindRegistry,
): SavedWriteBarTarget {
  const path = kinds.barRouteOf(scope);
  return path === null ? { kind: 'sheet' } : { kind: 'route', path };
}

export interface SavedWritesBarFilter {
  readonly jobId?: string | null;
  readonly pathPrefixes: readonly string[];
}

/**
 * With a job set, the prefixes are ignored. Without one, an empty prefix list lets every write
 * through, and otherwise one matching prefix is enough.
 */
export function savedWriteMatchesBar(bar: SavedWritesBarFilter, write: MoneyOperation): boolean {
  const path = write.request.path;
  if (!bar.jobId) {
    if (bar.pathPrefixes.length === 0) return true;
    return bar.pathPrefixes.some((p) => path === p || path.startsWith(`${p}/`));
  }
  const jobId = bar.jobId;
  // The closing colon keeps job `j1` from matching `job:j10:payment`; the slash after the id does
  // the same for the path.
  if (write.scope.startsWith(`job:${jobId}:`)) return true;
  if (path.startsWith(`/jobs/${jobId}/`)) return true;
  // The body is decoded last, when neither scope nor path has settled the answer. Three fields can
  // tie a write to the job, since a collection may name the job it was collected on and a sale its
  // source.
  const body = storedBodyMap(write);
  return body.jobId === jobId || body.collectedOnJobId === jobId || body.sourceJobId === jobId;
}
