// A refused kept payment, payment edit or split reopened from the saved writes: the job's page
// opens the sheet the write came from, and the sheet takes the refused write over to be corrected.
import type { SavedSubmissionCardWrite } from '@/core/money';
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack } from '@/core/ui';

import { fetchJobCollections } from '@/features/job_core';
import { paymentsHttpProvider } from '../state/payment_ports';
import { showSplitDialog } from './job_payments_actions';
import { openJobPaymentSheet } from './open_payment_sheet';

type Reopened =
  | { readonly sheet: 'payment'; readonly collectDues: boolean }
  | { readonly sheet: 'edit' | 'split'; readonly collectionId: string };

/** Which sheet a collection write came from, by its method and path; null for any other write. */
export function refusedPaymentSheetOf(method: string, path: string): Reopened | null {
  const p = path.replace(/^\/api\/v1(?=\/|$)/, '').replace(/\/$/, '');
  const parts = p.split('/');
  if (parts[1] !== 'collections') return null;
  const id = parts[2] ?? '';
  if (method.toUpperCase() === 'PATCH' && id !== '') return { sheet: 'edit', collectionId: id };
  if (method.toUpperCase() !== 'POST') return null;
  if (parts[3] === 'split' && id !== '') return { sheet: 'split', collectionId: id };
  return { sheet: 'payment', collectDues: id === 'job' && parts[4] === 'collect' };
}

/**
 * The job's collection as the office has it now: read again here, since the job's page (and its
 * controller) may not have read its collections yet when the saved writes hand the write over.
 */
async function collectionOf(store: JotaiStore, jobId: string, id: string) {
  const http = store.get(paymentsHttpProvider).client;
  const collections = await fetchJobCollections({ http }, jobId);
  return collections.find((c) => c.id === id) ?? null;
}

/**
 * Opens the sheet of a refused collection write under its card; null when the write is not one.
 * A collection the job no longer has fails, so the opener can say the form could not be opened.
 */
export function reopenRefusedPayment(
  store: JotaiStore,
  stack: OverlayStack,
  card: SavedSubmissionCardWrite,
  jobId: string,
): Promise<void> | null {
  const request = card.operation.request;
  const target = refusedPaymentSheetOf(request.method, request.path);
  if (!target) return null;
  if (target.sheet === 'payment')
    return openJobPaymentSheet(stack, {
      jobId,
      collection: null,
      collectDues: target.collectDues,
      card,
    });
  return collectionOf(store, jobId, target.collectionId).then(async (collection) => {
    if (!collection)
      throw new Error('Saved collection is unavailable. Reload its context before editing.');
    if (target.sheet === 'split') await showSplitDialog(stack, collection, card);
    else await openJobPaymentSheet(stack, { jobId, collection, collectDues: false, card });
  });
}
