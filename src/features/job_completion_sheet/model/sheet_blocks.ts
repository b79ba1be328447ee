// What the sheet's blocks hold besides the priced lines, and the pure rules over it: ratings and
// their "fill the rest", follow-up answers, the signer, the product block and machines list, the
// list tables. The form value itself is the editor's; these rules read and change parts of it.
import type { JsonObject } from '@/core/money';

import {
  type CompletionSheetContext,
  type SheetField,
  type CompletionSheetEquipment,
} from '@/features/job_core';
import { effectiveRatings, inactiveRatingRows } from './rating_values';
import { PRODUCT_BLOCK_KEYS } from './sheet_values';
import {
  isDealerFieldExcluded,
  type MachineListRow,
} from '@/features/job_completion_sheet/model/sheet_request_fields';
import type { CompletionSheetLayout } from './sheet_layout';
import type { RatingChecklist } from './rating_checklist';

export const MAX_TABLE_ROWS = 50;
export const SIGNER_NAME_LIMIT = 255;
export const SIGNER_MOBILE_LIMIT = 20;
export const FOLLOW_UP_TEXT_LIMIT = 500;

/** Cuts a text to its first code points, so an emoji is never split in half. */
export const cutToCodePoints = (text: string, limit: number) => {
  const points = Array.from(text);
  return points.length > limit ? points.slice(0, limit).join('') : text;
};
const hidden = (layout: CompletionSheetLayout, key: string) => layout.hiddenFields.has(key);

export const codePointCount = (text: string) => Array.from(text).length;

export interface TableRow {
  readonly id: number;
  readonly values: Readonly<Record<string, string>>;
}

export interface MachineRow extends MachineListRow {
  readonly id: number;
}

export interface SignerState {
  readonly name: string;
  readonly contactId: string | null;
  readonly mobile: string;
}

const objectOf = (value: unknown): JsonObject =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** The job's own id in the sheet's data; empty when it is missing. */
export const jobIdOf = (context: CompletionSheetContext): string => {
  const id = objectOf(context.sourceData.job).id;
  return typeof id === 'string' ? id : '';
};

/** The job's field values the rating rules read ("job" → "fields"). */
export const jobFieldValues = (context: CompletionSheetContext): JsonObject =>
  objectOf(objectOf(context.sourceData.job).fields);

/** The nine keys a chosen customer machine fills: the editor's own list. */
export const MACHINE_DERIVED_KEYS = PRODUCT_BLOCK_KEYS;

export function equipmentFieldValue(machine: CompletionSheetEquipment, key: string): string {
  switch (key) {
    case 'product':
      return machine.equipmentType;
    case 'brand':
      return machine.brand;
    case 'model':
      return machine.modelNumber;
    case 'serialNo':
      return machine.serialNumber;
    case 'warranty':
      return machine.warrantyText;
    case 'dateOfPurchase':
    case 'installationDate':
    case 'purchaseInvoiceNo':
    case 'ltwNo':
    case 'fdNumber':
      return machine[key];
    default:
      return '';
  }
}

/** Type, brand and model joined, then the serial; none of them gives the fallback text. */
export function machineChoiceLabel(machine: CompletionSheetEquipment, fallback: string): string {
  const name = [machine.equipmentType, machine.brand, machine.modelNumber]
    .filter((part) => part !== '')
    .join(' ');
  return (name || fallback) + (machine.serialNumber ? ` · ${machine.serialNumber}` : '');
}

/**
 * What the warranty choice shows for a text. "out" is read as a whole word, so a machine's
 * "without expiry" note is not taken for out of warranty.
 */
export function warrantyShown(text: string): '' | 'In Warranty' | 'Out of Warranty' {
  const trimmed = text.trim().toLowerCase();
  if (trimmed === '') return '';
  return /(^|[^a-z])out([^a-z]|$)/.test(trimmed) ? 'Out of Warranty' : 'In Warranty';
}

export const normaliseSignerName = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** Template fields the rating rows show inside themselves ("reading", "fieldAfter"). */
export function claimedFieldKeys(layout: CompletionSheetLayout): Set<string> {
  const keys = new Set(layout.dealerFields.map((f) => f.key));
  const out = new Set<string>();
  for (const row of layout.ratingChecklist.rows)
    for (const key of [row.reading, row.fieldAfter]) if (key && keys.has(key)) out.add(key);
  return out;
}

/** A template field is visible while the layout shows it and the party type does not rule it out. */
const templateFieldVisible = (layout: CompletionSheetLayout, key: string, partyType: string) =>
  !hidden(layout, key) && !isDealerFieldExcluded(layout.dealerFields, key, partyType);

/**
 * The party type the dealer fields follow: none while the layout hides the party type on a fresh
 * sheet (the sheet then sends no dealer field either).
 */
const partyTypeOf = (
  layout: CompletionSheetLayout,
  templateFields: Readonly<Record<string, string>>,
  restored: boolean,
) => (restored || !hidden(layout, 'partyType') ? (templateFields.partyType ?? '').trim() : '');

/** The claimed fields the rating rows draw now, by key: the visible ones only. */
export function claimedFieldsShown(
  layout: CompletionSheetLayout,
  templateFields: Readonly<Record<string, string>>,
  restored = false,
): ReadonlyMap<string, SheetField> {
  const claimed = claimedFieldKeys(layout);
  const partyType = partyTypeOf(layout, templateFields, restored);
  return new Map(
    layout.dealerFields
      .filter((f) => claimed.has(f.key) && templateFieldVisible(layout, f.key, partyType))
      .map((f) => [f.key, f]),
  );
}

