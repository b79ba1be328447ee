// The rules the invoice editor's line controls follow: the rate of the other mode kept in step
// with the one being typed, a part's default discount scaled with its quantity, and a line's
// amounts on screen in either tax mode.
import {
  lineTaxText,
  MoneyInputError,
  productOfAmounts,
  trimTrailingZeros,
  type LineAmounts,
  type LinePricingContext,
} from '@/core/money';

import {
  addTaxToRate,
  regimeLineAmounts,
  removeTaxFromRate,
  zeroLineAmounts,
} from '@/features/job_core';
import {
  invoiceLineAmounts,
  isPartLineTaxBlocked,
  parseFiniteDoubleOrNull,
  parseDoubleOr,
  rowLineMoneyInput,
  type InvoiceEditorLine,
  type InvoiceLineMoneyTexts,
} from './invoice_editor_line';
import { trimmedNumberText } from './invoice_fields';
import { type InvoiceManualLine } from './invoice_manual_line';

type RateTexts = Pick<
  InvoiceLineMoneyTexts,
  'rateMode' | 'taxInclusiveRate' | 'rate' | 'gstRate'
> & { readonly cessRate: string };

/** The other mode's rate worked out from the one being typed; unchanged when it does not read. */
export function syncOtherRate<L extends RateTexts>(
  line: L,
  pricing: LinePricingContext | null,
  treatment: string,
): L {
  const inclusive = line.rateMode === 'inclusive';
  const typed = (inclusive ? line.taxInclusiveRate : line.rate).trim();
  if (pricing) {
    const other = lineTaxText(pricing, typed, inclusive, line.gstRate, treatment);
    return inclusive ? { ...line, rate: other } : { ...line, taxInclusiveRate: other };
  }
  if (typed === '') return inclusive ? { ...line, rate: '' } : { ...line, taxInclusiveRate: '' };
  const value = parseFiniteDoubleOrNull(typed);
  if (value === null) return line;
  const gst = parseDoubleOr(line.gstRate, 18);
  const cess = parseDoubleOr(line.cessRate, 0);
  return inclusive
    ? { ...line, rate: trimTrailingZeros(removeTaxFromRate(value, gst, cess)) }
    : { ...line, taxInclusiveRate: trimTrailingZeros(addTaxToRate(value, gst, cess)) };
}

/** A part whose tax rate is missing: the other rate is cleared until a GST rate is typed. */
export function syncPartLineRate(
  line: InvoiceEditorLine,
  pricing: LinePricingContext | null,
): InvoiceEditorLine {
  if (line.itemTaxRateNotSet && line.gstRate.trim() === '')
    return line.rateMode === 'inclusive'
      ? { ...line, rate: '' }
      : { ...line, taxInclusiveRate: '' };
  return syncOtherRate(line, pricing, line.taxTreatment);
}

/** An amount discount follows the quantity when the part carries a default per unit. */
export function scalePartDiscount(line: InvoiceEditorLine): InvoiceEditorLine {
  const perUnit = line.part.defaultDiscountAmount;
  if (line.discountMode !== 'amount' || perUnit === null || line.discountAmount.trim() === '')
    return line;
  const quantity = parseDoubleOr(line.quantity, 0);
  return { ...line, discountAmount: trimmedNumberText(productOfAmounts(perUnit, quantity)) };
}

/** The part line's amounts on screen: nothing while it is tax-blocked or the policy refuses it. */
export function partLineAmounts(
  line: InvoiceEditorLine,
  pricing: LinePricingContext | null,
  interstate: boolean,
  taxOff: boolean,
): LineAmounts {
  if (isPartLineTaxBlocked(line, pricing)) return zeroLineAmounts;
  if (!pricing) return invoiceLineAmounts(line, interstate, taxOff);
  try {
    return regimeLineAmounts(rowLineMoneyInput(line, taxOff), pricing);
  } catch (error) {
    if (error instanceof MoneyInputError) return zeroLineAmounts;
    throw error;
  }
}

/** An edit of a line's money fields: the same for part and typed rows, so one piece draws both. */
export type LineFieldEdit =
  | {
      readonly kind:
        'rate' | 'quantity' | 'gst' | 'cess' | 'treatment' | 'hsn' | 'discount' | 'description';
      readonly text: string;
    }
  | { readonly kind: 'rateMode'; readonly mode: 'inclusive' | 'exclusive' }
  | { readonly kind: 'discountMode'; readonly mode: 'percent' | 'amount' };

export type PartLineEdit = LineFieldEdit | { readonly kind: 'select'; readonly on: boolean };

