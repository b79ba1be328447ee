// What the sale's screens read: the repository, the held stock, and the bill to share.
import type { createStore } from 'jotai';

import { t } from '@/core/i18n';
import { fetchInvoicePdf } from '@/features/estimates';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import type { DocumentFiles } from '@/platform/document_files';

import { salesRepositoryProvider } from '../api/sales_repository';
import { billFileName } from '../model/sale_papers';
import type { SaleOutcome } from '../model/sale_records';

export { salesRepositoryProvider };

type Store = ReturnType<typeof createStore>;

export function fetchHeldStockForSale(store: Store): Promise<SaleStockItem[]> {
  return store.get(salesRepositoryProvider).fetchHeldStock();
}

/** Downloads the sale's bill under the office's name and hands it to the share sheet. */
export async function shareSaleBill(
  store: Store,
  files: DocumentFiles,
  outcome: SaleOutcome,
): Promise<void> {
  if (!outcome.invoiceId) return;
  const pdf = await fetchInvoicePdf(
    { http: store.get(salesRepositoryProvider).http },
    outcome.invoiceId,
    true,
  );
  const path = await files.writeTemporaryFile(
    billFileName(pdf.fileName, outcome.invoiceNumber),
    pdf.bytes,
  );
  await files.shareFile(path, t('sales.done.billShareText'));
}
