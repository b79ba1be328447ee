// A customer document (completion sheet or tax invoice) is created as a money write: kept in the
// journal before it is sent, replayed with its key, and asked to be issued in the same request.
import {
  confirmMoneyWriteSession,
  currentTaxPolicy,
  coreMoneyContractVersion,
  moneyRequest,
  moneyScopeKeyFor,
  resumeMoneyWrite,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { companyCurrencyCode } from '@/core/format_settings';

import type { JobsApiLike } from '@/features/job_core';
import { moneyContractVersionFor } from '../model/line_totals';
import { roundCollectionSplits } from '../model/collection_splits';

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
  if (quick) return coreMoneyContractVersion(currency) ?? null;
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
  const currency = options.currency ?? companyCurrencyCode();
  const request = moneyRequest({
    method: 'POST',
    path,
    body: roundCollectionSplits(body, currency),
    query: quick ? undefined : { issue: true },
    moneyContract: moneyContractOf(currency, quick) ?? undefined,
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

function replyMap(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function documentIssuePath(id: string, completion: boolean): string {
  return `/${completion ? 'completion-sheets' : 'invoices'}/${encodeURIComponent(id)}/issue`;
}

/**
 * Finishes the state's write when it is still open, then issues the document it saved, as a step
 * of the kept write (a repeat after a lost answer carries the same key). The issued reply becomes
 * the state's result and the kept write's answer. A failed issue leaves the write in doubt and
 * still open, so the screen offers its retry instead of calling the document done.
 */
export async function issueSavedDocument(
  jobs: JobsApiLike,
  state: MoneyWriteState,
  completion: boolean,
): Promise<void> {
  if (state.inFlight) await state.inFlight;
  else if (state.status !== 'persisted') await resumeMoneyWrite(state);
  if (state.status !== 'persisted' || !confirmMoneyWriteSession(state)) return;
  const parent = state.operation;
  const reply = replyMap(state.result ?? parent?.responseBody);
  if (!reply || reply.status === 'issued' || typeof reply.id !== 'string') return;
  try {
    const coordinator = state.coordinator;
    if (!parent || !coordinator) throw new Error('The saved document has no kept write');
    const request = moneyRequest({
      method: 'POST',
      path: documentIssuePath(reply.id, completion),
      body: null,
    });
    const step = await coordinator.prepareMoneyOperation(
      parent.owner,
      { parentScope: parent.scope },
      request,
      `${parent.scope}/step/${parent.id}/issue`,
    );
    const answer = await coordinator.sendMoneyOperation(state.client ?? jobs.http, step);
    state.result = answer.data;
    parent.responseBody = answer.data;
    await coordinator.saveMoneyOperation(parent);
    state.notify();
  } catch (error) {
    state.error = error;
    state.stillOpen = true;
    state.status = 'unknown';
    state.notify();
  }
}
