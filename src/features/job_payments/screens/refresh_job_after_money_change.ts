// After a payment, an invoice or a completion sheet of a job, everything on the page that money
// touches is read again together, and the home figures follow once the job's reads are in.
import type { useStore } from 'jotai';

import { homeEarningsSummaryProvider } from '@/features/earnings';

export interface MoneyRefreshTarget {
  readonly isAlive: boolean;
  loadJobCollections(): Promise<void>;
  loadInvoiceContext(): Promise<void>;
  loadCompletionSheetContext(): Promise<void>;
  loadJobDetail(): Promise<unknown>;
}

export async function refreshJobAfterMoneyChange(
  controller: MoneyRefreshTarget,
  store: Pick<ReturnType<typeof useStore>, 'set'>,
): Promise<void> {
  if (!controller.isAlive) return;
  await Promise.all([
    controller.loadJobCollections(),
    controller.loadInvoiceContext(),
    controller.loadCompletionSheetContext(),
    controller.loadJobDetail(),
  ]);
  // A controller that died meanwhile belongs to a page that is gone: its figures are not ours.
  if (controller.isAlive) store.set(homeEarningsSummaryProvider);
}
