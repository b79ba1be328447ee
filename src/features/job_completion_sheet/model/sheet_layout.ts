// How a template's design becomes the sheet the technician fills. The reading is lenient: absent
// keys take their defaults, list members of the wrong kind are skipped, and a malformed rating
// checklist collapses to the empty one so that one bad block never blocks the rest of the sheet.
import {
  type CompletionSheetContext,
  type InvoiceTemplate,
  isJsonObject,
  type JsonObject,
  parseSheetField,
  parseSheetItemGroup,
  parseSheetListSection,
  type SheetField,
  type SheetItemGroup,
  type SheetListSection,
  textFormOf,
} from '@/features/job_core';
import { invoiceLineGroups, layoutJsonOf } from '@/features/job_invoice';
import { parseRatingChecklist, type RatingChecklist } from './rating_checklist';

export interface PartsTableExtraRow {
  readonly key: string;
  readonly label: string;
}

/**
 * `levels` holds the keys in the order given, and `labels` maps such a key to the text shown for
 * it.
 */
export interface CompletionSheetRatingLevels {
  readonly levels: readonly string[];
  readonly labels: Readonly<Record<string, string>>;
  readonly statement: string;
}

export interface CompletionSheetLayout {
  readonly providerLabel: string;
  readonly brandName: string;
  readonly dealerFields: readonly SheetField[];
  readonly fieldsTitle: string | null;
  readonly productFields: readonly SheetField[];
  readonly partsColumns: readonly SheetField[];
  readonly partsExtraRows: readonly PartsTableExtraRow[];
  readonly satisfaction: CompletionSheetRatingLevels;
  readonly checklistTopRow: readonly SheetField[];
  readonly checklistGroups: readonly SheetItemGroup[];
  readonly ratingChecklist: RatingChecklist;
  readonly rowLists: readonly SheetListSection[];
  /**
   * When null, the sheet has a single machine in the form's `equipmentId`; when set, the machines
   * are the form's machine rows.
   */
  readonly machineList: SheetListSection | null;
  readonly footerNote: string;
  readonly footerContactLine: string;
  readonly lineGroupKey: string;
  /** None: every built-in block may show. */
  readonly builtInFields: ReadonlySet<string> | null;
  /**
   * Never null, unlike `builtInFields`: a template without a list of hidden fields gives an empty
   * set, which hides nothing.
   */
  readonly hiddenFields: ReadonlySet<string>;
  readonly formOrder: readonly string[];
  readonly detailsTitle: string | null;
  readonly builtInLabels: Readonly<Record<string, string>>;
}

export const DEFAULT_PROVIDER_LABEL = 'AUTHORISED SERVICE PROVIDER M/S';

const DEFAULT_LEVELS = ['excellent', 'good', 'average', 'poor'];
const DEFAULT_LEVEL_LABELS: Readonly<Record<string, string>> = {
  excellent: 'Excellent',
  good: 'Good',
  average: 'Average',
  poor: 'Poor',
};

const asText = textFormOf;

/**
 * Gives an empty object for anything that is not a JSON object, so a missing block can be read key
 * by key like a present one and each key falls to its own default.
 */
function objectAt(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  return isJsonObject(value) ? value : {};
}

/**
 * Drops members that are not objects and keeps the order of the rest; a value that is no array
 * counts as an empty list.
 */
