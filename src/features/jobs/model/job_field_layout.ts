// The tenant's job field layout: which sections and facts the detail shows, what the card carries
// and under which labels. Lenient about shape; the built-in default applies when there is none.
import { parseJobCardLayout, type JobCardLayout } from './job_card_layout';
import { hasKey, isJsonObject, type JsonObject } from './json_readers';

/**
 * "field" entries feed the fact lists and "section" entries the order of the detail's blocks; the
 * helpers below pick entries by these two kinds.
 */
export type JobLayoutFieldKind = 'field' | 'section' | 'ask' | 'cardSlot';

export interface JobLayoutField {
  readonly key: string;
  readonly label: string;
  readonly kind: JobLayoutFieldKind;
  readonly parent: string | null;
  readonly detailWeb: boolean;
  readonly detailMobile: boolean;
  readonly card: boolean;
  readonly detailOrder: number;
  readonly listOrder: number;
  readonly required: boolean;
  readonly moduleEnabled: boolean;
  readonly isCustomSection: boolean;
  readonly detailSection: string | null;
  /**
   * The tenant's place for a section. Null leaves the section at its position in the built-in
   * list, with custom ones after it.
   */
  readonly sectionOrder: number | null;
  readonly defaultLabel: string | null;
  /**
   * Three states: null when the payload has no such key, otherwise true or false. Only true lets a
   * field into technicianEditableFieldKeys.
   */
  readonly technicianCanEdit: boolean | null;
  readonly definitionId: string | null;
}

export interface JobFieldLayout {
  readonly fields: readonly JobLayoutField[];
  readonly cardLayout: JobCardLayout | null;
}

export const builtInJobFieldKeys: ReadonlySet<string> = new Set([
  'categoryId',
  'productId',
  'scheduledDate',
  'customerId',
  'referenceId',
  'adminRemark',
  'description',
  'title',
  'priority',
  'assignedTo',
  'estimatedDuration',
  'incentive',
]);

/**
 * The order of this array is behaviour: an entry's index is its sort value in
 * orderedDetailSections when the layout gives none. Moving a key moves the section for layouts
 * without their own order.
 */
export const builtInDetailSectionKeys: readonly string[] = [
  'amc',
  'checklist',
  'estimates',
  'partsAndServices',
  'services',
  'purchaseOrders',
  'workLog',
  'completionSheet',
  'invoices',
  'photos',
  'payments',
  'workStatusSection',
  'technicianFields',
  'activity',
];

/**
 * Stock English labels by key, in lower case because layoutLabelFor lowers the label before it
 * compares. A capital letter added here would never match.
 */
export const layoutLabelAliases: Readonly<Record<string, readonly string[]>> = {
  partsAndServices: ['parts and services', 'parts used'],
  services: ['services'],
  photos: ['photos'],
  checklist: ['checklist'],
  invoices: ['invoices'],
  purchaseOrders: ['purchase orders'],
  amc: ['amc'],
  completionSheet: ['completion sheet'],
  payments: ['payments'],
  activity: ['activity'],
  workLog: ['work log'],
  workStatusSection: ['work status'],
  technicianFields: ['fields the technician fills in'],
  estimates: ['quotations'],
};

/** A built-in entry: everything off but what the caller names. */
export function layoutEntry(
  key: string,
  label: string,
  kind: JobLayoutFieldKind,
  placement: Partial<JobLayoutField> = {},
): JobLayoutField {
  // placement is spread last so that it overrides the defaults above it; a default placed after
  // the spread would silently win over the caller.
  return {
    key,
    label,
    kind,
    parent: null,
    detailWeb: false,
    detailMobile: false,
    card: false,
    detailOrder: 0,
    listOrder: 0,
    required: false,
    moduleEnabled: true,
    isCustomSection: false,
    detailSection: null,
    sectionOrder: null,
    defaultLabel: null,
    technicianCanEdit: null,
    definitionId: null,
    ...placement,
  };
}

/**
 * The flags in order are detailMobile and card, then detailOrder and listOrder. The title row
 * passes false and true, so it is on the card but not in detailFields.
 */
const field = (key: string, label: string, m: boolean, card: boolean, d: number, l: number) =>
  layoutEntry(key, label, 'field', { detailMobile: m, card, detailOrder: d, listOrder: l });
/**
 * sectionOrder stays null here, so sections of the default layout keep their built-in positions.
 */
const section = (key: string, label: string) =>
  layoutEntry(key, label, 'section', { detailMobile: true });

