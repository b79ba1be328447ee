// The records of a job's completion sheet context besides its templates: the back office's rules
// per field, the sheets already saved, the incentives a saved sheet reports, the customer's
// machines and the job's parts that may become lines. Readers never fail on a missing key;
// amounts arrive as numbers or numeric texts, part keys in camel case or else snake case.
import { readReadableRecords, type ReadableRecords } from '@/core/log';

import {
  dateTimeOrNull,
  isJsonObject,
  JsonReadError,
  jsonTypeOf,
  readKey,
  toDoubleOrNull,
  type JsonObject,
} from '../json_readers';
import { textFormOf } from '../machine_cover';
import {
  expectType,
  jsonMapOrEmpty,
  objectList,
  requiredText,
  textOrNull,
  toIntOr,
} from '../invoice/json_reading';

/** One dynamic field of a template. */
export interface InvoiceFieldDefinition {
  /**
   * Taken from the field's "id", or from its "key" when the id is missing or null, and '' when
   * both are.
   */
  readonly id: string;
  readonly scope: string;
  readonly key: string;
  readonly label: string;
  readonly widgetType: string;
  readonly sourceBinding: string | null;
  readonly isRequired: boolean;
  /**
   * Any JSON value as sent; a missing default is stored as null, so readers have one empty case
   * instead of two.
   */
  readonly defaultValue: unknown;
  readonly sortOrder: number;
}

/** A template of the completion sheet or invoice: its layout is read by the sheet's layout. */
export interface InvoiceTemplate {
  readonly id: string;
  readonly name: string;
  readonly version: number;
  readonly layoutJson: JsonObject;
  readonly calculationJson: JsonObject;
  readonly fieldDefinitions: readonly InvoiceFieldDefinition[];
}

/**
 * How sheet or invoice numbers are made up: a missing prefix reads as "INV-", and a next number or
 * padding that gives no whole number falls back to 1 and 6.
 */
export interface InvoiceSeries {
  readonly id: string | null;
  readonly prefix: string;
  readonly nextNumber: number;
  readonly padding: number;
}

/**
 * Everything but the equipment id is plain text, the dates and the warranty expiry included: they
 * are carried as sent and not parsed, so they cannot be compared as dates without parsing them
 * first.
 */
export interface CompletionSheetMachine {
  readonly equipmentId: string | null;
  readonly product: string;
  readonly brand: string;
  readonly model: string;
  readonly serialNo: string;
  readonly dateOfPurchase: string;
  readonly installationDate: string;
  readonly purchaseInvoiceNo: string;
  readonly ltwNo: string;
  readonly fdNumber: string;
  readonly warranty: string;
  readonly warrantyExpiry: string;
}

export interface CompletionSheetFieldConfig {
  readonly key: string;
  readonly label: string;
  readonly requiredMobile: boolean;
  /** As the back office sent it (any JSON value). */
  readonly default: unknown;
  readonly defaultable: boolean;
}

/**
 * A null amount means no number could be read for that share, which is different from a share of
 * 0.
 */
export interface JobIncentive {
  readonly status: string | null;
  readonly amount: number | null;
  readonly visit: number | null;
  readonly item: number | null;
  readonly commission: number | null;
  readonly amc: number | null;
}

export interface InvoiceIncentiveLine {
  readonly description: string;
  readonly quantity: number;
  readonly amount: number;
}

/**
 * Exists only when the invoice's amount could be read, so the amount is a plain number while the
 * commission may still be null.
 */
export interface InvoiceIncentive {
  readonly amount: number;
  readonly lines: readonly InvoiceIncentiveLine[];
  readonly commission: number | null;
}

export interface SavedCompletionSheet {
  readonly id: string;
  readonly sheetNumber: string | null;
  readonly status: string;
  readonly grandTotal: number;
  readonly incentive: JobIncentive | null;
  /**
   * Read from the invoice nested in the sheet, whereas the incentive above comes from the sheet's
   * own keys; either can be null without the other.
   */
  readonly invoiceIncentive: InvoiceIncentive | null;
}

