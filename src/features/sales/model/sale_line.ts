// One line of the counter sale as the technician types it, and its check: what is wrong with
// it (by field, as a translation key) or the exact line the sale sends.
import { formatQuantity } from '@/core/format';
import {
  currencyFormatFor,
  parseAmountText,
  Rational,
  roundDecimal,
  toDecimal,
} from '@/core/money';
import type { SaleStockItem } from '@/features/job_completion_sheet';

import type { SaleLineRequest } from './sale_records';
import { minimumPriceText, type SaleDiscountMode } from './sale_line_row';
import { lineWarranty, type WarrantyPlansRead } from './warranty_plans';

/** What a machine line needs to know of warranty: the module, and its product's plans. */
export interface SaleWarrantyContext {
  readonly enabled: boolean | null;
  readonly plansOf: (productId: string) => WarrantyPlansRead | undefined;
}

export const maxSaleUnits = 500;

export interface SaleLine {
  readonly key: string;
  readonly item: SaleStockItem;
  readonly quantityText: string;
  readonly rateText: string;
  readonly discountText: string;
  readonly discountMode: SaleDiscountMode;
  readonly serialTexts: readonly string[];
  /** The customer's answer to the warranty question; none until asked. */
  readonly warrantyAnswer: boolean | null;
  /** The plan picked on the plan sheet; none sells the default plan. */
  readonly warrantyPlanId: string | null;
  /** Chosen from the catalogue: the office's stock, not the technician's, backs it. */
  readonly fromCatalogue: boolean;
  /**
   * A catalogue machine the technician also holds: their stock of it, whose serials the row
   * offers. None until the held stock has been read, and for every line not from the catalogue.
   */
  readonly heldMatch: SaleStockItem | null;
}

export interface LineError {
  readonly key: string;
  readonly args?: Record<string, string>;
}

export interface SaleLineCheck {
  readonly quantity: LineError | null;
  readonly price: LineError | null;
  readonly discount: LineError | null;
  /** By unit index. */
  readonly units: ReadonlyMap<number, LineError>;
}

export const hasLineErrors = (c: SaleLineCheck) =>
  c.quantity !== null || c.price !== null || c.discount !== null || c.units.size > 0;

/** A typed decimal with a point; "12." and ".5" read, "12,5" and "1e3" do not. */
export function parseDecimalOrNull(text: string): Rational | null {
  return parseAmountText(text);
}

const heldSlack = new Rational(1n, 1_000_000_000n);
const hundred = new Rational(100n);

/** One serial text per unit: a machine line keeps what was typed for the units that remain. */
export function syncLineUnits(serials: readonly string[], quantity: number): string[] {
  const count = Math.max(0, Math.min(maxSaleUnits, Math.floor(quantity)));
  return Array.from({ length: count }, (_, i) => serials[i] ?? '');
}

const serialKey = (text: string) => text.trim().toLowerCase();

/**
 * The serials typed more than once anywhere on the sale, normalised: one unit can only be sold
 * once, whichever lines the two entries sit on.
 */
export function duplicateSerials(lines: readonly SaleLine[]): ReadonlySet<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const line of lines)
    for (const text of line.serialTexts) {
      const k = serialKey(text);
      if (k === '') continue;
      if (seen.has(k)) twice.add(k);
      else seen.add(k);
    }
  return twice;
}

/**
 * The whole line's discount, rounded half away from zero to the currency's decimals: a percent
 * of the line's gross, or the amount off each unit times the units.
 */
export function lineDiscountAmount(
  currency: string,
  discount: Rational,
  percent: boolean,
  price: Rational,
  quantity: Rational,
): Rational {
  const raw = percent ? quantity.mul(price).mul(discount).div(hundred) : quantity.mul(discount);
  return roundDecimal(raw, currencyFormatFor(currency).decimals);
}

/** Where the row's held serials come from: a catalogue line's held match, else its own item. */
const heldSource = (line: SaleLine): SaleStockItem | null =>
  line.fromCatalogue ? line.heldMatch : line.item;

/**
 * The held units are offered while the technician holds at least what the row sells (a quantity
 * still being typed offers them too): units they do not hold cannot all come from their stock.
 */
export function canShowHeldSerialPicker(line: SaleLine): boolean {
  const source = heldSource(line);
  if (!source || source.heldSerials.length === 0) return false;
  const text = line.quantityText.trim();
  const quantity = Number(text);
  if (text === '' || !Number.isFinite(quantity)) return true;
  return source.heldQuantity >= quantity;
}

export const heldSerialsOfLine = (line: SaleLine) => heldSource(line)?.heldSerials ?? [];