export const defaultJobFieldLayout: JobFieldLayout = {
  fields: [
    field('title', 'Job Title', false, true, 0, 0),
    field('referenceId', 'Call ID', true, false, 0, 0),
    field('scheduledDate', 'Scheduled', true, true, 1, 14),
    field('productId', 'Product', true, false, 2, 0),
    field('categoryId', 'Category', true, true, 3, 6),
    field('customerId', 'Customer', true, true, 4, 3),
    field('description', 'Office remark', true, false, 5, 0),
    section('checklist', 'Checklist'),
    section('partsAndServices', 'Parts and services'),
    section('completionSheet', 'Completion sheet'),
    section('invoices', 'Invoices'),
    section('photos', 'Photos'),
    section('payments', 'Payments'),
    section('activity', 'Activity'),
  ],
  cardLayout: null,
};

/** A whole number from a number (fraction dropped) or a text; anything else is absent. */
export function readLayoutInt(value: unknown): number | null {
  // Truncation goes toward zero: 3.9 gives 3 and -3.9 gives -3. As text, " +12 " gives 12 but
  // "3.5" gives null, since the pattern takes digits only.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Marks the one failure parseJobLayoutField may swallow, so that other errors are not mistaken for
 * a bad entry.
 */
class LayoutEntryError extends Error {}

/** A text or absent; another type makes the entry unusable. */
function layoutText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LayoutEntryError(`"${key}" must be text`);
  return value.trim();
}

/**
 * Strict about type: the text "true" or the number 1 gives the fallback, not true.
 */
const boolOr = (value: unknown, fallback: boolean) =>
  typeof value === 'boolean' ? value : fallback;

/**
 * Accepts both spellings of the card slot. An unknown or missing kind becomes "field", so such an
 * entry can still appear among the facts.
 */
function kindOf(value: unknown): JobLayoutFieldKind {
  if (value === 'section' || value === 'ask' || value === 'cardSlot') return value;
  return value === 'card_slot' ? 'cardSlot' : 'field';
}

function readEntry(obj: JsonObject): JobLayoutField | null {
  const key = layoutText(obj, 'key') ?? '';
  if (key === '') return null;
  const rawLabel = layoutText(obj, 'label') ?? '';
  // The shared order stands in for either specific order that cannot be read: order 5 with
  // detailOrder "2" gives detailOrder 2 and listOrder 5.
  const order = readLayoutInt(obj.order) ?? 0;
  const kind = kindOf(obj.kind);
  const section = layoutText(obj, 'detailSection');
  // The customer is kept out of custom sections whatever the payload says, so it stays in the main
  // facts block. An empty section name also counts as none.
  const detailSection = key === 'customerId' || !section ? null : section;
  const parent = layoutText(obj, 'parent');
  const defaultLabel = layoutText(obj, 'defaultLabel');
  // A present key with a non-boolean value gives false, not null: the tenant did send the setting,
  // and an unclear value must not grant editing.
  const canEdit = hasKey(obj, 'technicianCanEdit')
    ? typeof obj.technicianCanEdit === 'boolean'
      ? obj.technicianCanEdit
      : false
    : null;
  // Read without layoutText on purpose of effect: a wrong type here gives null and keeps the
  // entry, where a wrong type under a text key drops it.
  const definition = typeof obj.definitionId === 'string' ? obj.definitionId.trim() : '';
  // sectionOrder is set only for a section whose payload has the isCustomSection key, even if its
  // value is false, and it ignores the shared order. A section with isCustomSection false and
  // detailOrder 3 gets 3; without that key it gets null and keeps its built-in place.
  return {
    key,
    label: rawLabel === '' ? key : rawLabel,
    kind,
    parent,
    detailWeb: boolOr(obj.detailWeb, false),
    detailMobile: boolOr(obj.detailMobile, false),
    card: boolOr(obj.card, false),
    detailOrder: readLayoutInt(obj.detailOrder) ?? order,
    listOrder: readLayoutInt(obj.listOrder) ?? order,
    required: boolOr(obj.required, false),
    moduleEnabled: boolOr(obj.moduleEnabled, true),
    isCustomSection: boolOr(obj.isCustomSection, false),
    detailSection,
    sectionOrder:
      kind === 'section' && hasKey(obj, 'isCustomSection')
        ? (readLayoutInt(obj.detailOrder) ?? null)
        : null,
    defaultLabel,
    technicianCanEdit: canEdit,
    definitionId: definition === '' ? null : definition,
  };
}

/**
 * One entry, or none. An entry with a wrong type under a text key is dropped rather than failing
 * the tenant configuration: one bad entry must not take the company's whole setup with it.
 */
export function parseJobLayoutField(obj: JsonObject): JobLayoutField | null {
  try {
    return readEntry(obj);
  } catch (error) {
    // Only the marker error turns into "no entry"; anything else is passed on, so a programming
    // mistake does not look like bad data.
    if (error instanceof LayoutEntryError) return null;
    throw error;
  }
}