export interface CompletionSheetEquipment {
  readonly id: string;
  readonly equipmentType: string;
  readonly brand: string;
  readonly modelNumber: string;
  readonly serialNumber: string;
  readonly dateOfPurchase: string;
  readonly installationDate: string;
  readonly purchaseInvoiceNo: string;
  readonly ltwNo: string;
  readonly fdNumber: string;
  readonly warrantyText: string;
}

/**
 * The number is not blank and the end is a parsed date, because the reader gives no card at all
 * when one of them is missing. The plan name is optional and may be null.
 */
export interface RunningWarrantyCard {
  readonly cardNumber: string;
  readonly planName: string | null;
  readonly endsOn: Date;
}

/**
 * Null on a price, rate or discount means it was not given, so a caller can tell that from an
 * explicit 0. The two quantities are the exception: they fall back to 0 and cannot show the
 * difference.
 */
export interface InvoiceablePart {
  readonly jobPartId: string | null;
  readonly inventoryItemId: string | null;
  readonly itemName: string | null;
  readonly sku: string | null;
  readonly invoiceDescription: string | null;
  readonly quantity: number;
  readonly availableQuantity: number;
  readonly unitSymbol: string | null;
  readonly sellingPrice: number | null;
  readonly taxExclusiveSellingPrice: number | null;
  readonly gstRate: number | null;
  readonly cessRate: number | null;
  readonly hsnCode: string | null;
  readonly defaultDiscountPercent: number | null;
  readonly defaultDiscountAmount: number | null;
  readonly attributes: JsonObject;
  readonly itemTaxRateNotSet: boolean;
  readonly warrantyLength: string | null;
  readonly chargeType: string | null;
  readonly runningCard: RunningWarrantyCard | null;
}

const asText = textFormOf;

/**
 * Blank and missing texts become one value, null: "  " gives null and " A1 " gives "A1". Use it
 * where a blank must count as not given.
 */
function trimmedOrNone(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : textFormOf(value).trim();
  return text === '' ? null : text;
}

/**
 * The fallback replaces an unreadable number but not a 0, since ?? reacts to null and not to falsy
 * values.
 */
const numberOr = (value: unknown, fallback: number) => toDoubleOrNull(value) ?? fallback;

/** A string-keyed map when the value is an object, else none. */
export function asJsonMapOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A date-time from a text that is not blank and parses; none otherwise. */
export function jsonDateOrNull(value: unknown): Date | null {
  // A value of another type, such as a numeric timestamp, is not converted but gives null like a
  // blank text.
  if (typeof value !== 'string' || value.trim() === '') return null;
  return dateTimeOrNull(value.trim());
}

/**
 * The fallback stands in for a missing or null value alone; an empty text the office sent is not
 * replaced by it, as ?? and not || semantics are wanted here.
 */
const textOf = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : textFormOf(value);

export function parseInvoiceFieldDefinition(obj: JsonObject): InvoiceFieldDefinition {
  // The group key and the validation rules are checked for their type but are not carried into the
  // result.
  expectType(obj, 'groupKey', 'text');
  expectType(obj, 'validationJson', 'object');
  // Required must be the JSON value true: a text "true" or a 1 leaves the field optional. The text
  // fields take their fallbacks through textOf, so "scope" becomes "invoice" and "widgetType"
  // becomes "text" when absent.
  return {
    id: textOf(obj.id ?? obj.key, ''),
    scope: textOf(obj.scope, 'invoice'),
    key: textOf(obj.key, ''),
    label: textOf(obj.label, ''),
    widgetType: textOf(obj.widgetType, 'text'),
    sourceBinding: textOrNull(obj.sourceBinding),
    isRequired: obj.isRequired === true,
    defaultValue: obj.defaultValue ?? null,
    sortOrder: toIntOr(obj.sortOrder, 0),
  };
}

