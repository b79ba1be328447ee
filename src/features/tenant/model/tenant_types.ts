// The job-model and lead types the tenant document carries. The job layout entries, photo kinds
// and payment methods are the tenant's settings: their readers live here, and the jobs area reads
// them through this area (so the start-up, which reads the tenant, does not carry the job model).

import { parseJobLayoutFields, type JobLayoutField } from './job_layout_entry';
import { isJsonMap, type JsonMap } from './json_map';
import { parsePhotoKinds, type PhotoKind } from './photo_kind';
import { parseTenantPaymentMethods, type TenantPaymentMethod } from './tenant_payment_method';

export { isJsonMap };
export type { JsonMap, JobLayoutField, PhotoKind, TenantPaymentMethod };

export interface JobFieldLayout {
  readonly fields: readonly JobLayoutField[];
  readonly cardLayout?: JsonMap;
}

export interface MachineFieldLayout {
  /** The machine fields the tenant uses, in the tenant's order; each is shown. */
  readonly fields: readonly {
    /** The machine field ("serialNumber", "brand", ...). */
    readonly key: string;
    readonly shown: boolean;
    /** The tenant's label, possibly empty. */
    readonly label?: string;
    /** The built-in label the tenant saw, possibly empty. */
    readonly defaultLabel?: string;
    /** The job detail on the phone lists this field among the machine's rows. */
    readonly detailMobile?: boolean;
    /** Its place in that list. */
    readonly order?: number;
  }[];
}

export const emptyMachineFieldLayout: MachineFieldLayout = Object.freeze({
  fields: Object.freeze([]),
});

export interface WorkLogFieldSetting {
  readonly key: string;
  readonly label: string;
  readonly visible: boolean;
  readonly required: boolean;
  readonly lockable: boolean;
}

export interface WorkLogFieldSettings {
  readonly fields: readonly WorkLogFieldSetting[];
}

export type LeadDealSizeColor = 'grey' | 'blue' | 'green' | 'amber' | 'red' | 'purple';

export interface DealSizeBand {
  readonly name?: string;
  readonly from: number;
  readonly color: LeadDealSizeColor;
}

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function readJobFieldLayout(
  entries: unknown,
  cardLayout: unknown,
): JobFieldLayout | undefined {
  const fields = parseJobLayoutFields(entries);
  if (!fields) return undefined;
  return { fields, cardLayout: isJsonMap(cardLayout) ? cardLayout : undefined };
}

/** A section is shown only when it is on the mobile detail and its module is on; anything else counts as shown. */
export function isJobSectionShown(layout: JobFieldLayout, key: string): boolean {
  let entry = layout.fields.find((f) => f.key === key);
  if (!entry && key === 'services') entry = layout.fields.find((f) => f.key === 'partsAndServices');
  if (!entry || entry.kind !== 'section') return true;
  return entry.detailMobile && entry.moduleEnabled;
}

/** A whole number from a number (fraction dropped) or a whole-number text; anything else none. */
function layoutWhole(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

/**
 * The office's entries name the machine field under "machineField" beside the entry's own "key";
 * an entry without either is left out. Every field the layout lists is shown; "detailMobile" puts
 * it among the job detail's machine rows, by "detailOrder", else "order".
 */
export function readMachineFieldLayout(value: unknown): MachineFieldLayout {
  if (!Array.isArray(value)) return emptyMachineFieldLayout;
  const fields = value
    .filter(isJsonMap)
    .filter((e) => trimmedText(e.key) !== '' && trimmedText(e.machineField) !== '')
    .map((e) => ({
      key: trimmedText(e.machineField),
      shown: true,
      label: trimmedText(e.label),
      defaultLabel: trimmedText(e.defaultLabel),
      detailMobile: e.detailMobile === true,
      order: layoutWhole(e.detailOrder) ?? layoutWhole(e.order) ?? 0,
    }));
  return fields.length === 0 ? emptyMachineFieldLayout : { fields };
}

export function readPhotoKinds(value: unknown): readonly PhotoKind[] {
  return parsePhotoKinds(value) ?? [];
}

export function readPaymentMethods(value: unknown): readonly TenantPaymentMethod[] | undefined {
  return parseTenantPaymentMethods(value) ?? undefined;
}

export function readWorkLogFieldSettings(value: unknown): WorkLogFieldSettings | undefined {
  const entries = Array.isArray(value)
    ? value
    : isJsonMap(value)
      ? Object.entries(value).map(([key, v]) => (isJsonMap(v) ? { key, ...v } : undefined))
      : [];
  const fields: WorkLogFieldSetting[] = [];
  for (const e of entries) {
    if (!isJsonMap(e) || typeof e.key !== 'string' || e.key === '') continue;
    const lockable = bool(e.lockable, false);
    fields.push({
      key: e.key,
      label: typeof e.label === 'string' && e.label !== '' ? e.label : e.key,
      visible: lockable || bool(e.visible, true),
      required: lockable || bool(e.required, false),
      lockable,
    });
  }
  return fields.length === 0 ? undefined : { fields };
}
