// The tenant's machine field layout (which machine fields it uses, under which labels, and which
// the job detail lists) and the texts built from a machine: its detail line, its title line and
// the badges of its cover.
import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';

import {
  isJsonObject,
  knownMachineFields,
  type CustomerEquipment,
  type MachineCover,
} from '@/features/job_core';

/**
 * One field the tenant uses. There is no shown flag: being in the list is what makes a known field
 * visible, so hidden fields must be left out when a layout is built.
 */
export interface MachineFieldEntry {
  readonly machineField: string;
  /** The tenant's label, possibly empty. */
  readonly label: string;
  /** The built-in label the tenant saw, possibly empty. */
  readonly defaultLabel: string;
  readonly detailMobile: boolean;
  /**
   * Sort position among the detail rows; it may repeat, since ties are settled by list position.
   */
  readonly order: number;
}

/** No entries: the tenant has no machine layout and every field shows. */
export interface MachineFieldLayout {
  readonly entries: readonly MachineFieldEntry[];
}

/**
 * Stands for "no layout" and hides nothing, so it must not be used to mean that every field is
 * hidden.
 */
export const emptyMachineFieldLayout: MachineFieldLayout = { entries: [] };

export { knownMachineFields };

/**
 * Anything but text becomes '', so callers test for blank and need no separate check for a missing
 * value.
 */
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Reads a whole number from a number or a text, or null so that the caller can try its next
 * source. 2.9 gives 2 and ' 7 ' gives 7, while '2.9' and '1a' give null.
 */
function layoutInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern is checked first because Number('') is 0, which would turn a blank text into a
  // real position.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

/**
 * Skips unreadable entries instead of failing, so one bad entry does not cost the tenant the rest
 * of the layout.
 */
export function parseMachineFieldLayout(value: unknown): MachineFieldLayout {
  if (!Array.isArray(value)) return emptyMachineFieldLayout;
  const entries: MachineFieldEntry[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const machineField = trimmedText(element.machineField);
    // The key is required although it is not kept; an entry with a blank one is dropped even when
    // its field name is fine.
    if (trimmedText(element.key) === '' || machineField === '') continue;
    entries.push({
      machineField,
      label: trimmedText(element.label),
      defaultLabel: trimmedText(element.defaultLabel),
      detailMobile: element.detailMobile === true,
      order: layoutInt(element.detailOrder) ?? layoutInt(element.order) ?? 0,
    });
  }
  // If every entry was skipped, the result is the same as having no layout, so all fields show.
  return entries.length === 0 ? emptyMachineFieldLayout : { entries };
}

export function isMachineFieldShown(layout: MachineFieldLayout, key: string): boolean {
  if (layout.entries.length === 0 || key === 'equipmentType') return true;
  // A key outside the known fields shows even without an entry; without this check any layout with
  // entries would hide it.
  if (!knownMachineFields.has(key)) return true;
  return layout.entries.some((entry) => entry.machineField === key);
}

export function machineFieldLabel(
  layout: MachineFieldLayout,
  key: string,
  fallback: string,
): string {
  // A label equal to the default the tenant saw is not a choice of its own, so the caller's
  // fallback is used, which may be translated. With duplicate entries, the first one with a label
  // of its own wins.
  const own = layout.entries.find(
    (e) => e.machineField === key && e.label !== '' && e.label !== e.defaultLabel,
  );
  return own?.label ?? fallback;
}

/**
 * Holds translation keys, not texts, so a label is translated at the moment it is asked for.
 */
const rowLabelKeys: Record<string, string> = {
  equipmentType: 'jobs.detail.equipment.machineType',
  fdNumber: 'jobs.detail.equipment.fdNumber',
  dateOfPurchase: 'jobs.detail.equipment.dateOfPurchase',
  installationDate: 'jobs.detail.equipment.installationDate',
  purchaseInvoiceNo: 'jobs.detail.equipment.purchaseInvoiceNo',
  ltwNo: 'jobs.detail.equipment.ltwNo',
  warrantyText: 'jobs.detail.equipment.warrantyDetails',
  ownershipType: 'jobs.detail.equipment.ownershipType',
};

