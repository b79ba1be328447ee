// What the new-estimate page holds before it is saved: the lines picked for the quotation and a
// note, the body the office takes, and the total the technician sees while adding lines.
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

const roundCents = (n: number) => Math.round(n * 100) / 100;

/** One line's amount: free of charge is 0; a discount never takes it below 0. */
export function newEstimateLineAmount(line: NewEstimateLine): number {
  if (line.chargeType === 'foc') return 0;
  const gross = line.quantity * line.price;
  const off =
    line.discountAmount !== null
      ? line.discountAmount
      : line.discountPercent !== null
        ? (gross * line.discountPercent) / 100
        : 0;
  return roundCents(Math.max(0, gross - off));
}

export const newEstimateTotal = (lines: readonly NewEstimateLine[]) =>
  roundCents(lines.reduce((sum, line) => sum + newEstimateLineAmount(line), 0));

/** The create body: the job and customer it quotes, the lines in order and the trimmed note. */
export function newEstimateBody(
  jobId: string,
  customerId: string,
  lines: readonly NewEstimateLine[],
  note: string,
): Record<string, unknown> {
  const trimmed = note.trim();
  return {
    jobId,
    customerId,
    lines: lines.map((line) => ({
      inventoryItemId: line.itemId,
      quantity: line.quantity,
      unitPrice: line.price.toFixed(2),
      ...(line.discountAmount !== null ? { discountAmount: line.discountAmount.toFixed(2) } : {}),
      ...(line.discountAmount === null && line.discountPercent !== null
        ? { discountPercent: String(line.discountPercent) }
        : {}),
      ...(line.chargeType !== null ? { chargeType: line.chargeType } : {}),
    })),
    ...(trimmed !== '' ? { notes: trimmed } : {}),
  };
}
