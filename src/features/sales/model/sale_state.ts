// The counter sale as it stands, apart from the controller that holds it: its customer, lines
// and total, the body the office is asked to total and sell, and what the payment prompt took.
import { parseAmountText, type JsonObject } from '@/core/money';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import type { DocumentCollection } from '@/features/job_payments';

import {
  duplicateSerials,
  saleLineRequestOf,
  type SaleLine,
  type SaleWarrantyContext,
} from './sale_line';
import { initSaleLineRow } from './sale_line_row';
import { saleRequestBody, type SaleOutcome, type SalePreview } from './sale_records';
import type { WarrantyPlansRead } from './warranty_plans';

export interface SaleCustomer {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
}

export type SaleTotal =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'updating'; readonly last: SalePreview | null }
  | { readonly kind: 'ready'; readonly preview: SalePreview }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface SaleState {
  readonly lines: readonly SaleLine[];
  readonly customer: SaleCustomer | null;
  /** The customer's site the machines go to; sent only while a machine is on the sale. */
  readonly siteId: string | null;
  /** The warranty plans of each product on the sale, read once while the page is open. */
  readonly plans: Readonly<Record<string, WarrantyPlansRead>>;
  readonly total: SaleTotal;
  readonly paying: boolean;
  readonly sold: SaleOutcome | null;
  /** A payment the sale could not take (more than its total): said, and nothing sent. */
  readonly payError: string | null;
}

export interface SalePayment {
  readonly amount: string;
  readonly paymentMethod: string;
  readonly paymentMethodId?: string;
  readonly receiptUrl?: string;
}

/**
 * What the payment prompt collected, as the sale sends it: its one payment with the amount as
 * the prompt's exact text, or none where nothing was taken.
 */
export function salePaymentOf(collection: DocumentCollection): SalePayment | null {
  const paid = collection.skipCollection ? undefined : collection.splits[0];
  if (!paid) return null;
  return {
    amount: paid.amount,
    paymentMethod: paid.paymentMethod,
    ...(paid.paymentMethodId ? { paymentMethodId: paid.paymentMethodId } : {}),
    ...(paid.receiptUrl ? { receiptUrl: paid.receiptUrl } : {}),
  };
}

/** A new line of the item, as the picker gave it: its texts as the item starts them. */
export function newSaleLine(
  key: string,
  item: SaleStockItem,
  currency: string,
  fromCatalogue: boolean,
): SaleLine {
  const start = initSaleLineRow(
    {
      ...item,
      sellingPrice: item.mrp,
      defaultDiscountPercent: item.defaultDiscountPercent ?? null,
      defaultDiscountAmount: item.defaultDiscountAmount ?? null,
    },
    currency,
  );
  return {
    key,
    item,
    quantityText: start.quantityText,
    rateText: start.rateText,
    discountText: start.discountText,
    discountMode: start.discountMode,
    serialTexts: start.serialTexts,
    warrantyAnswer: null,
    warrantyPlanId: null,
    fromCatalogue,
    heldMatch: null,
  };
}

/** Machines go to a site; a sale of spares alone goes to none, whatever was chosen before. */
export const saleHasMachine = (state: Pick<SaleState, 'lines'>) =>
  state.lines.some((l) => l.item.productId !== null);

/** The body of the sale as it stands, or none while the customer or a line is missing or wrong. */
export function saleBodyOf(
  state: SaleState,
  currency: string,
  warrantyEnabled: boolean | null,
  serialShown = true,
): JsonObject | null {
  if (!state.customer || state.lines.length === 0) return null;
  const warranty: SaleWarrantyContext = {
    enabled: warrantyEnabled,
    plansOf: (productId) => state.plans[productId],
  };
  const duplicates = duplicateSerials(state.lines);
  const requests = state.lines.map((line) =>
    saleLineRequestOf(line, currency, warranty, serialShown, duplicates),
  );
  if (requests.some((r) => r === null)) return null;
  return saleRequestBody(
    {
      customerId: state.customer.id,
      addressId: saleHasMachine(state) ? state.siteId : null,
      lines: requests.map((r) => r!),
    },
    currency,
  );
}

/** More collected than the sale's total: the office would book the rest as nothing. */
export function paymentAboveTotal(amount: string, grandTotal: string): boolean {
  const paid = parseAmountText(amount);
  const total = parseAmountText(grandTotal);
  return paid !== null && total !== null && paid.compare(total) > 0;
}
