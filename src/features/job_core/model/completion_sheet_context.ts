// What the completion sheet editor reads before it opens (templates, the job's data, machines,
// parts, saved sheets, field settings and who signs), and the small template records the sheet's
// layout is built from: list sections, fields, groups, extra rows and the activeWhen condition.
import { unreadableCountOf } from '@/core/log';

import {
  fieldConfigsByTemplate,
  parseCompletionSheetEquipment,
  parseCompletionSheetFieldConfig,
  parseCompletionSheetMachine,
  parseInvoiceablePart,
  parseInvoiceSeries,
  parseInvoiceTemplate,
  parseSavedCompletionSheet,
  readableTemplates,
  type CompletionSheetEquipment,
  type CompletionSheetFieldConfig,
  type CompletionSheetMachine,
  type InvoiceablePart,
  type InvoiceSeries,
  type InvoiceTemplate,
  type SavedCompletionSheet,
} from './completion_sheet/records';
import { parseCustomerContact, type CustomerContact } from './customers';
import {
  isJsonObject,
  JsonReadError,
  jsonTypeOf,
  nonEmptyStringOrNull,
  type JsonObject,
} from './json_readers';
import { textFormOf } from './machine_cover';

export type {
  CompletionSheetEquipment,
  CompletionSheetFieldConfig,
  CompletionSheetMachine,
  InvoiceablePart,
  InvoiceSeries,
  InvoiceTemplate,
};

/**
 * Built by parseCompletionSheetSigner. The two texts are trimmed and null when blank, and
 * jobContactId is not checked against contacts, so it can name an id that the list does not hold.
 */
export interface CompletionSheetSigner {
  readonly customerType: string | null;
  /** The job's contact, preselected. */
  readonly jobContactId: string | null;
  readonly contacts: readonly CustomerContact[];
}

/**
 * Built by parseCompletionSheetContext from one JSON object. Absent lists and maps arrive here
 * empty rather than null, so only template, defaultTemplateId and series need a null check.
 */
export interface CompletionSheetContext {
  /**
   * The template sent with the context, else the first readable one in templates, else null. A
   * template sent on its own need not appear in templates.
   */
  readonly template: InvoiceTemplate | null;
  readonly templates: readonly InvoiceTemplate[];
  /** Templates the office sent that could not be read and are not offered (none when absent). */
  readonly unreadableTemplates?: number;
  readonly defaultTemplateId: string | null;
  readonly series: InvoiceSeries | null;
  /** The job data the sheet's fields are filled from. */
  readonly sourceData: JsonObject;
  readonly product: CompletionSheetMachine;
  readonly availableEquipment: readonly CompletionSheetEquipment[];
  /**
   * Keys are kept as sent; values are in text form and, unlike the signer's texts, are not turned
   * into null when blank.
   */
  readonly previousReports: ReadonlyMap<string, string>;
  readonly availableParts: readonly InvoiceablePart[];
  readonly sheets: readonly SavedCompletionSheet[];
  readonly completionFieldConfig: readonly CompletionSheetFieldConfig[];
  readonly completionFieldConfigByTemplate: ReadonlyMap<
    string,
    readonly CompletionSheetFieldConfig[]
  >;
  readonly signer: CompletionSheetSigner;
}

/** Rule O: the text form trimmed, none when empty. */
const textOrNone = (value: unknown) => nonEmptyStringOrNull(textFormOf(value));

/**
 * Absent and null both read as an empty object, so callers can go straight on to Object.entries or
 * a record parser. A value of another type throws with the key's name: a product sent as the text
 * "x" fails the read instead of passing for an empty product.
 */
function objectOrEmpty(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value))
    throw new JsonReadError(key, `must be an object, not ${jsonTypeOf(value)}`);
  return value;
}

/**
 * The strict list reader: absent or null gives an empty list, but a single item that is not an
 * object fails the whole list. The error carries the item's zero-based place, so a bad third part
 * is reported as availableParts[2]. Compare skippingObjects, which drops such items.
 */