/** A template, read strictly: a template the office sent malformed fails the whole read. */
export function parseInvoiceTemplate(obj: JsonObject): InvoiceTemplate {
  // These four checks come before anything is built. Of the checked keys only the name is used
  // below; the others are checked without being kept.
  expectType(obj, 'name', 'text');
  expectType(obj, 'designKey', 'text');
  expectType(obj, 'status', 'text');
  expectType(obj, 'schemaJson', 'object');
  // The id has no fallback, unlike the name and version. Field definitions come from
  // "fieldDefinitions", or from "fields" when that is missing or null; an empty "fieldDefinitions"
  // list still wins over "fields".
  return {
    id: requiredText(obj, 'id'),
    name: typeof obj.name === 'string' ? obj.name : 'Tax Invoice',
    version: toIntOr(obj.version, 1),
    layoutJson: jsonMapOrEmpty(obj.layoutJson, 'layoutJson'),
    calculationJson: jsonMapOrEmpty(obj.calculationJson, 'calculationJson'),
    fieldDefinitions: objectList(
      obj.fieldDefinitions ?? obj.fields,
      'fieldDefinitions',
      parseInvoiceFieldDefinition,
    ),
  };
}

/**
 * The templates a sheet or an invoice may be made on: a template that cannot be read is left out
 * and counted, so one bad template never keeps the editor from opening; a list that is no list
 * still fails the whole read.
 */
export function readableTemplates(
  value: unknown,
  listName: string,
): ReadableRecords<InvoiceTemplate> {
  // An absent list counts as no templates and is not an error.
  if (value === undefined || value === null) return [];
  // This check stays outside the per-record reading below, so its error leaves the function
  // instead of being counted as one unreadable template.
  if (!Array.isArray(value))
    throw new JsonReadError('templates', `must be a list, not ${jsonTypeOf(value)}`);
  return readReadableRecords(listName, value, (item, index) => {
    // Thrown inside the per-record callback, so it costs this one entry; the index in the path
    // tells which one, counted from 0.
    if (!isJsonObject(item)) throw new JsonReadError(`templates[${index}]`, 'must be an object');
    return parseInvoiceTemplate(item);
  });
}

/**
 * An empty prefix is a text and is kept, so a series may number without one; "INV-" is used when
 * the prefix is not a text.
 */
export function parseInvoiceSeries(obj: JsonObject): InvoiceSeries {
  expectType(obj, 'financialYearMode', 'text');
  expectType(obj, 'isActive', 'flag');
  return {
    id: textOrNull(obj.id),
    prefix: typeof obj.prefix === 'string' ? obj.prefix : 'INV-',
    nextNumber: toIntOr(obj.nextNumber, 1),
    padding: toIntOr(obj.padding, 6),
  };
}

export function parseCompletionSheetMachine(obj: JsonObject): CompletionSheetMachine {
  return {
    equipmentId: trimmedOrNone(obj.equipmentId),
    product: asText(obj.product),
    brand: asText(obj.brand),
    model: asText(obj.model),
    serialNo: asText(obj.serialNo),
    dateOfPurchase: asText(obj.dateOfPurchase),
    installationDate: asText(obj.installationDate),
    purchaseInvoiceNo: asText(obj.purchaseInvoiceNo),
    ltwNo: asText(obj.ltwNo),
    fdNumber: asText(obj.fdNumber),
    warranty: asText(obj.warranty),
    warrantyExpiry: asText(obj.warrantyExpiry),
  };
}

/**
 * Both flags accept real booleans only: "true" as a text or a 1 gives false. A missing default
 * becomes null.
 */
