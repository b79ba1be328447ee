// One entry of the tenant's job field layout, read the same way wherever the layout arrives: the
// session reads it with the tenant document, the jobs area with its card layout.
import { isJsonMap, type JsonMap } from './json_map';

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
  /** Set only where the tenant placed the section itself; built-in order otherwise. */
  readonly sectionOrder: number | null;
  readonly defaultLabel: string | null;
  /** None when the tenant did not say. */
  readonly technicianCanEdit: boolean | null;
  readonly definitionId: string | null;
}

/** A whole number from a number (fraction dropped) or a text; anything else is absent. */
export function readLayoutInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

class LayoutEntryError extends Error {}

/** A text or absent; another type makes the entry unusable. */
function layoutText(obj: JsonMap, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LayoutEntryError(`"${key}" must be text`);
  return value.trim();
}

const boolOr = (value: unknown, fallback: boolean) =>
  typeof value === 'boolean' ? value : fallback;

function kindOf(value: unknown): JobLayoutFieldKind {
  if (value === 'section' || value === 'ask' || value === 'cardSlot') return value;
  return value === 'card_slot' ? 'cardSlot' : 'field';
}

function readEntry(obj: JsonMap): JobLayoutField | null {
  const key = layoutText(obj, 'key') ?? '';
  if (key === '') return null;
  const rawLabel = layoutText(obj, 'label') ?? '';
  const order = readLayoutInt(obj.order) ?? 0;
  const kind = kindOf(obj.kind);
  const section = layoutText(obj, 'detailSection');
  const parent = layoutText(obj, 'parent');
  const defaultLabel = layoutText(obj, 'defaultLabel');
  const canEdit =
    'technicianCanEdit' in obj
      ? typeof obj.technicianCanEdit === 'boolean'
        ? obj.technicianCanEdit
        : false
      : null;
  const definition = typeof obj.definitionId === 'string' ? obj.definitionId.trim() : '';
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
    // The customer is always the facts block's own row, whatever section the tenant names.
    detailSection: key === 'customerId' || !section ? null : section,
    sectionOrder:
      kind === 'section' && 'isCustomSection' in obj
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
export function parseJobLayoutField(obj: JsonMap): JobLayoutField | null {
  try {
    return readEntry(obj);
  } catch (error) {
    if (error instanceof LayoutEntryError) return null;
    throw error;
  }
}

/** The usable entries in the tenant's order; none when the value is not a list or holds none. */
export function parseJobLayoutFields(entries: unknown): JobLayoutField[] | null {
  if (!Array.isArray(entries)) return null;
  const fields: JobLayoutField[] = [];
  for (const element of entries) {
    if (!isJsonMap(element)) continue;
    const entry = parseJobLayoutField(element);
    if (entry) fields.push(entry);
  }
  return fields.length === 0 ? null : fields;
}
