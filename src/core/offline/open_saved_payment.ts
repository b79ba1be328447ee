// A kept payment of the waiting list opens the saved money write behind it.
import {
  moneyCoordinatorProvider,
  moneyWriteKindsProvider,
  type MoneyOperation,
} from '@/core/money';
import { apiClientProvider } from '@/core/network';
import { type OverlayStack } from '@/core/ui';
import { openSavedWrite, type SavedWriteNavigation } from '@/core/saved_writes';

import type { OfflinePaymentRow } from './offline_payment_rows';
import type { JotaiStore } from './providers';

/** Picks, among the stored money writes, the one a waiting row stands for. */
export const sameMoneyOperationId =
  (row: Pick<OfflinePaymentRow, 'id'>) =>
  (operation: MoneyOperation): boolean =>
    operation.id === row.id;

/** Nothing happens when the journal cannot be read or no longer holds the payment. */
export async function openSavedPaymentSheet(
  store: JotaiStore,
  stack: OverlayStack,
  row: OfflinePaymentRow,
  nav: SavedWriteNavigation,
): Promise<void> {
  const coordinator = store.get(moneyCoordinatorProvider);
  let operations: MoneyOperation[];
  try {
    operations = await coordinator.loadMoneyOperationsForOwner();
  } catch {
    return;
  }
  const operation = operations.find(sameMoneyOperationId(row));
  if (!operation) return;
  await openSavedWrite(stack, {
    operation,
    jobId: row.jobId,
    coordinator,
    httpClient: store.get(apiClientProvider).http,
    nav,
    kinds: store.get(moneyWriteKindsProvider),
  });
}
