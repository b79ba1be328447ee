// What the sale's screens read: the repository, the held stock, and the done sheet's shares.
import type { createStore } from 'jotai';

import { fetchAmcContractPdf } from '@/features/contracts';
import { fetchInvoicePdf } from '@/features/estimates';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { requestShareLink, canShareDocumentsFor, canShareDocumentsNow } from '@/features/job_core';
import { sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import {
  heldPartsListProvider,
  refreshLiveBelowMinimum,
  refreshLiveHeldParts,
} from '@/features/parts';
import type { DocumentFiles } from '@/platform/document_files';

import { salesRepositoryProvider } from '../api/sales_repository';
import { heldStockItems } from '../model/held_stock';
import type { SaleOutcome } from '../model/sale_records';
import { SaleDoneShares, type SaleDoneShareDeps } from './sale_done_shares';

export { salesRepositoryProvider };

type Store = ReturnType<typeof createStore>;

/**
 * The held stock as it is now, read through the parts area's one list: the sale offers and
 * matches what the technician holds at this moment, and the other readers of the list see the
 * same fresh answer.
 */
export async function fetchHeldStockForSale(store: Store): Promise<SaleStockItem[]> {
  heldPartsListProvider.invalidate(store);
  return heldStockItems(await heldPartsListProvider.read(store));
}

/**
 * A sale took money in and stock out: the home's figures, the held parts (the list the picker
 * reads and My parts' live list) and a below-minimum list already shown are read again.
 */
export function refreshAfterSale(store: Store): void {
  store.set(homeEarningsSummaryProvider);
  heldPartsListProvider.invalidate(store);
  refreshLiveHeldParts(store);
  refreshLiveBelowMinimum(store);
}

/**
 * The done sheet's shares over the session's client and the phone's files; the customer share
 * flow (a screen's, with its sheets) is lent by the sheet.
 */
export function saleDoneSharesFor(
  store: Store,
  files: Pick<DocumentFiles, 'writeTemporaryFile' | 'shareFiles'>,
  outcome: SaleOutcome,
  sendLink: SaleDoneShareDeps['sendLink'],
): SaleDoneShares {
  const http = () => store.get(salesRepositoryProvider).http;
  const user = () => store.get(sessionUserAtom) ?? undefined;
  return new SaleDoneShares(outcome, {
    fetchBill: (id) => fetchInvoicePdf({ http: http() }, id, true),
    fetchContractPdf: (id) => fetchAmcContractPdf(http(), id),
    writeTemporaryFile: (name, bytes) => files.writeTemporaryFile(name, bytes),
    shareFiles: (paths, text) => files.shareFiles(paths, text),
    requestLink: (kind, id) => requestShareLink({ http: http() }, kind, id),
    sendLink,
    mayShareDocuments: () => canShareDocumentsNow(user()),
    mayShareCustomerDocuments: () => canShareDocumentsFor(user()),
  });
}
