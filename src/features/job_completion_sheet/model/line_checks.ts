// The checks a line passes before it is saved on a job or handed back to a quotation. The first
// failing check wins; every field stays as typed so the technician corrects it and taps again.
import type { InventoryItem, StockAtLocation } from './inventory_records';
import type { ChargeType } from './part_line_body';
import {
  locationsWithEnough,
  mainStockQuantity,
  parseTypedNumber,
  sellAtError,
  type KeyedText,
} from './stock_and_mrp';

export type DiscountMode = 'percent' | 'amount';
export type { ChargeType } from './part_line_body';

export interface LineForm {
  readonly item: InventoryItem;
  readonly quantityText: string;
  readonly priceText: string;
  readonly discountText: string;
  readonly discountMode: DiscountMode;
  readonly chargeType: ChargeType;
  /** The tenant asks whether a line is free of charge. */
  readonly chargeChoiceOn: boolean;
  readonly canSeePrices: boolean;
  readonly stockCheckOn: boolean;
  readonly stock: readonly StockAtLocation[] | null;
  readonly stockLoading: boolean;
  readonly chosenLocation: string | null;
  readonly mrp: number | null;
  readonly mainStockName: string;
  readonly formatMrp: (amount: number) => string;
  /** The machine-unit check of a machine part, already worked out; none when it passes. */
  readonly machineUnitsError?: KeyedText | null;
}

export const isFreeOfCharge = (f: LineForm) => f.chargeChoiceOn && f.chargeType === 'foc';

export const pricesApply = (f: LineForm) => !isFreeOfCharge(f) && f.canSeePrices;

export const isStockCheckedLine = (f: LineForm) =>
  f.item.itemType !== 'service' && f.item.keepsStock && f.stockCheckOn;

function discountChecks(f: LineForm, discountText: string, limitDecimals: boolean) {
  const text = discountText.trim();
  if (text === '') return null;
  const discount = parseTypedNumber(text);
  if (discount === null) return { key: 'jobs.detail.validation.discountInvalid' };
  if (f.discountMode === 'percent') {
    if (discount < 0 || discount > 100)
      return { key: 'jobs.detail.validation.discountPercentRange' };
    if (limitDecimals && !/^\d*(\.\d{0,2})?$/.test(text))
      return { key: 'money.contract.errors.discountDecimals', args: { max: '2' } };
  } else if (discount < 0) return { key: 'jobs.detail.validation.discountNegative' };
  return null;
}

/** The checks of a line saved on the job. */
export function jobLineError(f: LineForm): KeyedText | null {
  const quantity = parseTypedNumber(f.quantityText);
  if (quantity === null || quantity <= 0) return { key: 'jobs.detail.validation.quantityInvalid' };
  if (isStockCheckedLine(f)) {
    if (quantity > f.item.quantity) return { key: 'jobs.detail.validation.quantityExceedsStock' };
    const covering = locationsWithEnough(f.stock, quantity);
    const pickAnother = {
      key: 'jobs.detail.validation.pickAnotherLocation',
      args: { name: f.mainStockName },
    };
    if (f.chosenLocation === null) {
      if (f.stockLoading) return { key: 'jobs.detail.validation.checkingStock' };
      const limit = mainStockQuantity(f.stock);
      if (limit !== null && quantity > limit)
        return covering.length > 0
          ? pickAnother
          : { key: 'jobs.detail.validation.stockSplitAcrossLocations' };
    } else if (!covering.some((s) => s.warehouseId === f.chosenLocation)) return pickAnother;
  }
  const discount = discountChecks(f, pricesApply(f) ? f.discountText : '', false);
  if (discount) return discount;
  if (pricesApply(f)) {
    const sellAt = sellAtError(f.priceText, f.mrp, f.formatMrp);
    if (sellAt) return sellAt;
  }
  return f.machineUnitsError ?? null;
}

/** The checks of a line handed back to a quotation: no stock, locations or machines. */
export function quotationLineError(f: LineForm): KeyedText | null {
  const quantity = parseTypedNumber(f.quantityText);
  if (quantity === null || quantity <= 0) return { key: 'jobs.detail.validation.quantityInvalid' };
  const free = isFreeOfCharge(f);
  const sellAt = free ? null : sellAtError(f.priceText, f.mrp, f.formatMrp);
  const discount = discountChecks(f, free ? '' : f.discountText, true);
  if (discount) return discount;
  if (sellAt) return sellAt;
  if (!free && parseTypedNumber(f.priceText) === null && f.item.sellingPrice === null)
    return { key: 'estimates.new.priceRequired' };
  return null;
}

/** The price sent as "salePrice": only above the line's MRP, or when no MRP is known. */
export function salePriceToSend(f: LineForm): number | null {
  if (!pricesApply(f)) return null;
  const price = parseTypedNumber(f.priceText);
  if (price === null) return null;
  return f.mrp === null || price > f.mrp ? price : null;
}
