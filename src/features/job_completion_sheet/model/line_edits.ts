// Edits of the sheet's priced lines. Rows are replaced, never changed in place; the two rate texts
// are kept in step so switching between inclusive and exclusive never converts anything.
import { lineTaxText, type LinePricingContext, trimTrailingZeros } from '@/core/money';

import {
  addTaxToRate,
  emptyLineRow,
  removeTaxFromRate,
  type CsDiscountMode,
  type CsRateMode,
  type LineEditorRow,
} from '@/features/job_core';
import { rowTaxRateMissing } from '@/features/job_completion_sheet/model/sheet_line_rows';

export type LineTextField =
  | 'partCode'
  | 'description'
  | 'quantity'
  | 'rate'
  | 'taxInclusiveRate'
  | 'gstRate'
  | 'cessRate'
  | 'discountPercent'
  | 'discountAmount';

const numberOrZero = (text: string) => {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

/** The rate mode is locked while an item without a tax rate has no GST typed. */
export const isRateModeLocked = (row: LineEditorRow, taxOff: boolean) =>
  row.itemTaxRateNotSet && !taxOff && row.gstRate.trim() === '';

/**
 * The other rate kept in step with the one typed. With a pricing context it is the policy's exact
 * conversion at the line's rate and treatment; without one, the built-in arithmetic of GST and
 * cess. A line whose item has no tax rate clears it until a rate is set.
 */
export function syncOtherRate(
  row: LineEditorRow,
  taxOff: boolean,
  pricing: LinePricingContext | null = null,
): LineEditorRow {
  const inclusive = row.rateMode === 'inclusive';
  const other = inclusive ? 'rate' : 'taxInclusiveRate';
  if (isRateModeLocked(row, taxOff)) return { ...row, [other]: '' };
  const typed = (inclusive ? row.taxInclusiveRate : row.rate).trim();
  if (pricing)
    return {
      ...row,
      [other]: lineTaxText(pricing, typed, inclusive, row.gstRate, row.taxTreatment, taxOff),
    };
  if (typed === '') return { ...row, [other]: '' };
  const value = Number(typed);
  if (!Number.isFinite(value)) return row;
  const gst = taxOff ? 0 : numberOrZero(row.gstRate);
  const cess = taxOff ? 0 : numberOrZero(row.cessRate);
  const derived = inclusive ? removeTaxFromRate(value, gst, cess) : addTaxToRate(value, gst, cess);
  return { ...row, [other]: trimTrailingZeros(derived) };
}

const rateFields: readonly LineTextField[] = ['rate', 'taxInclusiveRate', 'gstRate', 'cessRate'];

export function editLineText(
  row: LineEditorRow,
  field: LineTextField,
  text: string,
  taxOff: boolean,
  pricing: LinePricingContext | null = null,
): LineEditorRow {
  const next = { ...row, [field]: text };
  return rateFields.includes(field) ? syncOtherRate(next, taxOff, pricing) : next;
}

/** The policy's treatment of the line; the other rate follows at the next rate or tax edit. */
export const setTaxTreatment = (row: LineEditorRow, taxTreatment: string): LineEditorRow => ({
  ...row,
  taxTreatment,
});

export function editLineExtra(row: LineEditorRow, column: string, text: string): LineEditorRow {
  return { ...row, extraValues: { ...row.extraValues, [column]: text } };
}

export const setRateMode = (row: LineEditorRow, rateMode: CsRateMode): LineEditorRow => ({
  ...row,
  rateMode,
});
export const setDiscountMode = (
  row: LineEditorRow,
  discountMode: CsDiscountMode,
): LineEditorRow => ({ ...row, discountMode });

export interface LineList {
  readonly rows: readonly LineEditorRow[];
  readonly nextLineNumber: number;
  readonly removedJobPartIds: readonly string[];
}

export function addCustomLine(list: LineList, groupKey: string): LineList {
  const row = emptyLineRow(`line-${list.nextLineNumber}`, groupKey);
  return { ...list, rows: [...list.rows, row], nextLineNumber: list.nextLineNumber + 1 };
}

/** A removed job-part line is remembered so a context refresh never brings it back. */
export function removeLine(list: LineList, key: string): LineList {
  const row = list.rows.find((r) => r.key === key);
  if (!row) return list;
  const removed =
    row.sourceType === 'job_part' && row.jobPartId
      ? [...new Set([...list.removedJobPartIds, row.jobPartId])]
      : list.removedJobPartIds;
  return { ...list, rows: list.rows.filter((r) => r.key !== key), removedJobPartIds: removed };
}

/** The line's item has no tax rate and no treatment that does without one. */
export const isTaxRateMissing = (row: LineEditorRow, pricing: LinePricingContext | null = null) =>
  rowTaxRateMissing(row, pricing);

/** Columns of the parts table beyond the built-in ones, in column order. */
const builtInColumns = new Set(['partCode', 'description', 'defRec', 'rate', 'quantity', 'amount']);
export const extraPartsColumns = <T extends { readonly key: string }>(columns: readonly T[]) =>
  columns.filter((column) => !builtInColumns.has(column.key));

export const showsDefRec = (columns: readonly { readonly key: string }[]) =>
  columns.length === 0 || columns.some((column) => column.key === 'defRec');

/** The adaptive grid: columns, gap and the width of one field for an available width. */
export function fieldGridMetrics(width: number): { columns: number; gap: number; cell: number } {
  const columns = width < 620 ? 2 : 3;
  const gap = width < 360 ? 6 : 8;
  return { columns, gap, cell: Math.max(0, (width - gap * (columns - 1)) / columns) };
}
