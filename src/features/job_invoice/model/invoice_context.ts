// The invoice context of a job (GET "/jobs/{id}/invoice-context") and the records inside it:
// templates with their field definitions and configuration, AMC billing lines and the invoices
// already made. Read strictly: a value of the wrong type fails the read and the caller says so.
import { t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';

import {
  jobIncentiveFromMap,
  parseInvoiceablePart,
  parseInvoiceIncentive,
  type InvoiceablePart,
  type InvoiceIncentive,
  type InvoiceTemplate,
  type JobIncentive,
  dateTimeOrNull,
  isJsonObject,
  type JsonObject,
  parseInvoiceTemplate,
  readableTemplates,
  textFormOf,
  expectType,
  jsonMapOrEmpty,
  objectList,
  requiredText,
  textOrNull,
} from '@/features/job_core';
import { looseDoubleOrNull, toDoubleOrZero } from './loose_numbers';

export interface InvoiceFieldConfig {
  readonly key: string;
  readonly visible: boolean;
  readonly defaultValue: unknown;
}

export interface AmcBillingLine {
  readonly id: string;
  readonly contractNumber: string;
  readonly planName: string | null;
  /**
   * Null both when the office sent no period and when its text could not be read as a date.
   */
  readonly billingPeriod: Date | null;
  /** The period's amount with tax. */
  readonly amount: number;
  /** The period's taxable amount. */
  readonly rate: number;
  /**
   * A percentage: a rate of 1000 with 18 here belongs to an amount of 1180.
   */
  readonly gstRate: number;
}

export interface SavedInvoiceLine {
  readonly id: string;
  readonly quantity: number;
  readonly rate: number;
  readonly discountAmount: number;
  /**
   * Null means no percentage was readable, which stays distinct from a discount of 0;
   * discountAmount has no such difference and reads 0 when absent.
   */
  readonly discountPercent: number | null;
  readonly description: string | null;
}

export interface SavedInvoiceRecord {
  readonly id: string;
  readonly invoiceNumber: string | null;
  readonly status: string;
  readonly grandTotal: number;
  readonly lines: readonly SavedInvoiceLine[];
  readonly documentTitle: string | null;
  readonly jobIncentive: JobIncentive | null;
  readonly invoiceIncentive: InvoiceIncentive | null;
}

export interface InvoiceContext {
  readonly template: InvoiceTemplate | null;
  readonly templates: readonly InvoiceTemplate[];
  /** Templates the office sent that could not be read and are not offered (none when absent). */
  readonly unreadableTemplates?: number;
  readonly defaultTemplateId: string | null;
  /**
   * Null as a whole when the office sent no such object; a single null entry means that template
   * has no number text. Readers have to allow for both.
   */
  readonly nextInvoiceNumberByTemplate: ReadonlyMap<string, string | null> | null;
  readonly sourceData: JsonObject;
  readonly availableParts: readonly InvoiceablePart[];
  readonly availableAmcContracts: readonly AmcBillingLine[];
  readonly invoices: readonly SavedInvoiceRecord[];
  readonly invoiceFieldConfig: readonly InvoiceFieldConfig[];
  readonly invoiceFieldConfigByTemplate: ReadonlyMap<string, readonly InvoiceFieldConfig[]>;
}

/**
 * Label, lockable and scope are not kept, yet a wrong type in one of them still fails the read. A
 * missing key becomes an empty text, and a field counts as visible unless the office sends a
 * boolean false.
 */
export function parseInvoiceFieldConfig(obj: JsonObject): InvoiceFieldConfig {
  expectType(obj, 'label', 'text');
  expectType(obj, 'lockable', 'flag');
  expectType(obj, 'scope', 'text');
  return {
    key: obj.key === undefined || obj.key === null ? '' : textFormOf(obj.key),
    visible: typeof obj.visible === 'boolean' ? obj.visible : true,
    defaultValue: obj.default ?? null,
  };
}

/** A key read in camel case, else in snake case. */
const either = (obj: JsonObject, camel: string, snake: string) => obj[camel] ?? obj[snake];

/**
 * Only the id is required. The other names are tried in camel case first, and a null there also
 * falls through to snake case. Missing numbers become 0 and a missing contract number becomes an
 * empty text, so a line with gaps is still offered.
 */
export function parseAmcBillingLine(obj: JsonObject): AmcBillingLine {
  const period = textOrNull(either(obj, 'billingPeriod', 'billing_period'));
  return {
    id: requiredText(obj, 'id'),
    contractNumber: textOrNull(either(obj, 'contractNumber', 'contract_number')) ?? '',
    planName: textOrNull(either(obj, 'planName', 'plan_name')),
    billingPeriod: period === null ? null : dateTimeOrNull(period),
    amount: toDoubleOrZero(obj.amount),
    rate: toDoubleOrZero(obj.rate),
    gstRate: toDoubleOrZero(either(obj, 'gstRate', 'gst_rate')),
  };
}

/**
 * The description is the first text found in this order: the snapshot's item name, the typed
 * description, the snapshot's invoice description. A line without a snapshot and with " Gas top-up
 * " typed therefore reads "Gas top-up". Both maps may be absent and then count as empty.
 */
export function parseSavedInvoiceLine(obj: JsonObject): SavedInvoiceLine {
  const snapshot = jsonMapOrEmpty(obj.sourceSnapshot, 'sourceSnapshot');
  const values = jsonMapOrEmpty(obj.dynamicFieldValues, 'dynamicFieldValues');
  return {
    id: obj.id === undefined || obj.id === null ? '' : textFormOf(obj.id),
    quantity: toDoubleOrZero(obj.quantity),
    rate: toDoubleOrZero(obj.rate),
    discountAmount: toDoubleOrZero(either(obj, 'discountAmount', 'discount_amount')),
    discountPercent: looseDoubleOrNull(either(obj, 'discountPercent', 'discount_percent')),
    description:
      textOrNull(snapshot.itemName) ??
      textOrNull(values.description) ??
      textOrNull(snapshot.invoiceDescription),
  };
}

/**
 * The two type checks come first, so a number sent as status throws instead of passing for a
 * draft; the defaults below then apply just to absent or null values. A total sent as the text
 * "1200.50" is read as 1200.5.
 */
export function parseSavedInvoice(obj: JsonObject): SavedInvoiceRecord {
  expectType(obj, 'invoiceNumber', 'text');
  expectType(obj, 'status', 'text');
  return {
    id: requiredText(obj, 'id'),
    invoiceNumber: typeof obj.invoiceNumber === 'string' ? obj.invoiceNumber : null,
    status: typeof obj.status === 'string' ? obj.status : 'draft',
    grandTotal: toDoubleOrZero(obj.grandTotal),
    lines: objectList(obj.lines, 'lines', parseSavedInvoiceLine),
    documentTitle: textOrNull(obj.documentTitle),
    jobIncentive: jobIncentiveFromMap(obj),
    invoiceIncentive: parseInvoiceIncentive(obj),
  };
}

/**
 * Each list is read under a name that includes its template id, so a failed read can be traced to
 * the one template whose configuration is wrong.
 */
function configsByTemplate(value: unknown): Map<string, InvoiceFieldConfig[]> {
  const out = new Map<string, InvoiceFieldConfig[]>();
  for (const [id, list] of Object.entries(jsonMapOrEmpty(value, 'invoiceFieldConfigByTemplate')))
    out.set(id, objectList(list, `invoiceFieldConfigByTemplate.${id}`, parseInvoiceFieldConfig));
  return out;
}

/**
 * Templates are read first because the chosen template may fall back to them: a template object
 * wins, else the first readable one, else null. Unreadable members of the list are left out and
 * counted, but the single template object goes through the strict parser and can fail the whole
 * read. The count is asked of the very array readableTemplates returned, while the record holds a
 * copy. The final true for the AMC contracts lets that list skip members that are not objects.
 */
export function parseInvoiceContext(obj: JsonObject): InvoiceContext {
  const templates = readableTemplates(obj.templates, 'Invoice templates');
  const numbers = obj.nextInvoiceNumberByTemplate;
  return {
    template: isJsonObject(obj.template)
      ? parseInvoiceTemplate(obj.template)
      : (templates[0] ?? null),
    templates: [...templates],
    unreadableTemplates: unreadableCountOf(templates),
    defaultTemplateId: textOrNull(obj.defaultTemplateId),
    nextInvoiceNumberByTemplate: isJsonObject(numbers)
      ? new Map(Object.entries(numbers).map(([id, text]) => [id, textOrNull(text)]))
      : null,
    sourceData: jsonMapOrEmpty(obj.sourceData, 'sourceData'),
    availableParts: objectList(obj.availableParts, 'availableParts', parseInvoiceablePart),
    availableAmcContracts: objectList(
      obj.availableAmcContracts,
      'availableAmcContracts',
      parseAmcBillingLine,
      true,
    ),
    invoices: objectList(obj.invoices, 'invoices', parseSavedInvoice),
    invoiceFieldConfig: objectList(
      obj.invoiceFieldConfig,
      'invoiceFieldConfig',
      parseInvoiceFieldConfig,
    ),
    invoiceFieldConfigByTemplate: configsByTemplate(obj.invoiceFieldConfigByTemplate),
  };
}

/** The message an invoice's shared PDF goes with. */
export function savedInvoiceShareText(invoice: SavedInvoiceRecord): string {
  // An invoice without a number still needs a name in the message, so this text takes the number's
  // place in both wordings, with or without a document title.
  const number = invoice.invoiceNumber ?? 'Draft invoice';
  return invoice.documentTitle === null
    ? t('jobs.detail.shareInvoiceText', { number })
    : t('jobs.detail.shareInvoiceTitledText', { title: invoice.documentTitle, number });
}