export function parseCompletionSheetFieldConfig(obj: JsonObject): CompletionSheetFieldConfig {
  return {
    key: asText(obj.key),
    label: asText(obj.label),
    requiredMobile: typeof obj.requiredMobile === 'boolean' ? obj.requiredMobile : false,
    default: obj.default ?? null,
    defaultable: typeof obj.defaultable === 'boolean' ? obj.defaultable : false,
  };
}

/** One entry of the per-template field rules, with its configs read. */
export function fieldConfigsByTemplate(
  templateId: string,
  list: unknown,
): [string, CompletionSheetFieldConfig[]] {
  // A value that is no list gives no rules, and entries that are not objects are dropped without
  // an error, so the template still gets its pair with whatever could be read.
  const configs = Array.isArray(list) ? list.filter(isJsonObject) : [];
  return [templateId, configs.map(parseCompletionSheetFieldConfig)];
}

/** The incentive a sheet, an invoice or the job reports; none without "myIncentiveStatus". */
export function jobIncentiveFromMap(obj: JsonObject): JobIncentive | null {
  // The key's presence decides, not its value: a null status still yields an incentive, with
  // status null and whichever amounts can be read. The own-property check keeps inherited names
  // from counting.
  if (!Object.prototype.hasOwnProperty.call(obj, 'myIncentiveStatus')) return null;
  return {
    status: typeof obj.myIncentiveStatus === 'string' ? obj.myIncentiveStatus : null,
    amount: toDoubleOrNull(obj.myIncentiveAmount),
    visit: toDoubleOrNull(obj.myVisitIncentive),
    item: toDoubleOrNull(obj.myItemIncentive),
    commission: toDoubleOrNull(obj.myCommissionIncentive),
    amc: toDoubleOrNull(obj.myAmcIncentive),
  };
}

export function parseInvoiceIncentiveLine(obj: JsonObject): InvoiceIncentiveLine {
  return {
    description: asText(obj.description).trim(),
    quantity: numberOr(obj.quantity, 0),
    amount: numberOr(obj.amount, 0),
  };
}

export function parseInvoiceIncentive(obj: JsonObject | null | undefined): InvoiceIncentive | null {
  // Covers a sheet without a created invoice, for which the caller passes null.
  if (!obj) return null;
  const amount = toDoubleOrNull(obj.myInvoiceIncentive);
  // Compared with null so that an incentive of 0 is still reported; a falsy test would drop it.
  if (amount === null) return null;
  // Lines are optional: a missing or malformed list gives an empty one and leaves the amount
  // standing, and entries that are not objects are skipped.
  const lines = Array.isArray(obj.myInvoiceIncentiveLines)
    ? obj.myInvoiceIncentiveLines.filter(isJsonObject).map(parseInvoiceIncentiveLine)
    : [];
  return { amount, lines, commission: toDoubleOrNull(obj.myInvoiceCommission) };
}

export function parseSavedCompletionSheet(json: unknown): SavedCompletionSheet {
  // The one hard failure in this reader; past it, a missing status reads as "draft", a missing
  // total as 0 and a blank sheet number as null.
  if (!isJsonObject(json)) throw new TypeError('Saved completion sheet must be a JSON object');
  return {
    id: asText(json.id),
    sheetNumber: trimmedOrNone(json.sheetNumber),
    status: typeof json.status === 'string' ? json.status : 'draft',
    grandTotal: numberOr(json.grandTotal, 0),
    incentive: jobIncentiveFromMap(json),
    invoiceIncentive: parseInvoiceIncentive(asJsonMapOrNull(json.createdInvoice)),
  };
}

export function parseCompletionSheetEquipment(obj: JsonObject): CompletionSheetEquipment {
  return {
    id: asText(obj.id),
    equipmentType: asText(obj.equipmentType),
    brand: asText(obj.brand),
    modelNumber: asText(obj.modelNumber),
    serialNumber: asText(obj.serialNumber),
    dateOfPurchase: asText(obj.dateOfPurchase),
    installationDate: asText(obj.installationDate),
    purchaseInvoiceNo: asText(obj.purchaseInvoiceNo),
    ltwNo: asText(obj.ltwNo),
    fdNumber: asText(obj.fdNumber),
    warrantyText: asText(obj.warrantyText),
  };
}

