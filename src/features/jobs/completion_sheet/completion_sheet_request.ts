// The completion sheet as it leaves the editor: its lines, answers and signatures, and the sheet
// the back office keeps in return.
export type CsRateMode = 'inclusive' | 'exclusive';
export type CsDiscountMode = 'percent' | 'amount';

/** One row of the sheet's line editor, with its fields' texts exactly as typed. */
export interface LineEditorRow {
  readonly itemId?: string;
  readonly description: string;
  readonly taxRate?: number;
  readonly quantity: string;
  readonly rate: string;
  readonly taxInclusiveRate: string;
  readonly discountPercent: string;
  readonly discountAmount: string;
  readonly rateMode: CsRateMode;
  readonly discountMode: CsDiscountMode;
}

export interface CompletionSheetLine {
  readonly itemId?: string;
  readonly description: string;
  readonly quantity: number;
  readonly rate: number;
  readonly rateIncludesTax: boolean;
  readonly taxRate?: number;
  readonly discountPercent?: number;
  readonly discountAmount?: number;
}

export interface CompletionSheetRequest {
  readonly templateId?: string;
  readonly answers: Readonly<Record<string, unknown>>;
  readonly lines: readonly CompletionSheetLine[];
  readonly customerName: string;
  readonly customerSignature?: string;
  readonly technicianSignature?: string;
  readonly createTaxInvoice: boolean;
}

export interface SavedCompletionSheet {
  readonly id: string;
  readonly sheetNumber: string;
  readonly status: string;
  readonly grandTotal: number;
  readonly invoiceId?: string;
}

/**
 * Takes out the commas and outer spaces first, so "1,250.50" gives 1250.5. Blank text, "abc" and
 * "Infinity" give 0 instead of throwing, while a minus sign is kept: "-5" gives -5.
 */
function decimalOf(text: string): number {
  const value = Number(text.trim().replace(/,/g, ''));
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/**
 * The row holds texts for both modes, and the two modes choose which one counts. With rateMode
 * 'inclusive', taxInclusiveRate "118" and rate "100", the line gets rate 118 and rateIncludesTax
 * true; the "100" is dropped.
 */
export function completionLineFromRow(row: LineEditorRow): CompletionSheetLine {
  const inclusive = row.rateMode === 'inclusive';
  // An empty itemId is left out like a missing one, but taxRate is tested against undefined only,
  // so a rate of 0 stays on the line.
  const line: CompletionSheetLine = {
    ...(row.itemId ? { itemId: row.itemId } : {}),
    description: row.description.trim(),
    quantity: decimalOf(row.quantity),
    rate: decimalOf(inclusive ? row.taxInclusiveRate : row.rate),
    rateIncludesTax: inclusive,
    ...(row.taxRate !== undefined ? { taxRate: row.taxRate } : {}),
  };
  // Sets exactly one discount field. An empty discount text still sends that field, as 0.
  return row.discountMode === 'percent'
    ? { ...line, discountPercent: decimalOf(row.discountPercent) }
    : { ...line, discountAmount: decimalOf(row.discountAmount) };
}

export function completionSheetLineToJson(line: CompletionSheetLine): Record<string, unknown> {
  return { ...line };
}

export function completionSheetRequestToJson(
  request: CompletionSheetRequest,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    answers: { ...request.answers },
    lines: request.lines.map(completionSheetLineToJson),
    customerName: request.customerName,
    createTaxInvoice: request.createTaxInvoice,
  };
  // These truth tests leave out empty strings as well as undefined, so a blank signature adds no
  // key.
  if (request.templateId) json.templateId = request.templateId;
  if (request.customerSignature) json.customerSignature = request.customerSignature;
  if (request.technicianSignature) json.technicianSignature = request.technicianSignature;
  return json;
}

/**
 * Numbers become text, so an id of 42 reads as "42"; null, booleans and objects give an empty
 * string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Throws only when the reply is no JSON object; a missing or odd field falls back to a default
 * instead.
 */
export function parseSavedCompletionSheet(json: unknown): SavedCompletionSheet {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('Saved completion sheet must be a JSON object');
  const map = json as Record<string, unknown>;
  // A total sent as text, "1180.50", is converted to 1180.5. Null or missing counts as 0, and
  // unreadable text gives NaN, which the return below turns into 0.
  const total = typeof map.grandTotal === 'number' ? map.grandTotal : Number(map.grandTotal ?? 0);
  const invoiceId = text(map.invoiceId);
  return {
    id: text(map.id),
    sheetNumber: text(map.sheetNumber ?? map.sheet_number),
    status: text(map.status) || 'draft',
    grandTotal: Number.isFinite(total) ? total : 0,
    ...(invoiceId ? { invoiceId } : {}),
  };
}