/**
 * Checks one line. `duplicates`: the serials typed more than once on the whole sale
 * (`duplicateSerials`). `serialShown`: the tenant's machine layout shows the serial number; where
 * it is hidden no serial is asked, compared or sent.
 */
export function checkSaleLine(
  line: SaleLine,
  currency: string,
  duplicates: ReadonlySet<string> = new Set(),
  serialShown = true,
): SaleLineCheck {
  const machine = line.item.productId !== null;
  const qty = parseDecimalOrNull(line.quantityText);
  let quantity: LineError | null = null;
  if (!qty || qty.compare(Rational.ZERO) <= 0) quantity = { key: 'sales.items.quantityInvalid' };
  else if (machine && !qty.isInteger()) quantity = { key: 'sales.items.quantityWhole' };
  else if (
    !line.fromCatalogue &&
    qty.compare(toDecimal(String(line.item.heldQuantity)).add(heldSlack)) > 0
  )
    quantity = {
      key: 'sales.items.overHeld',
      args: { n: formatQuantity(line.item.heldQuantity), unit: line.item.unitSymbol ?? '' },
    };

  const rate = parseDecimalOrNull(line.rateText);
  const priceScale = currencyFormatFor(currency).priceScale;
  let price: LineError | null = null;
  if (!rate || rate.isNegative()) price = { key: 'sales.items.priceInvalid' };
  else if (!rate.mul(new Rational(10n ** BigInt(priceScale))).isInteger())
    price = { key: 'sales.items.priceDecimals', args: { count: String(priceScale) } };
  else if (line.item.mrp !== null && rate.compare(toDecimal(String(line.item.mrp))) < 0)
    price = {
      key: 'sales.items.priceBelowMrp',
      args: { mrp: minimumPriceText(currency, line.item.mrp) },
    };

  let discount: LineError | null = null;
  const typed = line.discountText.trim();
  const d = typed === '' ? Rational.ZERO : parseDecimalOrNull(typed);
  if (!d) discount = { key: 'jobs.detail.validation.discountInvalid' };
  else if (d.isNegative()) discount = { key: 'jobs.detail.validation.discountNegative' };
  else if (line.discountMode === 'percent' && d.compare(hundred) > 0)
    discount = { key: 'jobs.detail.validation.discountPercentRange' };
  else if (quantity === null && qty && rate) {
    const off = lineDiscountAmount(currency, d, line.discountMode === 'percent', rate, qty);
    if (off.compare(qty.mul(rate)) > 0) discount = { key: 'sales.items.discountOverLine' };
  }

  const units = new Map<number, LineError>();
  if (machine && serialShown)
    line.serialTexts.forEach((text, i) => {
      if (duplicates.has(serialKey(text))) units.set(i, { key: 'sales.unit.serialTwice' });
    });
  return { quantity, price, discount, units };
}

/** The line as the sale sends it; none while the line has an error or its warranty is open. */
export function saleLineRequestOf(
  line: SaleLine,
  currency: string,
  warranty: SaleWarrantyContext,
  serialShown = true,
  duplicates: ReadonlySet<string> = duplicateSerials([line]),
): SaleLineRequest | null {
  if (hasLineErrors(checkSaleLine(line, currency, duplicates, serialShown))) return null;
  const productId = line.item.productId;
  const cover = productId
    ? lineWarranty(
        line.warrantyAnswer,
        line.warrantyPlanId,
        warranty.enabled,
        warranty.plansOf(productId),
      )
    : ({ kind: 'settled', included: false, planId: null } as const);
  if (cover.kind === 'incomplete') return null;
  // A unit still without the serial its item requires: the row is not done, though nothing is wrong.
  if (
    productId &&
    serialShown &&
    line.item.serialRequired &&
    line.serialTexts.some((s) => s.trim() === '')
  )
    return null;
  const qty = parseDecimalOrNull(line.quantityText)!;
  const rate = parseDecimalOrNull(line.rateText)!;
  const typed = line.discountText.trim() === '' ? null : parseDecimalOrNull(line.discountText);
  // The office takes one discount amount for the whole line.
  const discountAmount =
    typed === null
      ? null
      : lineDiscountAmount(currency, typed, line.discountMode === 'percent', rate, qty);
  const machine = line.item.productId !== null;
  return {
    inventoryItemId: line.item.id,
    productId: line.item.productId,
    quantity: Number(line.quantityText.trim()),
    salePrice: rate,
    discountAmount,
    warrantyIncluded: cover.included,
    warrantyPlanId: cover.planId,
    serialNumbers: machine
      ? line.serialTexts.map((s) => (serialShown ? s.trim() || null : null))
      : [],
  };
}