function objects<T>(value: unknown, key: string, read: (o: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(key, `must be a list, not ${jsonTypeOf(value)}`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${index}]`, 'must be an object');
    return read(item);
  });
}

/**
 * Strict about the list and lenient about its entries: contacts of another type throw, while an
 * entry that is not an object, or whose id or name is not a string, is dropped. Those filters must
 * stay ahead of parseCustomerContact so that it is only handed entries with both strings.
 */
export function parseCompletionSheetSigner(obj: JsonObject): CompletionSheetSigner {
  const contacts = obj.contacts;
  if (contacts !== undefined && contacts !== null && !Array.isArray(contacts))
    throw new JsonReadError('contacts', 'must be a list');
  return {
    customerType: textOrNone(obj.customerType),
    jobContactId: textOrNone(obj.jobContactId),
    contacts: (contacts ?? [])
      .filter(isJsonObject)
      .filter((c) => typeof c.id === 'string' && typeof c.name === 'string')
      .map(parseCustomerContact),
  };
}

/**
 * Reads the parts with differing strictness. Wrongly typed source data, product, signer,
 * equipment, parts or field settings throw and no context is returned, whereas a template or
 * series that is not an object falls back, and sheets that are not a list count as none.
 */
export function parseCompletionSheetContext(obj: JsonObject): CompletionSheetContext {
  const templates = readableTemplates(obj.templates, 'Completion sheet templates');
  const byTemplate = new Map<string, CompletionSheetFieldConfig[]>();
  // The map is keyed by the id that fieldConfigsByTemplate returns, not by the raw entry key;
  // should two entries return the same id, the later list replaces the earlier one.
  for (const [id, list] of Object.entries(objectOrEmpty(obj, 'completionFieldConfigByTemplate'))) {
    const [templateId, configs] = fieldConfigsByTemplate(id, list);
    byTemplate.set(templateId, configs);
  }
  const reports = new Map<string, string>();
  for (const [key, value] of Object.entries(objectOrEmpty(obj, 'previousReports')))
    reports.set(key, textFormOf(value));
  // A bad sheet entry is left out; the rest of the job's sheets still show.
  const sheets = Array.isArray(obj.sheets)
    ? obj.sheets.filter(isJsonObject).map(parseSavedCompletionSheet)
    : [];
  // The unreadable count is asked of the very array readableTemplates returned, while the context
  // holds a copy of it. Keep that call on the original when rearranging this.
  return {
    template: isJsonObject(obj.template)
      ? parseInvoiceTemplate(obj.template)
      : (templates[0] ?? null),
    templates: [...templates],
    unreadableTemplates: unreadableCountOf(templates),
    defaultTemplateId: textOrNone(obj.defaultTemplateId),
    series: isJsonObject(obj.series) ? parseInvoiceSeries(obj.series) : null,
    sourceData: objectOrEmpty(obj, 'sourceData'),
    product: parseCompletionSheetMachine(objectOrEmpty(obj, 'product')),
    availableEquipment: objects(
      obj.availableEquipment,
      'availableEquipment',
      parseCompletionSheetEquipment,
    ),
    previousReports: reports,
    availableParts: objects(obj.availableParts, 'availableParts', parseInvoiceablePart),
    sheets,
    completionFieldConfig: objects(
      obj.completionFieldConfig,
      'completionFieldConfig',
      parseCompletionSheetFieldConfig,
    ),
    completionFieldConfigByTemplate: byTemplate,
    signer: parseCompletionSheetSigner(objectOrEmpty(obj, 'signer')),
  };
}

// ---- template records ---------------------------------------------------------------------

export interface SheetFieldOption {
  /**
   * Falls back to the value only when the label is absent or null: an option with just the value
   * "ok" is labelled "ok", but an empty label sent explicitly stays empty.
   */
  readonly label: string;
  readonly value: string;
}

export interface SheetField {
  readonly key: string;
  readonly label: string;
  readonly options: readonly SheetFieldOption[];
  readonly default: string;
  /** "signature" marks a signature field. */
  readonly fieldKind: string;
}

export interface SheetListSection {
  readonly key: string;
  readonly title: string;
  readonly addLabel: string;
  readonly emptyText: string;
  readonly columns: readonly SheetField[];
}

export interface SheetItemGroup {
  readonly key: string;
  readonly label: string;
  readonly items: readonly SheetField[];
}

export interface SheetExtraRow {
  readonly key: string;
  readonly label: string;
}

/**
 * Made by parseSheetActiveCondition. With "is" and "is_not" values holds exactly one text; with
 * "is_any_of" it holds one or more.
 */
export interface SheetActiveCondition {
  readonly jobField: string;
  readonly op: 'is' | 'is_not' | 'is_any_of';
  /** Never empty. */
  readonly values: readonly string[];
}

/** Rule F: the text form, empty when absent. */
const f = textFormOf;

/**
 * The lenient counterpart of objects: items that are not objects are dropped without an error, so
 * positions in the result can differ from those sent. A value that is neither absent nor a list
 * still throws.
 */
function skippingObjects(value: unknown, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'must be a list');
  return value.filter(isJsonObject);
}

/**
 * The kind comes from the snake_case key widget_type, unlike the other keys here. Missing texts
 * become empty strings, so a field without a key is still returned, with an empty key.
 */
export function parseSheetField(obj: JsonObject): SheetField {
  return {
    key: f(obj.key),
    label: f(obj.label),
    options: skippingObjects(obj.options, 'options').map((o) => ({
      value: f(o.value),
      label: o.label === undefined || o.label === null ? f(o.value) : f(o.label),
    })),
    default: f(obj.default),
    fieldKind: f(obj.widget_type),
  };
}

/**
 * An exact, case-sensitive match; "Signature" or a padded text does not count.
 */
export const isSignatureField = (field: SheetField) => field.fieldKind === 'signature';

export function parseSheetListSection(obj: JsonObject): SheetListSection {
  return {
    key: f(obj.key),
    title: f(obj.title),
    addLabel: f(obj.addLabel),
    emptyText: f(obj.emptyText),
    columns: skippingObjects(obj.columns, 'columns').map(parseSheetField),
  };
}

export function parseSheetItemGroup(obj: JsonObject): SheetItemGroup {
  return {
    key: f(obj.key),
    label: f(obj.label),
    items: skippingObjects(obj.items, 'items').map(parseSheetField),
  };
}

export function parseSheetExtraRow(obj: JsonObject): SheetExtraRow {
  return { key: f(obj.key), label: f(obj.label) };
}

/**
 * Trims only for the test. A text such as " paid " passes and is kept with its spaces by the
 * callers below.
 */
const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Returns null instead of throwing for anything it cannot use: no job field, an unknown op, or no
 * filled value. The job field and values are kept untrimmed.
 */
export function parseSheetActiveCondition(value: unknown): SheetActiveCondition | null {
  if (!isJsonObject(value) || !isFilledText(value.jobField)) return null;
  const { jobField, op } = value;
  if (op === 'is' || op === 'is_not')
    return isFilledText(value.value) ? { jobField, op, values: [value.value] } : null;
  if (op === 'is_any_of') {
    if (!Array.isArray(value.value)) return null;
    // Unfilled entries are dropped rather than spoiling the condition: ["a", "", 5] leaves ["a"],
    // and a list with nothing left gives null, which keeps values from ever being empty.
    const values = value.value.filter(isFilledText);
    return values.length > 0 ? { jobField, op, values } : null;
  }
  return null;
}

/**
 * The image is what can be drawn, always a "data:image/" text; stored is the field's value exactly
 * as saved. They are equal when the field value itself is the image.
 */
export interface RestoredSignature {
  readonly image: string;
  readonly stored: string;
}

/** The signature images of a saved, unfinished sheet, by field key. */
export function signatureFieldValues(
  fieldValues: Readonly<Record<string, unknown>>,
  fieldSignatures: Readonly<Record<string, unknown>>,
): Map<string, RestoredSignature> {
  const out = new Map<string, RestoredSignature>();
  // Field values drive the loop, so a signature kept under a key whose field value is blank or
  // absent is ignored.
  for (const [key, value] of Object.entries(fieldValues)) {
    if (!isFilledText(value)) continue;
    const kept = fieldSignatures[key];
    // The separately kept image wins over the field's own value. With the value "sig-1" and a kept
    // "data:image/png..." the result is that image with stored "sig-1"; without a kept image,
    // "sig-1" is no image and the key is left out, as are ordinary text fields.
    const image =
      typeof kept === 'string' && kept.startsWith('data:image/')
        ? kept
        : value.startsWith('data:image/')
          ? value
          : null;
    if (image !== null) out.set(key, { image, stored: value });
  }
  return out;
}
