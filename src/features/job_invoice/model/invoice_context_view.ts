// What the invoices section reads of the job's invoice context: the design, the invoices with
// their status, total and line warranties, the parts still to invoice and an AMC contract that
// waits for its bill. The context stays the office's record; this reads it without throwing.
import {
  isJsonObject,
  type JsonObject,
  jsonMapList,
  parseLineWarranty,
  type LineWarranty,
} from '@/features/job_core';

export interface InvoiceTemplateView {
  readonly name: string;
  readonly version: number;
}

export interface InvoiceablePartView {
  readonly itemName: string;
  readonly sku: string;
  readonly availableQuantity: number;
  readonly sellingPrice: number | null;
}

/**
 * A looser shape than the record of the same name in invoice_context: the period stays text here
 * and is not parsed to a date, so even an unparsable one marks a contract as waiting for its bill.
 */
export interface AmcBillingLine {
  readonly contractNumber: string;
  readonly planName: string;
  readonly billingPeriod: string | null;
  readonly amount: number;
}

export interface SavedInvoiceLine {
  readonly description: string;
  readonly warranty: LineWarranty | null;
}

export interface SavedInvoice {
  readonly id: string;
  readonly invoiceNumber: string | null;
  readonly documentTitle: string | null;
  readonly status: string;
  readonly grandTotal: number;
  readonly lines: readonly SavedInvoiceLine[];
}

/**
 * The template holds just what the office named explicitly; effectiveTemplate adds the fallback to
 * the list, so screens should ask that and not this field.
 */
export interface InvoiceContextView {
  readonly template: InvoiceTemplateView | null;
  readonly templates: readonly InvoiceTemplateView[];
  readonly availableParts: readonly InvoiceablePartView[];
  readonly availableAmcContracts: readonly AmcBillingLine[];
  readonly invoices: readonly SavedInvoice[];
}

/**
 * Text is trimmed and a number is written out, so a sku sent as 7 reads "7"; other types become an
 * empty text instead of failing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
/**
 * Blank text counts as absent, so "  " gives null.
 */
const textOrNone = (value: unknown) => text(value) || null;

/**
 * Accepts numbers and numeric text: "1200.50" gives 1200.5. Text such as "three", infinite values
 * and other types give the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function templateOf(map: JsonObject): InvoiceTemplateView {
  return { name: text(map.name) || 'Tax Invoice', version: numberOr(map.version, 2) };
}

/**
 * Lenient where invoice_context's parser of the same name is strict: a missing id becomes an empty
 * text, a status that is not text or a number becomes draft, and an unreadable total becomes 0.
 */
export function parseSavedInvoice(map: JsonObject): SavedInvoice {
  return {
    id: text(map.id),
    invoiceNumber: textOrNone(map.invoiceNumber ?? map.invoice_number),
    documentTitle: textOrNone(map.documentTitle ?? map.document_title),
    status: text(map.status) || 'draft',
    grandTotal: numberOr(map.grandTotal ?? map.grand_total, 0),
    lines: jsonMapList(map.lines).map((line) => ({
      description: text(line.description),
      warranty: parseLineWarranty(line),
    })),
  };
}

/**
 * Gives null only when the context itself is no object. Inside it, a bad value is replaced by its
 * default, so one broken field does not hide the whole section.
 */
export function invoiceContextView(context: unknown): InvoiceContextView | null {
  if (!isJsonObject(context)) return null;
  const template = isJsonObject(context.template) ? templateOf(context.template) : null;
  return {
    template,
    templates: jsonMapList(context.templates).map(templateOf),
    availableParts: jsonMapList(context.availableParts).map((p) => ({
      itemName: text(p.itemName ?? p.item_name),
      sku: text(p.sku),
      availableQuantity: numberOr(p.availableQuantity ?? p.available_quantity, 0),
      sellingPrice: (() => {
        // An absent price stays null so that it can be told from a price of 0; a price that is
        // present but unreadable becomes 0.
        const price = p.sellingPrice ?? p.selling_price;
        return price === null || price === undefined ? null : numberOr(price, 0);
      })(),
    })),
    availableAmcContracts: jsonMapList(context.availableAmcContracts).map((a) => ({
      contractNumber: text(a.contractNumber),
      planName: text(a.planName),
      billingPeriod: textOrNone(a.billingPeriod),
      amount: numberOr(a.amount, 0),
    })),
    invoices: jsonMapList(context.invoices).map(parseSavedInvoice),
  };
}

export const effectiveTemplate = (view: InvoiceContextView) =>
  view.template ?? view.templates[0] ?? null;

/**
 * A fully invoiced part can remain in the context with a quantity of 0, so being listed is not
 * enough to count as ready.
 */
export const partsReady = (view: InvoiceContextView) =>
  view.availableParts.filter((p) => p.availableQuantity > 0);

/** Only a line with a billing period is a contract waiting for its bill. */
export const amcContractToBill = (view: InvoiceContextView) =>
  view.availableAmcContracts.find((a) => a.billingPeriod !== null) ?? null;

/**
 * Plan "Gold" on contract C-7 gives "Gold (C-7)". A blank plan name was already trimmed to an
 * empty text and gives "AMC C-7".
 */
export const amcBillingLineLabel = (line: AmcBillingLine) =>
  line.planName ? `${line.planName} (${line.contractNumber})` : `AMC ${line.contractNumber}`;
