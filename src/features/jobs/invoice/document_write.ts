// A customer document (completion sheet or tax invoice) is created as a money write: kept in the
// journal before it is sent, replayed with its key, and asked to be issued in the same request.
import {
  currentTaxPolicy,
  moneyErrorCodeOf,
  moneyInputDecimals,
  moneyRequest,
  moneyScopeKeyFor,
  moneyWriteErrorText,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { userMessageForError } from '@/core/network';

import { moneyContractVersionFor } from '../model/completion_sheet/totals';
import type { JobsApiLike } from '../model/work_log_provider';
import { roundCollectionSplits } from '../repository/collection_splits';

export interface DocumentWriteOptions {
  /** A quick invoice is created without asking to issue it. */
  readonly quick?: boolean;
  readonly currency?: string;
}

export function documentCreatePath(jobId: string, completion: boolean, quick = false): string {
  const id = encodeURIComponent(jobId);
  if (completion) return `/jobs/${id}/completion-sheets`;
  return quick ? `/jobs/${id}/invoices/quick` : `/jobs/${id}/invoices`;
}

/**
 * The money contract a document write declares: for the quick invoice, whenever the currency
 * needs the server's tax regime; for sheets and invoices, only once that regime is loaded.
 */
function moneyContractOf(currency: string, quick: boolean): number | null {
  if (quick) return moneyInputDecimals(currency) ?? null;
  return moneyContractVersionFor(currency, currentTaxPolicy());
}

export function submitDocumentWrite(
  jobs: JobsApiLike,
  state: MoneyWriteState,
  jobId: string,
  body: Record<string, unknown>,
  draft: JsonObject,
  completion: boolean,
  options: DocumentWriteOptions = {},
): Promise<MoneyWriteStatus> {
  const quick = !completion && options.quick === true;
  const path = documentCreatePath(jobId, completion, quick);
  const request = moneyRequest({
    method: 'POST',
    path,
    body: roundCollectionSplits(body, options.currency ?? 'INR'),
    query: quick ? undefined : { issue: true },
    moneyContract: moneyContractOf(options.currency ?? 'INR', quick) ?? undefined,
  });
  // "_document" tells a reopened screen that the kept write may still need its issue step; a
  // quick invoice is issued as it is made, so it has none.
  const keptDraft: JsonObject = {
    ...draft,
    _document: !quick,
    variant: completion ? 'completion' : quick ? 'quick' : 'invoice',
    _jobId: jobId,
  };
  return submitMoneyWrite(
    state,
    undefined,
    jobs.http,
    request,
    moneyScopeKeyFor('POST', path, body),
    keptDraft,
  );
}

export interface MoneyWriteFailureNotice {
  readonly text: string;
  readonly blocking: boolean;
}

/** Manual invoices were turned off meanwhile: the tenant settings are read again so the screen offers the right documents. */
export async function checkManualInvoiceDisabled(
  refreshTenantConfig: (() => Promise<void>) | null,
  state: MoneyWriteState,
): Promise<MoneyWriteFailureNotice | null> {
  if (moneyErrorCodeOf(state.error) !== 'MANUAL_INVOICE_DISABLED') return null;
  if (refreshTenantConfig) await refreshTenantConfig();
  return { text: moneyWriteErrorText(state, userMessageForError), blocking: true };
}
