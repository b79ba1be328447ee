// One row of the machines an AMC covers, as the form edits it: a customer's machine (always one
// unit) or a product with a typed quantity, where it stands at the site and how it is covered.
import type { CoverageType, CoveredEquipmentLine } from './contract_sale';
import { isJsonObject, type JsonObject } from './json_reading';

export interface CoveredEquipmentDraft {
  readonly equipmentId: string | null;
  readonly productId: string | null;
  readonly label: string;
  readonly location: string;
  readonly quantity: string;
  readonly coverageType: CoverageType;
}

/** What the covered-machines picker gives back for a chosen row: a customer's machine, or a product. */
export interface CoveredPick {
  readonly equipmentId: string | null;
  readonly label: string;
  readonly productId: string | null;
}

export const maxCoveredQuantity = 500;
export const maxLocationLength = 120;

export const quantityValue = (draft: CoveredEquipmentDraft): number =>
  draft.equipmentId ? 1 : /^\d+$/.test(draft.quantity.trim()) ? Number(draft.quantity.trim()) : 0;

export function quantityError(draft: CoveredEquipmentDraft): string | null {
  if (draft.equipmentId) return null;
  const n = quantityValue(draft);
  return n >= 1 && n <= maxCoveredQuantity ? null : 'contracts.covered.quantityRange';
}

export const locationError = (draft: CoveredEquipmentDraft): string | null =>
  draft.location.trim().length > maxLocationLength ? 'contracts.covered.locationTooLong' : null;

/** What the sale checks on a row: the quantity first, then the place. */
export const rowError = (draft: CoveredEquipmentDraft) =>
  quantityError(draft) ?? locationError(draft);

export const coverageTypeOf = (value: unknown): CoverageType =>
  value === 'non_comprehensive' ? 'non_comprehensive' : 'comprehensive';

/** The row as the sale sends it. */
export const coveredLineOf = (draft: CoveredEquipmentDraft): CoveredEquipmentLine => ({
  equipmentId: draft.equipmentId,
  productId: draft.productId,
  locationLabel: draft.location.trim() || null,
  quantity: quantityValue(draft),
  coverageType: draft.coverageType,
});

/** The rows' total units, for the list's summary line. */
export const coveredUnitCount = (drafts: readonly CoveredEquipmentDraft[]) =>
  drafts.reduce((sum, draft) => sum + quantityValue(draft), 0);

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A kept line put back as a row; the label is the one the form kept beside it. */
export function coveredDraftFromKept(line: unknown, label: string): CoveredEquipmentDraft {
  const json: JsonObject = isJsonObject(line) ? line : {};
  const units = Array.isArray(json.units) ? json.units : [];
  const first = units.length > 0 && isJsonObject(units[0]) ? units[0] : null;
  const quantity =
    typeof json.quantity === 'number' && Number.isFinite(json.quantity)
      ? Math.trunc(json.quantity)
      : 1;
  return {
    equipmentId: textOrNull(first?.equipmentId),
    productId: textOrNull(json.productId),
    label,
    location: typeof json.locationLabel === 'string' ? json.locationLabel : '',
    quantity: String(quantity),
    coverageType: coverageTypeOf(json.coverageType),
  };
}