/** The template fields the fields block shows: not hidden, not claimed, not ruled out. */
export function shownTemplateFields(
  layout: CompletionSheetLayout,
  templateFields: Readonly<Record<string, string>>,
  restored = false,
): SheetField[] {
  const claimed = claimedFieldKeys(layout);
  const partyType = partyTypeOf(layout, templateFields, restored);
  return layout.dealerFields.filter(
    (f) => !claimed.has(f.key) && templateFieldVisible(layout, f.key, partyType),
  );
}

export const offeredMachine = (context: CompletionSheetContext, id: string | null) =>
  id ? (context.availableEquipment.find((m) => m.id === id) ?? null) : null;

/**
 * The single product block's machine choice: a machine fills the keys it knows; none empties
 * them (the product stays). A machine the context does not offer changes nothing (null).
 */
export function chooseBlockMachine(
  productFields: Readonly<Record<string, string>>,
  context: CompletionSheetContext,
  id: string | null,
): { equipmentId: string | null; productFields: Record<string, string> } | null {
  const machine = offeredMachine(context, id);
  if (id && !machine) return null;
  const next = { ...productFields };
  for (const key of MACHINE_DERIVED_KEYS)
    if (key in next) next[key] = machine ? equipmentFieldValue(machine, key) : '';
  return { equipmentId: machine?.id ?? null, productFields: next };
}

/** Machines a row (by its place) may pick: the offered ones not chosen by another row. */
export function machinesOfferedToRow(
  rows: readonly MachineListRow[],
  context: CompletionSheetContext,
  rowIndex: number,
): CompletionSheetEquipment[] {
  const taken = new Set(
    rows.filter((r, i) => i !== rowIndex && r.equipmentId).map((r) => r.equipmentId),
  );
  return context.availableEquipment.filter((m) => !taken.has(m.id));
}

/** The row at `rowIndex` takes the picked machine's product keys (none: they empty). */
export function chooseRowMachine(
  rows: readonly MachineListRow[],
  context: CompletionSheetContext,
  layout: CompletionSheetLayout,
  rowIndex: number,
  id: string | null,
): MachineListRow[] {
  const machine = id
    ? (machinesOfferedToRow(rows, context, rowIndex).find((m) => m.id === id) ?? null)
    : null;
  return rows.map((row, index) => {
    if (index !== rowIndex) return row;
    const product: Record<string, string> = {};
    for (const field of layout.productFields)
      product[field.key] = machine
        ? equipmentFieldValue(machine, field.key)
        : field.key === 'product'
          ? (row.product.product ?? '')
          : '';
    const values = { ...row.values };
    if (layout.machineList?.columns.some((c) => c.key === 'previousReport'))
      values.previousReport = machine ? (context.previousReports.get(machine.id) ?? '') : '';
    return { ...row, equipmentId: machine?.id ?? null, product, values };
  });
}

/** One more empty machine row, up to the list's limit. */
export function addMachineRow(rows: readonly MachineListRow[]): readonly MachineListRow[] {
  if (rows.length >= MAX_TABLE_ROWS) return rows;
  return [...rows, { equipmentId: null, product: {}, values: {} }];
}

/** Every keyed row without a valid answer gets the fill value; inactive rows are left alone. */
export function fillRemainingRatings(
  checklist: RatingChecklist,
  answers: Readonly<Record<string, string>>,
  jobFields: JsonObject,
): Record<string, string> {
  if (checklist.fillValue === '') return { ...answers };
  const scale = new Set(checklist.scale.map((s) => s.value));
  const inactive = inactiveRatingRows(checklist, jobFields);
  const effective = effectiveRatings(checklist, answers, jobFields);
  const out: Record<string, string> = { ...answers };
  for (const row of checklist.rows) {
    if (row.key === '' || inactive.has(row.key)) continue;
    const current = effective[row.key];
    out[row.key] = current !== undefined && scale.has(current) ? current : checklist.fillValue;
  }
  return out;
}

export function ratingProgress(
  checklist: RatingChecklist,
  answers: Readonly<Record<string, string>>,
  jobFields: JsonObject,
): { done: number; total: number } {
  const scale = new Set(checklist.scale.map((s) => s.value));
  const effective = effectiveRatings(checklist, answers, jobFields);
  const keyed = checklist.rows.filter((row) => row.key !== '');
  return {
    done: keyed.filter((row) => scale.has(effective[row.key] ?? '')).length,
    total: keyed.length,
  };
}

/** Scale tiles per line: all on one line when the widest word fits a tile, else two. */
export function tilesPerLine(
  width: number,
  labels: readonly string[],
  widestWordWidth: (word: string) => number,
): number {
  const n = labels.length;
  if (n <= 2) return n;
  const words = labels.flatMap((label) => label.split(/\s+/).filter((w) => w !== ''));
  const widest = Math.max(0, ...words.map(widestWordWidth));
  return (width - (n - 1) * 6) / n - 9.2 >= widest + 1 ? n : 2;
}

/**
 * The signer as the technician types a name: a name other than the chosen contact's forgets the
 * contact and its number; both texts are cut to their limits in code points.
 */
export function signerAfterTyping(
  signer: SignerState,
  field: 'name' | 'mobile',
  text: string,
): SignerState {
  if (field === 'mobile') return { ...signer, mobile: cutToCodePoints(text, SIGNER_MOBILE_LIMIT) };
  const name = cutToCodePoints(text, SIGNER_NAME_LIMIT);
  const keep =
    signer.contactId !== null &&
    signer.name !== '' &&
    normaliseSignerName(signer.name) === normaliseSignerName(name);
  return keep
    ? { ...signer, name }
    : { name, contactId: null, mobile: signer.contactId ? '' : signer.mobile };
}

export type { SheetField };