export function parseJobFieldLayout(entries: unknown, cardLayout: unknown): JobFieldLayout | null {
  if (!Array.isArray(entries)) return null;
  const fields: JobLayoutField[] = [];
  for (const element of entries) {
    if (!isJsonObject(element)) continue;
    const entry = parseJobLayoutField(element);
    if (entry) fields.push(entry);
  }
  // With no usable entry the result is null, so that jobFieldLayoutOrDefault can put the built-in
  // layout in place. The card layout is then not read either, as it travels only with fields.
  if (fields.length === 0) return null;
  return { fields, cardLayout: parseJobCardLayout(cardLayout) };
}

/** The layout in effect: the tenant's, else the built-in one. */
export function jobFieldLayoutOrDefault(layout: JobFieldLayout | null | undefined): JobFieldLayout {
  return layout ?? defaultJobFieldLayout;
}

export function findLayoutField(layout: JobFieldLayout, key: string): JobLayoutField | null {
  // On duplicate keys the first entry wins, for labels, section order and the customer check
  // alike.
  return layout.fields.find((f) => f.key === key) ?? null;
}

export function layoutLabelFor(layout: JobFieldLayout, key: string, fallback: string): string {
  const entry = findLayoutField(layout, key);
  const label = entry?.label.trim() ?? '';
  // A label equal to the key is what readEntry fills in for a missing one, so it counts as no
  // label.
  const custom = label !== '' && label !== key ? label : fallback;
  // The fallback also replaces a label that is merely the stock one, so the caller's wording
  // shows. A known defaultLabel decides by exact match and the aliases are then not asked. Without
  // it, "Photos" under "photos" matches an alias and gives the fallback, while "Site photos" is
  // kept.
  if (entry?.defaultLabel != null) return custom === entry.defaultLabel ? fallback : custom;
  const aliases = layoutLabelAliases[key] ?? [];
  return aliases.includes(custom.toLowerCase()) ? fallback : custom;
}

export function customSections(layout: JobFieldLayout): JobLayoutField[] {
  return layout.fields.filter((f) => f.kind === 'section' && f.isCustomSection);
}

export function orderedDetailSections(layout: JobFieldLayout): string[] {
  const keys = [...builtInDetailSectionKeys, ...customSections(layout).map((f) => f.key)];
  // Built-in keys take positions 0 to 13 and custom ones follow from 14. Position breaks ties:
  // photos, at position 9, with a sectionOrder of 1 lands after checklist, which has 1 by
  // position, and before estimates at 2.
  return keys
    .map((key, position) => ({
      key,
      position,
      order: findLayoutField(layout, key)?.sectionOrder ?? position,
    }))
    .sort((a, b) => a.order - b.order || a.position - b.position)
    .map((e) => e.key);
}

/**
 * Equal orders are settled by key in code unit order, so the result does not depend on locale or
 * on the payload's order.
 */
const byOrderThenKey =
  (order: (f: JobLayoutField) => number) => (a: JobLayoutField, b: JobLayoutField) =>
    order(a) - order(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

export function detailFields(layout: JobFieldLayout): JobLayoutField[] {
  // filter returns a new array, so the in-place sort leaves the layout's own list untouched.
  return layout.fields
    .filter((f) => f.kind === 'field' && f.detailMobile && f.moduleEnabled)
    .sort(byOrderThenKey((f) => f.detailOrder));
}

/** The fields of a custom section, or of the main facts block when no key is given. */
export function fieldsOfDetailSection(
  layout: JobFieldLayout,
  sectionKey?: string,
): JobLayoutField[] {
  const custom = new Set(customSections(layout).map((s) => s.key));
  return detailFields(layout).filter((f) => {
    // A field that names a section which is not a custom one falls back to the main block instead
    // of vanishing. Asking for a key that is no custom section gives an empty list.
    const inCustom = f.detailSection !== null && custom.has(f.detailSection);
    return sectionKey === undefined ? !inCustom : inCustom && f.detailSection === sectionKey;
  });
}

export function technicianEditableFieldKeys(layout: JobFieldLayout): Set<string> {
  return new Set(
    layout.fields
      .filter((f) => f.kind === 'field' && f.technicianCanEdit === true)
      .map((f) => f.key),
  );
}

export function showsCustomerFact(layout: JobFieldLayout): boolean {
  const entry = findLayoutField(layout, 'customerId');
  // The same three conditions as detailFields, so this answer agrees with whether the customer is
  // listed there.
  return !!entry && entry.kind === 'field' && entry.detailMobile && entry.moduleEnabled;
}

export { byOrderThenKey };