/** Brand, model, serial number and warranty expiry have no row label: the card's head shows them. */
export function machineFieldLabelText(key: string): string | null {
  const labelKey = rowLabelKeys[key];
  return labelKey ? t(labelKey) : null;
}

const headFields = new Set(['brand', 'modelNumber', 'serialNumber', 'warrantyExpiry']);

/** The job detail's extra machine rows, by their order (ties keep the layout's order). */
export function detailMachineFields(layout: MachineFieldLayout): MachineFieldEntry[] {
  // Filtering first creates a new array, so the sort leaves the layout's own entries untouched.
  return layout.entries
    .filter((e) => e.detailMobile && !headFields.has(e.machineField))
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.order - b.entry.order || a.index - b.index)
    .map(({ entry }) => entry);
}

export function equipmentDetailParts(
  machine: CustomerEquipment,
  layout: MachineFieldLayout,
): string {
  // The machine type goes in without a layout check, as it can't be hidden. Missing values become
  // '' and are filtered out before joining, so no stray separator appears.
  const parts = [machine.equipmentType];
  for (const key of ['brand', 'modelNumber', 'serialNumber'] as const)
    if (isMachineFieldShown(layout, key)) parts.push(machine[key] ?? '');
  return parts.filter((p) => p.trim() !== '').join(' · ');
}

export function machineTitleLine(
  name: string | null,
  serialNumber: string | null,
  layout: MachineFieldLayout,
): string {
  // The || also catches a name that is empty after trimming, which ?? would let through as a blank
  // title.
  const title = name?.trim() || t('jobs.detail.machineFallback');
  const serial = isMachineFieldShown(layout, 'serialNumber') ? (serialNumber?.trim() ?? '') : '';
  return serial === '' ? title : `${title} · ${serial}`;
}

export type CoverTone = 'covered' | 'ending' | 'ended';

export interface CoverBadge {
  /** A name of the app's icon table. */
  readonly icon: 'shield' | 'amc' | 'rental' | 'ended';
  readonly text: string;
  readonly tone: CoverTone;
}

/**
 * Null stays null, which lets the cover badges choose between a dated text, an undated one and no
 * badge.
 */
export function formatDayMonthYear(date: Date | null): string | null {
  return date === null ? null : formatCompanyDateOrPattern(date, 'd MMM yyyy');
}

/**
 * The status is decided first, then the kind. Active and expiring covers give at most one badge,
 * an expired one gives a badge per part or a single ended badge, and any other status gives none.
 */
export function equipmentCoverBadges(cover: MachineCover): CoverBadge[] {
  const date = formatDayMonthYear(cover.endDate);
  if (cover.status === 'active' || cover.status === 'expiring') {
    const tone: CoverTone = cover.status === 'expiring' ? 'ending' : 'covered';
    if (cover.kind === 'warranty' && date)
      return [
        { icon: 'shield', text: t('jobs.detail.equipment.cover.inWarranty', { date }), tone },
      ];
    if (cover.kind === 'amc' && date)
      return [{ icon: 'amc', text: t('jobs.detail.equipment.cover.amc', { date }), tone }];
    // Rental is the one kind that still gets a badge without an end date, using a text that names
    // no day.
    if (cover.kind === 'rental')
      return [
        {
          icon: 'rental',
          text: date
            ? t('jobs.detail.equipment.cover.rental', { date })
            : t('jobs.detail.equipment.cover.onRent'),
          tone,
        },
      ];
    return [];
  }
  if (cover.status === 'expired') {
    // Parts can be covered beyond the expired main cover, so they replace the ended badge and keep
    // the covered tone.
    if (cover.parts.length > 0)
      return cover.parts.map((part) => ({
        icon: 'shield',
        text: t('jobs.detail.equipment.cover.part', {
          part: part.partName,
          date: formatDayMonthYear(part.endDate),
        }),
        tone: 'covered',
      }));
    if (date)
      return [
        { icon: 'ended', text: t('jobs.detail.equipment.cover.ended', { date }), tone: 'ended' },
      ];
  }
  return [];
}
