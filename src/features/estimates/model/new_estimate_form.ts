// What the new-estimate page holds before it is saved: the lines picked for the quotation, the
// subject, how long the offer holds and a note for the customer; the body the office takes, the
// draft kept beside it, and the total the technician sees while adding lines.
import { decimalTextForCurrency, decimalToPlainText, type JsonObject } from '@/core/money';

import {
  estimateEditorLine,
  estimatePartLine,
  type EstimatePartLine,
} from './estimate_editor_line';
import {
  computeEstimateTotals,
  estimateLineTexts,
  keptEstimateTotals,
  type EstimateTotals,
} from './estimate_totals';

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
  /** The line's own words, from a preset; dropped when the line's item changes. */
  readonly description?: string | null;
  readonly sku?: string | null;
  /** The item's MRP and tax rate as the catalogue writes them. */
  readonly mrp?: string | null;
  readonly gstRate?: string | null;
  readonly photoUrl?: string | null;
}

/** A line as the add-line sheet hands it back, before the page gives it its key. */
export type PickedEstimateLine = Omit<NewEstimateLine, 'key'>;

export interface NewEstimateState {
  readonly lines: readonly NewEstimateLine[];
  readonly subject: string;
  /** The last day the offer holds, "yyyy-MM-dd" on the tenant's calendar. */
  readonly validUntil: string;
  /** The notes for the customer. */
  readonly note: string;
  readonly saving: boolean;
  /** The running or last save was a save and send. */
  readonly sendAfter: boolean;
  readonly error: string | null;
  /** How many pages of presets the editor has asked for. */
  readonly presetPages: number;
}

/** The editor's header line of a job: its number and its customer's name, each when there is one. */
export const estimateJobLine = (
  jobNumber: string | null | undefined,
  customer: string | null | undefined,
) => [jobNumber?.trim() ?? '', customer?.trim() ?? ''].filter((part) => part !== '').join(' · ');

/** The kept write of a job's new estimate is found under this scope. */
export const newEstimateScope = (jobId: string) => `job:${jobId}:estimates:create`;

/** The page holds input worth a question before leaving: a line, or notes (the subject is not asked about). */
export const holdsEstimateInput = (state: NewEstimateState) =>
  state.lines.length > 0 || state.note.trim() !== '';

const pad = (n: number) => String(n).padStart(2, '0');

/** A calendar date as the office reads it, whatever the tenant shows. */
export const estimateDateText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "yyyy-MM-dd" back to a local calendar date; none for any other text. */
export function estimateDateOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return estimateDateText(date) === text ? date : null;
}

/** The tenant's validity in days: a positive whole number (or its text), else 30. */
export function estimateValidityDays(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 30;
}

