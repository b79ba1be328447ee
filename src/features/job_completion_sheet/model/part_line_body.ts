// The kept draft of a job line and the body it is sent as. Keys that begin with "_" live only in
// the draft (what the form needs to be put back); the body is written in a fixed key order.
import { formatCurrencyAmount, type Json, type JsonObject } from '@/core/money';

/** Whether the customer pays for the line (a free-of-charge line still records its part). */
export type ChargeType = 'foc' | 'chargeable';

/**
 * Null means "not given" and drops the field from the request body. Units tell two cases apart:
 * null sends no key, an empty list sends an empty list. The notes have no null; blank text plays
 * that part.
 */
export interface PartLineValues {
  readonly inventoryItemId: string;
  readonly quantity: number;
  readonly units: readonly string[] | null;
  readonly parentEquipmentId: string | null;
  readonly batchId: string | null;
  readonly chargeType: ChargeType | null;
  readonly warehouseId: string | null;
  readonly salePrice: number | null;
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
  readonly usageNotes: string;
  readonly defectiveReceived: boolean | null;
}

/**
 * Unlike the body, the draft writes nulls out for its plain fields; only the units and the parent
 * machine are skipped when null, and reading a missing key gives null again.
 */
export function partLineDraft(values: PartLineValues, priceText: string): JsonObject {
  const draft: Record<string, Json> = {};
  // Copied, so the draft holds its own mutable array rather than the caller's readonly one.
  if (values.units !== null) draft._units = [...values.units];
  if (values.parentEquipmentId !== null) draft._parentEquipmentId = values.parentEquipmentId;
  draft.inventoryItemId = values.inventoryItemId;
  draft.quantity = values.quantity;
  // The price as typed, kept beside the parsed salePrice; partLineValuesFromDraft does not read
  // it.
  draft._priceText = priceText;
  draft.defectiveReceived = values.defectiveReceived;
  draft.salePrice = values.salePrice;
  draft.chargeType = values.chargeType;
  draft.discountPercent = values.discountPercent;
  draft.discountAmount = values.discountAmount;
  draft.usageNotes = values.usageNotes.trim();
  draft.warehouseId = values.warehouseId;
  draft.batchId = values.batchId;
  return draft;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * Numeric text is not converted: a stored "9.5" gives null, only the number 9.5 passes.
 */
const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Reads a draft without relying on its types: a value of the wrong kind becomes null, an unusable
 * quantity 0, missing notes '' and an unknown charge type null, so the result always fits
 * PartLineValues.
 */
export function partLineValuesFromDraft(draft: JsonObject): PartLineValues {
  const units = Array.isArray(draft._units) ? draft._units.map((u) => String(u)) : null;
  const charge = draft.chargeType;
  return {
    inventoryItemId: String(draft.inventoryItemId ?? ''),
    quantity: numberOrNull(draft.quantity) ?? 0,
    units,
    parentEquipmentId: text(draft._parentEquipmentId),
    batchId: text(draft.batchId),
    chargeType: charge === 'foc' || charge === 'chargeable' ? charge : null,
    warehouseId: text(draft.warehouseId),
    salePrice: numberOrNull(draft.salePrice),
    discountPercent: numberOrNull(draft.discountPercent),
    discountAmount: numberOrNull(draft.discountAmount),
    usageNotes: text(draft.usageNotes) ?? '',
    defectiveReceived:
      typeof draft.defectiveReceived === 'boolean' ? draft.defectiveReceived : null,
  };
}

/** The body of POST "/jobs/{id}/parts", money as fixed-decimal text in the tenant currency. */
export function partLineRequestBody(values: PartLineValues, currency: string): JsonObject {
  // The order of the assignments below is the key order of the body, since string keys keep
  // insertion order; moving a line changes what is sent.
  const body: Record<string, Json> = {
    inventoryItemId: values.inventoryItemId,
    quantity: values.quantity,
  };
  // ['SN-1', 'SN-2'] becomes [{ serialNumber: 'SN-1' }, { serialNumber: 'SN-2' }].
  if (values.units !== null) body.units = values.units.map((serialNumber) => ({ serialNumber }));
  if (values.parentEquipmentId !== null) body.parentEquipmentId = values.parentEquipmentId;
  if (values.batchId !== null) body.batchId = values.batchId;
  if (values.chargeType !== null) body.chargeType = values.chargeType;
  if (values.warehouseId !== null) body.warehouseId = values.warehouseId;
  // Tested against null rather than for truth, so a price of 0 is still sent.
  if (values.salePrice !== null) body.salePrice = formatCurrencyAmount(currency, values.salePrice);
  if (values.discountPercent !== null) body.discountPercent = values.discountPercent;
  if (values.discountAmount !== null)
    body.discountAmount = formatCurrencyAmount(currency, values.discountAmount);
  const notes = values.usageNotes.trim();
  if (notes !== '') body.usageNotes = notes;
  // False is an answer and is sent; only null is left out.
  if (values.defectiveReceived !== null) body.defectiveReceived = values.defectiveReceived;
  return body;
}
