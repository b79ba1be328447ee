// An item of the technician's stock as the sale stock picker lists it, and the meta line under
// its name: how much is held (or in stock), the MRP, and what the technician earns on it.
import {
  currencyDecimals,
  formatMoneyText,
  formatMoneyTrimmed,
  formatQuantity,
} from '@/core/format';
import { t } from '@/core/i18n';
import { decimalOfNumber, decimalToText } from '@/core/money';
import { canSeePrices, type SessionUser } from '@/features/auth';
import { heldLimitApplies } from './shared_job_values';
import { type InventoryItem } from './inventory_records';
import type { HeldSerial } from '@/features/parts';

import { incentiveMeta, type IncentiveFields } from './incentive_meta';

export interface SaleStockItem extends IncentiveFields {
  readonly id: string;
  readonly name: string;
  readonly productId: string | null;
  readonly heldQuantity: number;
  readonly keepsStock: boolean;
  /** The item's selling price; none when the office has not set one. */
  readonly mrp: number | null;
  /** The item has no GST rate yet. */
  readonly taxNotSet: boolean;
  /** Every unit sold needs its serial number (the item is tracked as a machine, "required"). */
  readonly serialRequired: boolean;
  /** The units of the item the technician holds; none for the office's catalogue. */
  readonly heldSerials: readonly HeldSerial[];
  /** The discount a sale of the item starts with: a percent, else an amount off each unit. */
  readonly defaultDiscountPercent?: number | null;
  readonly defaultDiscountAmount?: number | null;
  /** The unit a quantity of the item is counted in; empty when it has none. */
  readonly unitSymbol?: string;
}

export function saleStockItemOf(item: InventoryItem): SaleStockItem {
  return {
    id: item.id,
    name: item.name,
    productId: item.productId,
    heldQuantity: item.quantity,
    keepsStock: item.keepsStock,
    mrp: item.sellingPrice,
    taxNotSet: item.gstRate === null,
    serialRequired: item.trackAsMachine === 'required',
    heldSerials: [],
    defaultDiscountPercent: item.defaultDiscountPercent,
    defaultDiscountAmount: item.defaultDiscountAmount,
    unitSymbol: item.unitSymbol ?? '',
    technicianIncentive: item.technicianIncentive,
    technicianIncentivePercent: item.technicianIncentivePercent,
    marginIncentivePercent: item.marginIncentivePercent,
  };
}

export interface StockMetaContext {
  readonly user: SessionUser | null;
  /** The user's held-parts sourcing switch; unset counts as on. */
  readonly heldPartsSourcingOn: boolean | null | undefined;
  readonly currency: string;
  readonly incentivesVisible: boolean;
}

/** The MRP with the currency's own decimals, or the not-set text. */
export function stockMrpText(mrp: number | null, currency: string): string {
  if (mrp === null || !Number.isFinite(mrp)) return t('jobs.detail.mrpNotSet');
  return formatMoneyText(
    decimalToText(decimalOfNumber(mrp), currencyDecimals(currency)),
    currency,
    {
      keepDecimals: true,
    },
  );
}

export function stockItemMetaText(item: SaleStockItem, ctx: StockMetaContext): string {
  const parts: string[] = [];
  // Signed out, the sale is held to what the technician holds, as with the switch on.
  if (heldLimitApplies(false, ctx.user ? ctx.heldPartsSourcingOn : undefined))
    parts.push(t('sales.myStock.held', { n: formatQuantity(item.heldQuantity) }));
  else if (item.keepsStock)
    parts.push(t('jobs.detail.stockMeta', { qty: formatQuantity(item.heldQuantity) }));
  parts.push(stockMrpText(item.mrp, ctx.currency));
  if (ctx.incentivesVisible && ctx.user) {
    const incentive = incentiveMetaText(item, ctx.user, ctx.currency);
    if (incentive) parts.push(incentive);
  }
  return parts.join(' · ');
}

/**
 * The incentive line of an item for the signed-in user; none for a user paid a commission on
 * the whole invoice instead, who earns nothing per item.
 */
export function incentiveMetaText(
  item: IncentiveFields,
  user: SessionUser,
  currency: string,
): string | null {
  if (user.invoiceCommissionPercent != null) return null;
  return incentiveMeta(
    item,
    {
      canSeePrices: canSeePrices(user),
      marginIncentiveEnabled: user.marginIncentiveEnabled,
      defaultMarginIncentivePercent: user.defaultMarginIncentivePercent ?? null,
      userMarginIncentivePercent: user.marginIncentivePercent ?? null,
    },
    (amount) => formatMoneyTrimmed(currency, amount),
    (key, args) => t(key, args),
  );
}