/** Today plus the tenant's validity. */
export const defaultValidUntil = (today: Date, days: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

/**
 * The dates the validity picker offers: from today to the same day a year on. A day the next
 * year lacks carries into the next month, so 29 February gives 1 March.
 */
export const validUntilRange = (today: Date) => ({
  first: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  last: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
});

/** A line that is not free of charge needs a price above 0 before the estimate may be saved. */
export const pickedLineNeedsPrice = (line: PickedEstimateLine) =>
  line.chargeType !== 'foc' && !(line.price > 0);

/** The first line that needs a price before the estimate may be saved. */
export const lineNeedingPrice = (lines: readonly NewEstimateLine[]) =>
  lines.find(pickedLineNeedsPrice) ?? null;

/** What a line is called on its tile and in its messages: its own words, else the item's name. */
export const estimateLineTitle = (line: PickedEstimateLine) =>
  line.description?.trim() ? line.description : line.name;

/**
 * The line after the sheet handed back its edit: the key stays, and the line's own words stay
 * only while it is still the same item.
 */
export function editedEstimateLine(
  old: NewEstimateLine,
  picked: PickedEstimateLine,
): NewEstimateLine {
  const sameItem = picked.itemId === old.itemId;
  return {
    ...picked,
    key: old.key,
    description: sameItem ? (old.description ?? null) : null,
    sku: picked.sku ?? (sameItem ? old.sku : null) ?? null,
    mrp: picked.mrp ?? (sameItem ? old.mrp : null) ?? null,
    gstRate: picked.gstRate ?? (sameItem ? old.gstRate : null) ?? null,
    photoUrl: picked.photoUrl ?? (sameItem ? old.photoUrl : null) ?? null,
  };
}

/** The line as the exact arithmetic reads it: the sheet's numbers become the currency's texts. */
export function newEstimatePartLine(line: NewEstimateLine, currency: string): EstimatePartLine {
  const text = (n: number) => decimalToPlainText(decimalTextForCurrency(currency, n));
  return estimatePartLine(
    {
      id: line.itemId,
      name: line.name,
      sku: line.sku ?? null,
      itemType: line.service ? 'service' : 'good',
      mrp: line.mrp ?? null,
      gstRate: line.gstRate ?? null,
      photoUrl: line.photoUrl ?? null,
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
export const newEstimateTotals = (
  lines: readonly NewEstimateLine[],
  currency: string,
): EstimateTotals =>
  computeEstimateTotals(
    lines.map((line) => estimateEditorLine(newEstimatePartLine(line, currency))),
    currency,
  );

/** `newEstimateTotals` for one page, keeping each line's amounts until that line changes. */
export const newEstimateTotalsKeeper = () => keptEstimateTotals(newEstimatePartLine);

export interface NewEstimateBodyInput {
  readonly jobId: string;
  readonly customerId: string;
  readonly lines: readonly NewEstimateLine[];
  readonly subject: string;
  readonly validUntil: string;
  readonly note: string;
}

/** The create body, keys in the office's order: a blank subject or note is left out. */
export function newEstimateBody(
  input: NewEstimateBodyInput,
  currency: string,
): Record<string, unknown> {
  const subject = input.subject.trim();
  const notes = input.note.trim();
  return {
    jobId: input.jobId,
    customerId: input.customerId,
    ratesIncludeGst: true,
    ...(subject !== '' ? { subject } : {}),
    validUntil: input.validUntil,
    ...(notes !== '' ? { customerNotes: notes } : {}),
    lines: input.lines.map((line) => {
      const texts = estimateLineTexts(newEstimatePartLine(line, currency), currency);
      return {
        inventoryItemId: line.itemId,
        ...(line.description?.trim() ? { description: line.description } : {}),
        quantity: texts.quantity,
        unitPrice: texts.unitPrice,
        ...(texts.discountPercent !== null ? { discountPercent: texts.discountPercent } : {}),
        ...(texts.discountAmount !== null ? { discountAmount: texts.discountAmount } : {}),
        ...(line.chargeType !== null ? { chargeType: line.chargeType } : {}),
      };
    }),
  };
}

/** What the kept write carries beside the body, so a refused save fills the page again. */
export function newEstimateDraftExtras(
  lines: readonly NewEstimateLine[],
  sendAfter: boolean,
): JsonObject {
  return {
    _sendAfter: sendAfter,
    _lines: lines.map((line) => ({
      id: line.itemId,
      name: line.name,
      sku: line.sku ?? null,
      itemType: line.service ? 'service' : 'good',
      mrp: line.mrp ?? null,
      gstRate: line.gstRate ?? null,
      photoUrl: line.photoUrl ?? null,
      quantity: line.quantity,
      unitPrice: line.price,
      discountPercent: line.discountPercent,
      discountAmount: line.discountAmount,
      chargeType: line.chargeType,
      description: line.description ?? null,
    })),
  };
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

const numberOr = <T>(value: unknown, fallback: T): number | T =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A kept draft back into the page: the subject, notes, validity, the send choice and the lines. */
export function newEstimateFromDraft(
  state: NewEstimateState,
  draft: Record<string, unknown>,
  keyOf: () => string,
): NewEstimateState {
  const lines = Array.isArray(draft._lines) ? draft._lines : [];
  return {
    ...state,
    subject: typeof draft.subject === 'string' ? draft.subject : '',
    note: typeof draft.customerNotes === 'string' ? draft.customerNotes : '',
    validUntil: estimateDateOf(draft.validUntil) ? String(draft.validUntil) : state.validUntil,
    sendAfter: draft._sendAfter === true,
    saving: false,
    lines: lines
      .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
      .map((l) => ({
        key: keyOf(),
        itemId: typeof l.id === 'string' ? l.id : '',
        name: typeof l.name === 'string' ? l.name : '',
        service: l.itemType === 'service',
        quantity: numberOr(l.quantity, 1),
        price: numberOr(l.unitPrice, 0),
        discountPercent: numberOr(l.discountPercent, null),
        discountAmount: numberOr(l.discountAmount, null),
        chargeType: l.chargeType === 'foc' || l.chargeType === 'chargeable' ? l.chargeType : null,
        description: textOrNull(l.description),
        sku: textOrNull(l.sku),
        mrp: textOrNull(l.mrp),
        gstRate: textOrNull(l.gstRate),
        photoUrl: textOrNull(l.photoUrl),
      })),
  };
}

/** The new-estimate page of a job, for a customer, with whatever else the opening adds. */
export function newEstimatePagePath(
  jobId: string,
  customerId: string,
  more: Readonly<Record<string, string>> = {},
): string {
  const query = new URLSearchParams({ customerId, ...more });
  return `/jobs/${encodeURIComponent(jobId)}/new-estimate?${query.toString()}`;
}
