// The counter sale's sheets in their order: the new-customer form that adds the sale's customer,
// the stock picker that adds a line, and the payment prompt that takes the money for the office's
// total before the sale goes out.
import type { useStore } from 'jotai';

import { showErrorSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import { inventoryApiProvider } from '@/features/inventory';
import type { CustomerSummary } from '@/features/job_core';
import { customerDetailCacheOf, type CustomerAddKind } from '@/features/job_create';
import { showNewCustomerSheet } from '@/features/job_create/screens';
import { scanAndLookUpItem } from '@/features/inventory/screens';
import { saleStockItemOf } from '@/features/job_completion_sheet/screens';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';

import { salePaymentOf } from '../model/sale_state';
import type { SaleController } from '../state/sale_controller';
import { fetchHeldStockForSale, salesRepositoryProvider } from '../state/sale_providers';
import { showSaleStockPicker, type SaleStockSource } from './sale_stock_picker';

export interface SaleFlowDeps {
  readonly stack: OverlayStack;
  readonly store: ReturnType<typeof useStore>;
  readonly controller: SaleController;
  readonly snackbars: SnackbarController | null;
  readonly user: SessionUser | null | undefined;
}

/** The stock picker; the item picked becomes a new line of the sale. */
export async function pickSaleItem(deps: SaleFlowDeps): Promise<void> {
  const { stack, store, controller, snackbars, user } = deps;
  if (controller.locked) return;
  // Without stock checks the technician sells from the office's catalogue, not a held stock.
  const catalogue = user?.stockCheckEnabled === false;
  let source: SaleStockSource;
  if (catalogue) {
    const repository = store.get(salesRepositoryProvider);
    source = {
      mode: 'catalogue',
      search: async (text) => (await repository.searchCatalogue(text)).map(saleStockItemOf),
    };
  } else {
    // The sheet reads the held stock itself: its spinner and its failure with a retry.
    source = { mode: 'held', load: () => fetchHeldStockForSale(store) };
  }
  const onSale = new Set(controller.state.lines.map((l) => l.item.id));
  const picked = await showSaleStockPicker(stack, {
    source,
    onSale,
    scanning: {
      scan: () =>
        scanAndLookUpItem({
          stack,
          lookUp: (code) => store.get(inventoryApiProvider).scanInventoryCode(code),
          mounted: () => controller.open,
        }),
      attach: (code, itemId) => store.get(inventoryApiProvider).attachBarcodeToItem(code, itemId),
      attachFailed: (text) => showErrorSnackbar(snackbars, text),
    },
  });
  if (picked) controller.addItem(picked, catalogue);
}

/** The payment prompt for the office's total, then the sale with what it took. */
export async function paySale(deps: Pick<SaleFlowDeps, 'stack' | 'controller'>): Promise<void> {
  const { stack, controller } = deps;
  const preview = controller.confirmedPreview;
  if (controller.locked || !preview) return;
  // The office's total text as it came: the prompt and the sale never see it as a float.
  // The office names the sale's own payee: the QR pays it, not the tenant's usual one.
  const collection = await showPaymentPromptSheet(stack, {
    total: preview.grandTotal,
    createsInvoice: true,
    payee: preview.collectionUpi,
  });
  if (!collection) return;
  await controller.pay(salePaymentOf(collection));
}

/**
 * The new-customer form, seeded with the name or phone typed; the customer it saves is picked
 * for the sale unless the page closed meanwhile.
 */
export async function addSaleCustomer(deps: {
  readonly stack: OverlayStack;
  readonly store: ReturnType<typeof useStore>;
  readonly kind: CustomerAddKind;
  readonly query: string;
  readonly isOpen: () => boolean;
  readonly pick: (customer: CustomerSummary) => void;
}): Promise<void> {
  const { stack, store, kind, query } = deps;
  const saved: { customer: CustomerSummary | null } = { customer: null };
  await showNewCustomerSheet(stack, {
    name: kind === 'name' ? query : '',
    phone: kind === 'phone' ? query : '',
    onCustomerCreated: (customer) => {
      saved.customer = customer;
    },
    onAddressText: () => undefined,
  });
  const made = saved.customer;
  if (!made || !deps.isOpen()) return;
  deps.pick(made);
  // The site picker reads the new customer's addresses fresh.
  void customerDetailCacheOf(store).reload(made.id);
}
