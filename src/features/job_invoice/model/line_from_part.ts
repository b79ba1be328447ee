// The row a job part becomes on the sheet or the invoice: its GST and cess rates from the part's attributes
// (snake or camel keys), its price with or without tax, its label and its default discount.
import {
  decimalToText,
  exactAmountOf,
  lineTaxText,
  productOfAmounts,
  type LinePricingContext,
} from '@/core/money';

import {
  emptyLineRow,
  formatRegimeMoney,
  invoiceablePartLabel,
  numberText,
  removeTaxFromRate,
  toDoubleOrNull,
  type InvoiceablePart,
  type LineEditorRow,
} from '@/features/job_core';

/**
 * The first rate the part holds (its own field, then the snake and the camel attribute); a
 * negative one is a bad entry on file and gives the fallback, never a rate further down the list.
 */
function firstRate(
  part: InvoiceablePart,
  own: number | null,
  snake: string,
  camel: string,
): number | null {
  return own ?? toDoubleOrNull(part.attributes[snake]) ?? toDoubleOrNull(part.attributes[camel]);
}

const rateOrFallback = <F>(rate: number | null, fallback: F): number | F =>
  rate !== null && rate >= 0 ? rate : fallback;

/** The part's GST rate; none only for an item without a rate on file. */
export function partGstRate(part: InvoiceablePart, fallback: number | null): number | null {
  if (part.itemTaxRateNotSet) return part.gstRate;
  return rateOrFallback(firstRate(part, part.gstRate, 'gst_rate', 'gstRate'), fallback);
}

export function partCessRate(part: InvoiceablePart, fallback: number): number {
  return rateOrFallback(firstRate(part, part.cessRate, 'cess_rate', 'cessRate'), fallback);
}

export interface LineRowFromPartArgs {
  readonly part: InvoiceablePart;
  readonly pricing: LinePricingContext | null;
  readonly defRecPreset: string;
  readonly groupKey: string;
  readonly key: string;
  readonly unregistered: boolean;
}

/** The editor row a job part becomes, priced from its selling price. */
export function lineRowFromInvoiceablePart(args: LineRowFromPartArgs): LineEditorRow {
  const { part, pricing, unregistered } = args;
  const gst = unregistered ? 0 : partGstRate(part, 0);
  const cess = unregistered ? 0 : partCessRate(part, 0);
  let inclusive = part.sellingPrice;
  let exclusive: number | string | null;
  if (unregistered) {
    exclusive = part.sellingPrice ?? part.taxExclusiveSellingPrice;
    inclusive = exclusive;
  } else if (part.taxExclusiveSellingPrice !== null) {
    exclusive = part.taxExclusiveSellingPrice;
  } else if (part.sellingPrice !== null && gst !== null) {
    exclusive = removeTaxFromRate(part.sellingPrice, gst, cess);
  } else {
    exclusive = null;
  }
  const quantity = part.availableQuantity > 0 ? part.availableQuantity : 1;
  let rateText: string;
  let inclusiveText: string;
  if (!pricing) {
    rateText = exclusive === null ? '' : decimalToText(exactAmountOf(exclusive), 2);
    inclusiveText = inclusive === null ? '' : numberText(inclusive);
  } else {
    const moneyForm = (value: number | string) => formatRegimeMoney(pricing, value);
    inclusiveText = inclusive === null ? '' : moneyForm(inclusive);
    const known = unregistered ? exclusive : part.taxExclusiveSellingPrice;
    if (known !== null) rateText = moneyForm(known);
    else if (gst === null) rateText = '';
    else
      rateText = lineTaxText(
        pricing,
        inclusiveText,
        true,
        numberText(gst),
        'standard',
        unregistered,
      );
  }
  const base = emptyLineRow(args.key, args.groupKey);
  const withDiscount: Partial<LineEditorRow> =
    part.defaultDiscountPercent !== null
      ? { discountMode: 'percent', discountPercent: numberText(part.defaultDiscountPercent) }
      : part.defaultDiscountAmount !== null
        ? {
            discountMode: 'amount',
            discountAmount: productOfAmounts(part.defaultDiscountAmount, quantity),
          }
        : {};
  return {
    ...base,
    sourceType: 'job_part',
    ...(part.jobPartId !== null ? { jobPartId: part.jobPartId } : {}),
    ...(part.unitSymbol !== null ? { unitSymbol: part.unitSymbol } : {}),
    partCode: part.sku ?? '',
    description: part.invoiceDescription ?? part.itemName ?? part.sku ?? 'Part',
    quantity: numberText(quantity),
    rate: rateText,
    taxInclusiveRate: inclusiveText,
    gstRate: gst === null ? '' : numberText(gst),
    cessRate: numberText(cess),
    itemTaxRateNotSet: part.itemTaxRateNotSet,
    itemLabel: invoiceablePartLabel(part),
    defRec: args.defRecPreset,
    ...withDiscount,
  };
}
