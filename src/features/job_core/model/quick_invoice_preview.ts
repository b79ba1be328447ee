// The quick-invoice preview the office computes for a job. Amounts stay the office's texts: the
// card shows them as written and never does arithmetic on them.
import { t } from '@/core/i18n';

import { isJsonObject, type JsonObject } from './json_readers';
import { jsonMapList } from './json_map_list';

export interface LineWarranty {
  readonly warrantyKind: 'new' | 'running';
  readonly warrantyLength: string | null;
  readonly warrantyCardNumber: string | null;
  readonly warrantyStartsOn: Date | null;
  readonly warrantyEndsOn: Date | null;
}

/**
 * The quantity, rate and amount are filled with "1", "0" and "0" when blank, so they can be shown
 * without a null check. They are texts, so comparing them goes by characters: "9" sorts after
 * "10".
 */
export interface QuickInvoicePreviewLine {
  readonly description: string;
  readonly quantity: string;
  readonly unitSymbol: string | null;
  readonly rateInclusive: string;
  readonly amount: string;
  readonly warranty: LineWarranty | null;
}

/**
 * The eligible flag and the blockers are independent, and quickInvoiceReady asks for both a true
 * flag and an empty blocker list. Warnings play no part in it.
 */
export interface QuickInvoicePreview {
  readonly blockers: readonly string[];
  readonly warnings: readonly string[];
  readonly lines: readonly QuickInvoicePreviewLine[];
  readonly subtotalTaxable: string;
  readonly totalTax: string;
  readonly grandTotal: string;
  readonly templateName: string | null;
  readonly invoiceNumberPreview: string | null;
  readonly customerName: string | null;
  readonly eligible: boolean;
}

/** Numbers and texts alike, trimmed; none for absent values and objects. */
function trimmedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // A blank text comes back as an empty string, not null; textOrNone and textList are the ones
  // that drop it.
  if (typeof value === 'string') return value.trim();
  // A number is written in its shortest form, so 850.50 sent as a number reads "850.5". Trailing
  // zeros survive only when the amount is sent as text.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The test is on the text, so a numeric 0 has already become "0" and is kept; only null and the
 * empty string give null.
 */
const textOrNone = (value: unknown) => {
  const text = trimmedText(value);
  return text ? text : null;
};

const textOr = (value: unknown, fallback: string) => textOrNone(value) ?? fallback;

function dateOrNone(value: unknown): Date | null {
  const text = textOrNone(value);
  if (!text) return null;
  // The value is a text by now, so a number is parsed as date text and not taken as milliseconds.
  const at = new Date(text);
  // An unreadable text does not make the Date constructor throw; it yields a date whose time is
  // NaN, which this check turns into null.
  return Number.isNaN(at.getTime()) ? null : at;
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Order and duplicates are kept. For example [" No GST number ", "", 7, null] becomes ["No GST
  // number", "7"].
  return value.map(trimmedText).filter((e): e is string => !!e);
}

/** None unless "warrantyKind" is exactly "new" or "running". */
export function parseLineWarranty(map: JsonObject): LineWarranty | null {
  // Compared as sent, with no trimming or change of case, so "New" gives no warranty.
  const kind = map.warrantyKind;
  if (kind !== 'new' && kind !== 'running') return null;
  return {
    warrantyKind: kind,
    warrantyLength: textOrNone(map.warrantyLength),
    warrantyCardNumber: textOrNone(map.warrantyCardNumber),
    warrantyStartsOn: dateOrNone(map.warrantyStartsOn),
    warrantyEndsOn: dateOrNone(map.warrantyEndsOn),
  };
}

/**
 * The label for an unnamed line is translated while reading, so i18n must be set up first, and a
 * preview already read keeps the language it was read in.
 */
export function parseQuickInvoicePreviewLine(map: JsonObject): QuickInvoicePreviewLine {
  return {
    description: textOrNone(map.description) ?? t('jobs.quickInvoice.unnamedLine'),
    quantity: textOr(map.quantity, '1'),
    unitSymbol: textOrNone(map.unitSymbol),
    rateInclusive: textOr(map.rateInclusive, '0'),
    amount: textOr(map.amount, '0'),
    warranty: parseLineWarranty(map),
  };
}

/**
 * Every field has a fallback, so an empty map gives "0" totals, null names and a false eligible
 * flag. quickInvoicePreviewOf relies on this for replies that are not objects.
 */
export function parseQuickInvoicePreview(map: JsonObject): QuickInvoicePreview {
  return {
    blockers: textList(map.blockers),
    warnings: textList(map.warnings),
    lines: jsonMapList(map.lines).map(parseQuickInvoicePreviewLine),
    subtotalTaxable: textOr(map.subtotalTaxable, '0'),
    totalTax: textOr(map.totalTax, '0'),
    grandTotal: textOr(map.grandTotal, '0'),
    templateName: textOrNone(map.templateName),
    invoiceNumberPreview: textOrNone(map.invoiceNumberPreview),
    customerName: textOrNone(map.customerName),
    eligible: map.eligible === true,
  };
}

/** A reply that is not an object reads as the empty, ineligible preview. */
export const quickInvoicePreviewOf = (value: unknown): QuickInvoicePreview =>
  parseQuickInvoicePreview(isJsonObject(value) ? value : {});

/** An eligible preview without blockers: the one a quick invoice may be raised from. */
export const quickInvoiceReady = (preview: QuickInvoicePreview | null): boolean =>
  !!preview && preview.eligible && preview.blockers.length === 0;