/** One edit of a part row: a rate, GST or cess change brings the other rate along. */
export function applyPartLineEdit(
  line: InvoiceEditorLine,
  edit: PartLineEdit,
  pricing: LinePricingContext | null,
): InvoiceEditorLine {
  switch (edit.kind) {
    case 'select':
      return { ...line, selected: edit.on };
    case 'rate':
      return syncPartLineRate(
        line.rateMode === 'inclusive'
          ? { ...line, taxInclusiveRate: edit.text }
          : { ...line, rate: edit.text },
        pricing,
      );
    case 'rateMode':
      return { ...line, rateMode: edit.mode };
    case 'quantity':
      return scalePartDiscount({ ...line, quantity: edit.text });
    case 'gst':
      return syncPartLineRate({ ...line, gstRate: edit.text }, pricing);
    case 'cess':
      return syncPartLineRate({ ...line, cessRate: edit.text }, pricing);
    case 'treatment':
      return { ...line, taxTreatment: edit.text };
    case 'hsn':
      return { ...line, hsnSac: edit.text };
    case 'discount':
      return line.discountMode === 'percent'
        ? { ...line, discountPercent: edit.text }
        : { ...line, discountAmount: edit.text };
    case 'discountMode':
      return { ...line, discountMode: edit.mode };
    case 'description':
      return { ...line, description: edit.text };
  }
}

export type ManualLineEdit =
  LineFieldEdit | { readonly kind: 'unit'; readonly text: string } | { readonly kind: 'remove' };

/** One edit of a typed row (removal aside); rate, GST and cess edits bring the other rate along. */
export function applyManualLineEdit(
  line: InvoiceManualLine,
  edit: Exclude<ManualLineEdit, { kind: 'remove' }>,
  pricing: LinePricingContext | null,
): InvoiceManualLine {
  const sync = (next: InvoiceManualLine) => syncOtherRate(next, pricing, next.treatment ?? '');
  switch (edit.kind) {
    case 'rateMode':
      return { ...line, rateMode: edit.mode };
    case 'discountMode':
      return { ...line, discountMode: edit.mode };
    case 'rate':
      return sync(
        line.rateMode === 'inclusive'
          ? { ...line, taxInclusiveRate: edit.text }
          : { ...line, rate: edit.text },
      );
    case 'gst':
      return sync({ ...line, gstRate: edit.text });
    case 'cess':
      return sync({ ...line, cessRate: edit.text });
    case 'treatment':
      return { ...line, treatment: edit.text };
    case 'discount':
      return line.discountMode === 'percent'
        ? { ...line, discountPercent: edit.text }
        : { ...line, discountAmount: edit.text };
    case 'quantity':
      return { ...line, quantity: edit.text };
    case 'unit':
      return { ...line, unit: edit.text };
    case 'hsn':
      return { ...line, hsnSac: edit.text };
    case 'description':
      return { ...line, description: edit.text };
  }
}

/**
 * A reloaded context may have set (or dropped) a part's missing tax rate: each row follows its
 * part's flag, and a row whose GST was left empty gets the part's rate with the other rate
 * worked out. Nothing else of a row changes; the same list comes back when nothing did.
 */
export function resyncPartTaxFlags(
  rows: readonly InvoiceEditorLine[],
  parts: readonly InvoiceEditorLine['part'][],
  taxOff: boolean,
  gstDefault: number,
  pricing: LinePricingContext | null,
): readonly InvoiceEditorLine[] {
  const byId = new Map(parts.map((p) => [p.jobPartId, p]));
  let changed = false;
  const next = rows.map((row) => {
    const part = byId.get(row.part.jobPartId);
    if (!part || part.itemTaxRateNotSet === row.itemTaxRateNotSet) return row;
    changed = true;
    let line: InvoiceEditorLine = { ...row, itemTaxRateNotSet: part.itemTaxRateNotSet };
    if (!part.itemTaxRateNotSet && !taxOff && line.gstRate.trim() === '') {
      const rate = part.gstRate !== null && part.gstRate >= 0 ? part.gstRate : gstDefault;
      line = { ...line, gstRate: trimmedNumberText(rate) };
      const typed = line.rateMode === 'inclusive' ? line.taxInclusiveRate : line.rate;
      if (typed.trim() !== '') line = syncPartLineRate(line, pricing);
      else if (line.taxInclusiveRate.trim() !== '')
        line = syncPartLineRate({ ...line, rateMode: 'inclusive' }, pricing);
      else if (line.rate.trim() !== '')
        line = syncPartLineRate({ ...line, rateMode: 'exclusive' }, pricing);
      line = { ...line, rateMode: row.rateMode };
    }
    return line;
  });
  return changed ? next : rows;
}
