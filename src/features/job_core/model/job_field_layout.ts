// The tenant's job field layout: which sections and facts the detail shows, what the card carries
// and under which labels. Lenient about shape; the built-in default applies when there is none.
import { parseJobCardLayout, type JobCardLayout } from './job_card_layout';
import {
  parseJobLayoutField,
  parseJobLayoutFields,
  readLayoutInt,
  type JobLayoutField,
  type JobLayoutFieldKind,
} from '@/features/tenant';

export type { JobLayoutField, JobLayoutFieldKind };
export { parseJobLayoutField, readLayoutInt };

/**
 * A null cardLayout means the tenant's fields are known but no card layout came with them.
 */
export interface JobFieldLayout {
  readonly fields: readonly JobLayoutField[];
  readonly cardLayout: JobCardLayout | null;
}

/**
 * The layout's "defectiveReceived" entry while its module is on; the screens that offer the
 * defective-received question ask it first.
 */
export function defectiveReceivedRule(
  layout: { readonly fields: readonly JobLayoutField[] } | null | undefined,
): JobLayoutField | null {
  // Only the first entry with this key counts; when its module is off the result is null, the same
  // as for a missing entry.
  const field = layout?.fields.find((f) => f.key === 'defectiveReceived');
  return field && field.moduleEnabled ? field : null;
}

/**
 * These keys belong to job columns. JobFieldFormatter consults the set so that an entry with one
 * of them is not resolved as a custom field by key.
 */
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
 * The order matters: orderedDetailSections uses each position as the section's default order, from
 * 0 for amc to 13 for activity.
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
 * Labels that count as not renamed, compared in lower case. An entry added here must be lower case
 * itself or it will never match.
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
  // The placement is spread last so that it overrides these defaults. moduleEnabled is the one
  // flag that starts on, so a built-in entry is visible once detailMobile is set.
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
 * The trailing arguments are detailMobile, card, detailOrder and listOrder, in that order.
 */
const field = (key: string, label: string, m: boolean, card: boolean, d: number, l: number) =>
  layoutEntry(key, label, 'field', { detailMobile: m, card, detailOrder: d, listOrder: l });
const section = (key: string, label: string) =>
  layoutEntry(key, label, 'section', { detailMobile: true });

/**
 * The title has detailMobile off, so detailFields leaves it out and the facts begin with
 * referenceId at order 0.
 */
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

/**
 * Without a readable field list the result is null and the card layout is dropped with it, so that
 * jobFieldLayoutOrDefault replaces the whole layout rather than half of it.
 */
export function parseJobFieldLayout(entries: unknown, cardLayout: unknown): JobFieldLayout | null {
  const fields = parseJobLayoutFields(entries);
  return fields ? { fields, cardLayout: parseJobCardLayout(cardLayout) } : null;
}

/** The layout in effect: the tenant's, else the built-in one. */
export function jobFieldLayoutOrDefault(layout: JobFieldLayout | null | undefined): JobFieldLayout {
  return layout ?? defaultJobFieldLayout;
}

/**
 * Returns the first entry with the key, whether it is a field or a section.
 */
export function findLayoutField(layout: JobFieldLayout, key: string): JobLayoutField | null {
  return layout.fields.find((f) => f.key === key) ?? null;
}

/**
 * Prefers the tenant's own wording and returns the fallback when the label is missing, repeats the
 * key or is just a stock label. For photos, "PHOTOS" matches an alias and gives the fallback,
 * while "Site pictures" is kept.
 */
export function layoutLabelFor(layout: JobFieldLayout, key: string, fallback: string): string {
  const entry = findLayoutField(layout, key);
  const label = entry?.label.trim() ?? '';
  const custom = label !== '' && label !== key ? label : fallback;
  // A default label on the entry settles the question alone: the comparison is exact, including
  // case, and the aliases are not consulted.
  if (entry?.defaultLabel != null) return custom === entry.defaultLabel ? fallback : custom;
  const aliases = layoutLabelAliases[key] ?? [];
  return aliases.includes(custom.toLowerCase()) ? fallback : custom;
}

export function customSections(layout: JobFieldLayout): JobLayoutField[] {
  return layout.fields.filter((f) => f.kind === 'section' && f.isCustomSection);
}

/**
 * Lists every built-in section key, whether or not the layout mentions it, followed by the custom
 * ones. It only orders; visibility is not checked here.
 */
export function orderedDetailSections(layout: JobFieldLayout): string[] {
  const keys = [...builtInDetailSectionKeys, ...customSections(layout).map((f) => f.key)];
  // A section without an order uses its position, and position also breaks ties. If photos
  // (position 9) has order 0, it ties with amc at 0 and lands right after it, before checklist at
  // 1.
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
 * The key breaks ties so that the order does not depend on how the entries arrived. Keys are
 * compared with < and >, not by locale rules.
 */
const byOrderThenKey =
  (order: (f: JobLayoutField) => number) => (a: JobLayoutField, b: JobLayoutField) =>
    order(a) - order(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

export function detailFields(layout: JobFieldLayout): JobLayoutField[] {
  // The filter creates a new array, so sorting in place leaves the readonly layout untouched.
  return layout.fields
    .filter((f) => f.kind === 'field' && f.detailMobile && f.moduleEnabled)
    .sort(byOrderThenKey((f) => f.detailOrder));
}

/** The fields of a custom section, or of the main facts block when no key is given. */
export function fieldsOfDetailSection(
  layout: JobFieldLayout,
  sectionKey?: string,
): JobLayoutField[] {
  // A field pointing at a section that is not a custom one stays in the main facts block, so it
  // does not vanish. Asking for a key that is not a custom section gives an empty list.
  const custom = new Set(customSections(layout).map((s) => s.key));
  return detailFields(layout).filter((f) => {
    const inCustom = f.detailSection !== null && custom.has(f.detailSection);
    return sectionKey === undefined ? !inCustom : inCustom && f.detailSection === sectionKey;
  });
}

/**
 * Only an explicit true counts; null, the default in layoutEntry, means not editable. Visibility
 * and module state are not considered.
 */
export function technicianEditableFieldKeys(layout: JobFieldLayout): Set<string> {
  return new Set(
    layout.fields
      .filter((f) => f.kind === 'field' && f.technicianCanEdit === true)
      .map((f) => f.key),
  );
}

/**
 * A layout without a customerId entry hides the fact; the built-in layout shows it.
 */
export function showsCustomerFact(layout: JobFieldLayout): boolean {
  const entry = findLayoutField(layout, 'customerId');
  return !!entry && entry.kind === 'field' && entry.detailMobile && entry.moduleEnabled;
}

export { byOrderThenKey };