/** A warranty card already running on the item; none without a number or a readable end. */
export function parseRunningWarrantyCard(value: unknown): RunningWarrantyCard | null {
  if (!isJsonObject(value)) return null;
  const cardNumber = trimmedOrNone(value.cardNumber);
  const endsOn = jsonDateOrNull(value.endsOn);
  // A card lacking either part is dropped whole, so callers can use the number and the end without
  // checking them again.
  if (cardNumber === null || endsOn === null) return null;
  return { cardNumber, planName: trimmedOrNone(value.planName), endsOn };
}

export function parseInvoiceablePart(obj: JsonObject): InvoiceablePart {
  const text = (camel: string, snake?: string) => {
    // With a snake spelling given, both names go to the lookup, camel first; "sku" has a single
    // spelling and is looked up alone.
    const value = readKey(obj, snake ? [camel, snake] : camel);
    // The text is not trimmed here, so a blank one is not turned into null; hsnCode,
    // warrantyLength and chargeType go through trimmedOrNone instead, where it is.
    return value === undefined ? null : asText(value);
  };
  // Gives null when neither spelling holds a readable number; the available quantity below turns
  // that into 0, while prices, rates and discounts keep the null.
  const num = (camel: string, snake: string) => toDoubleOrNull(readKey(obj, [camel, snake]));
  // Attributes that are no object become an empty map, so they can be read without a null check.
  // The tax flag is set by a JSON true alone. Quantity, warrantyLength, chargeType and runningCard
  // are each looked up under one spelling.
  return {
    jobPartId: text('jobPartId', 'job_part_id'),
    inventoryItemId: text('inventoryItemId', 'inventory_item_id'),
    itemName: text('itemName', 'item_name'),
    sku: text('sku'),
    invoiceDescription: text('invoiceDescription', 'invoice_description'),
    quantity: toDoubleOrNull(obj.quantity) ?? 0,
    availableQuantity: num('availableQuantity', 'available_quantity') ?? 0,
    unitSymbol: text('unitSymbol', 'unit_symbol'),
    sellingPrice: num('sellingPrice', 'selling_price'),
    taxExclusiveSellingPrice: num('taxExclusiveSellingPrice', 'tax_exclusive_selling_price'),
    gstRate: num('gstRate', 'gst_rate'),
    cessRate: num('cessRate', 'cess_rate'),
    hsnCode: trimmedOrNone(readKey(obj, ['hsnCode', 'hsn_code'])),
    defaultDiscountPercent: num('defaultDiscountPercent', 'default_discount_percent'),
    defaultDiscountAmount: num('defaultDiscountAmount', 'default_discount_amount'),
    attributes: asJsonMapOrNull(obj.attributes) ?? {},
    itemTaxRateNotSet: readKey(obj, ['itemTaxRateNotSet', 'item_tax_rate_not_set']) === true,
    warrantyLength: trimmedOrNone(obj.warrantyLength),
    chargeType: trimmedOrNone(obj.chargeType),
    runningCard: parseRunningWarrantyCard(obj.runningCard),
  };
}

/** The part's name as rows and pickers show it: "Filter (F-1)", "F-1" or "Part". */
export function invoiceablePartLabel(part: InvoiceablePart): string {
  // Trimmed first, so a blank code counts as no code and is neither used as the name nor put in
  // brackets.
  const sku = (part.sku ?? '').trim();
  const name = part.itemName ?? (sku !== '' ? sku : 'Part');
  // The comparison avoids showing the code twice: with no item name and the code "F-1", the name
  // is already "F-1" and is returned as it is, not as "F-1 (F-1)".
  return sku !== '' && sku !== name ? `${name} (${sku})` : name;
}