function objectsAt(obj: JsonObject, key: string): JsonObject[] {
  const value = obj[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function trimmedOrNone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

export function parsePartsTableExtraRow(obj: JsonObject): PartsTableExtraRow {
  return { key: asText(obj.key), label: asText(obj.label) };
}

/**
 * The two defaults apply separately: a template that gives only levels keeps the default labels,
 * and one that gives only labels keeps the four default levels.
 */
export function parseRatingLevels(obj: JsonObject): CompletionSheetRatingLevels {
  const levels = Array.isArray(obj.levels) ? obj.levels.map(asText) : [];
  const labelsObj = objectAt(obj, 'labels');
  const labels: Record<string, string> = {};
  for (const [key, value] of Object.entries(labelsObj)) labels[key] = asText(value);
  return {
    levels: levels.length > 0 ? levels : DEFAULT_LEVELS,
    labels: Object.keys(labels).length > 0 ? labels : DEFAULT_LEVEL_LABELS,
    statement: asText(obj.statement),
  };
}

/**
 * Takes the key of the template's first line group. Without a template, a group or a key on that
 * group, the answer is "parts".
 */
function lineGroupKeyOf(template: InvoiceTemplate | null | undefined): string {
  if (!template) return 'parts';
  const first = invoiceLineGroups(template)[0];
  if (!first || first.key === undefined || first.key === null) return 'parts';
  return asText(first.key);
}

/**
 * Null and an empty set mean different things here. For `builtInFields`, a missing list gives null
 * and leaves every field on, while an empty list gives an empty set and turns each one off (see
 * `isBuiltInFieldOn`).
 */
function textSet(value: unknown): Set<string> | null {
  return Array.isArray(value) ? new Set(value.map(asText)) : null;
}

// Every block of the form asks for the layout in each draw. A template read from the office is
// never changed in place (a new read brings new objects), so each is parsed once.
const parsedLayouts = new WeakMap<InvoiceTemplate, CompletionSheetLayout>();
/**
 * A WeakMap cannot take null as a key, so the layout for "no template" is kept apart and built on
 * first use.
 */
let layoutWithoutTemplate: CompletionSheetLayout | undefined;

export function parseCompletionSheetLayout(
  template: InvoiceTemplate | null | undefined,
): CompletionSheetLayout {
  if (!template) return (layoutWithoutTemplate ??= layoutOfTemplate(null));
  // The lookup goes by object identity, not by template id, so a template read again is parsed
  // again even when its id is the same. The layout is shared by all callers and must not be
  // changed by them. The entry does not keep its template alive.
  let layout = parsedLayouts.get(template);
  if (!layout) {
    layout = layoutOfTemplate(template);
    parsedLayouts.set(template, layout);
  }
  return layout;
}

/**
 * Reads the "completionSheet" block of the template's layout JSON. With null it goes through the
 * same steps, so the sheet without a template is built from the same defaults.
 */
function layoutOfTemplate(template: InvoiceTemplate | null): CompletionSheetLayout {
  const sheet = objectAt(layoutJsonOf(template), 'completionSheet');
  const header = objectAt(sheet, 'header');
  const partsTable = objectAt(sheet, 'partsTable');
  const checklist = objectAt(sheet, 'checklist');
  const footer = objectAt(sheet, 'footer');
  const labels: Record<string, string> = {};
  const labelsObj = objectAt(sheet, 'builtInLabels');
  // Blank or non-text labels are left out rather than stored empty, so a lookup finds either a
  // usable label or nothing.
  for (const [key, value] of Object.entries(labelsObj))
    if (typeof value === 'string' && value.trim() !== '') labels[key] = value.trim();
  const providerLabel = header.providerLabel;
  // A provider label that is missing or null takes the default; any other value is kept in its
  // text form. Row lists without a key are dropped, because the key is what the sent values file
  // their rows under. The form order keeps only filled texts, trimmed: [" parts ", 3, "rating"]
  // gives ["parts", "rating"]. Repeats stay in it, and `orderSheetSections` removes them.
  return {
    providerLabel:
      providerLabel === undefined || providerLabel === null
        ? DEFAULT_PROVIDER_LABEL
        : asText(providerLabel),
    brandName: asText(header.brandName),
    dealerFields: objectsAt(header, 'dealerFields').map(parseSheetField),
    fieldsTitle: trimmedOrNone(header.fieldsTitle),
    productFields: objectsAt(sheet, 'productFields').map(parseSheetField),
    partsColumns: objectsAt(partsTable, 'columns').map(parseSheetField),
    partsExtraRows: objectsAt(partsTable, 'extraRows').map(parsePartsTableExtraRow),
    satisfaction: parseRatingLevels(objectAt(sheet, 'satisfaction')),
    checklistTopRow: objectsAt(checklist, 'topRow').map(parseSheetField),
    checklistGroups: objectsAt(checklist, 'groups').map(parseSheetItemGroup),
    ratingChecklist: parseRatingChecklist(sheet.ratingChecklist),
    rowLists: objectsAt(sheet, 'rowLists')
      .filter((section) => asText(section.key) !== '')
      .map(parseSheetListSection),
    machineList: isJsonObject(sheet.machineList) ? parseSheetListSection(sheet.machineList) : null,
    footerNote: asText(footer.note),
    footerContactLine: asText(footer.contactLine),
    lineGroupKey: lineGroupKeyOf(template),
    builtInFields: textSet(sheet.builtInFields),
    hiddenFields: textSet(sheet.hiddenFields) ?? new Set(),
    formOrder: Array.isArray(sheet.formOrder)
      ? sheet.formOrder
          .filter((v): v is string => typeof v === 'string')
          .map((v) => v.trim())
          .filter((v) => v !== '')
      : [],
    detailsTitle: trimmedOrNone(sheet.detailsTitle),
    builtInLabels: labels,
  };
}

/**
 * Ids are compared in trimmed text form, and a blank id counts as none.
 */
const templateIdOf = (template: InvoiceTemplate | null): string | null =>
  template ? textFormOf(template.id).trim() || null : null;

/** The layout of the template chosen in the editor, else the context's own template's. */
export function layoutForTemplate(
  context: CompletionSheetContext,
  templateId: string | null | undefined,
): CompletionSheetLayout {
  // The list is searched only when the chosen id differs from the own template's. An id that no
  // template carries falls through to the own template, so the caller gets a layout in every case
  // and cannot tell from it that the choice was lost.
  const own = context.template;
  if (templateId && templateId !== templateIdOf(own)) {
    const chosen = context.templates.find((template) => templateIdOf(template) === templateId);
    if (chosen) return parseCompletionSheetLayout(chosen);
  }
  return parseCompletionSheetLayout(own);
}

/** A company on file without a GST number: every line's GST and cess count as zero. */
export function isUnregisteredCompany(context: CompletionSheetContext): boolean {
  // Tax stays on when in doubt: without a tenant record, or with one that lacks a filled company
  // id, the answer is false. Only a company id together with a missing or blank GST number gives
  // true.
  const tenant = context.sourceData.tenant;
  if (!isJsonObject(tenant)) return false;
  if (!isFilledText(tenant.companyId)) return false;
  return !isFilledText(tenant.gstNumber);
}

export const isFieldHidden = (layout: CompletionSheetLayout, key: string) =>
  layout.hiddenFields.has(key);
