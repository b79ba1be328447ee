// What the new-estimate page holds before it is saved: the lines picked for the quotation and a
// note, the body the office takes, and the total the technician sees while adding lines.
import { decimalTextForCurrency, decimalToPlainText } from '@/core/money';

import {
  estimateEditorLine,
  estimatePartLine,
  type EstimatePartLine,
} from './estimate_editor_line';
import { computeEstimateTotals, estimateLineTexts } from './estimate_totals';

export interface NewEstimateLine {
  readonly key: string;
  readonly itemId: string;
  readonly name: string;
  readonly service: boolean;
  readonly quantity: number;
  /** Per unit, before the discount, in the tenant currency. */
  readonly price: number;
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
  /** "foc" or "chargeable", only where the tenant asks. */
  readonly chargeType: string | null;
}

/** A line as the add-line sheet hands it back, before the page gives it its key. */
export type PickedEstimateLine = Omit<NewEstimateLine, 'key'>;

export interface NewEstimateState {
  readonly lines: readonly NewEstimateLine[];
  readonly note: string;
  readonly saving: boolean;
  readonly error: string | null;
}

/** The line as the exact arithmetic reads it: the sheet's numbers become the currency's texts. */
export function newEstimatePartLine(line: NewEstimateLine, currency: string): EstimatePartLine {
  const text = (n: number) => decimalToPlainText(decimalTextForCurrency(currency, n));
  return estimatePartLine(
    {
      id: line.itemId,
      name: line.name,
      sku: null,
      itemType: line.service ? 'service' : 'good',
      mrp: null,
      gstRate: null,
      photoUrl: null,
    },
    {
      quantity: line.quantity,
      unitPrice: text(line.price),
      discountPercent: line.discountPercent === null ? null : String(line.discountPercent),
      discountAmount: line.discountAmount === null ? null : text(line.discountAmount),
      chargeType:
        line.chargeType === 'foc' || line.chargeType === 'chargeable' ? line.chargeType : null,
    },
  );
}

/** The line totals (none for a refused line) and the grand total with its round-off. */
export const newEstimateTotals = (lines: readonly NewEstimateLine[], currency: string) =>
  computeEstimateTotals(
    lines.map((line) => estimateEditorLine(newEstimatePartLine(line, currency))),
    currency,
  );

/** The create body: the job and customer it quotes, the lines in order and the trimmed note. */
export function newEstimateBody(
  jobId: string,
  customerId: string,
  lines: readonly NewEstimateLine[],
  note: string,
  currency: string,
): Record<string, unknown> {
  const trimmed = note.trim();
  return {
    jobId,
    customerId,
    ratesIncludeGst: true,
    lines: lines.map((line) => {
      const texts = estimateLineTexts(newEstimatePartLine(line, currency), currency);
      return {
        inventoryItemId: line.itemId,
        quantity: texts.quantity,
        unitPrice: texts.unitPrice,
        ...(texts.discountPercent !== null ? { discountPercent: texts.discountPercent } : {}),
        ...(texts.discountAmount !== null ? { discountAmount: texts.discountAmount } : {}),
        ...(line.chargeType !== null ? { chargeType: line.chargeType } : {}),
      };
    }),
    ...(trimmed !== '' ? { notes: trimmed } : {}),
  };
}
