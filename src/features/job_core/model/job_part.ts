// The material side of a job: parts and services used on it, defective parts taken back, and
// parts ordered from a vendor for it, with the amount arithmetic of one part line.

import {
  isJsonObject,
  JsonReadError,
  optionalBool,
  optionalDateTime,
  optionalList,
  optionalString,
  readKey,
  requiredString,
  stringOr,
  toDoubleOrNull,
  type JsonObject,
} from './json_readers';

export interface JobPartMachine {
  readonly id: string;
  readonly serialNumber: string | null;
  readonly parentType: string | null;
  readonly parentSerial: string | null;
}

/**
 * A null price, discount or total means that no readable amount was sent, which is not the same as
 * 0. Keep the two apart: without a rate the line shows its stored total, while a rate of 0 would
 * price it at nothing.
 */
export interface JobPart {
  readonly id: string;
  readonly inventoryItemId: string;
  readonly quantity: number;
  /**
   * The rate used when there is no salePrice.
   */
  readonly sellingPrice: number | null;
  /**
   * Wins over sellingPrice when both are set: with 100 here and 120 there, the line is priced at
   * 100.
   */
  readonly salePrice: number | null;
  /**
   * Takes precedence over discountAmount. A percent of 0 counts as no percent, so the amount then
   * applies.
   */
  readonly discountPercent: number | null;
  /** Per unit. */
  readonly discountAmount: number | null;
  /** The line total the back office stored. */
  readonly totalSelling: number | null;
  readonly unitSymbol: string | null;
  readonly itemName: string | null;
  /** "good" or "service". */
  readonly itemType: string;
  /** "foc" or "chargeable". */
  readonly chargeType: string | null;
  readonly addedByName: string | null;
  readonly fromTechnicianId: string | null;
  readonly fromTechnicianName: string | null;
  readonly usageNotes: string | null;
  /** On an invoice and locked. */
  readonly isInvoiced: boolean;
  readonly defectiveReceived: boolean;
  readonly machines: readonly JobPartMachine[];
}

export interface JobDefective {
  readonly id: string;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  /**
   * An unreadable or missing quantity also arrives as 0.
   */
  readonly quantity: number;
  readonly unitSymbol: string | null;
  /**
   * 'held' when nothing was sent. The reader does not check the text against a list, so code that
   * switches on it needs a default case.
   */
  readonly status: string;
  readonly employeeId: string | null;
  readonly employeeName: string | null;
  readonly notes: string | null;
  readonly rejectionReason: string | null;
}

/**
 * The order's and the line's own ids are needed for reading but are not kept, so two lines for the
 * same item cannot be told apart by id here.
 */
export interface JobPurchaseOrderLine {
  readonly poNumber: string | null;
  readonly vendorName: string | null;
  readonly stageName: string;
  readonly stageColor: string | null;
  readonly isTerminal: boolean;
  readonly cancelReason: string | null;
  readonly expectedDate: Date | null;
  readonly isOverdue: boolean;
  readonly inventoryItemId: string;
  readonly itemName: string | null;
  readonly quantity: number;
  readonly receivedQuantity: number;
  /**
   * The figure that was sent, if there was one, so it need not equal quantity less
   * receivedQuantity.
   */
  readonly outstandingQuantity: number;
  readonly unitSymbol: string | null;
  readonly chargeType: string | null;
}

/**
 * An amount the office may send as a number or as text. Absent gives none; a value that does not
 * read as a number also gives none, so the line falls back to the stored total instead of
 * pricing the part at 0.
 */
function amountOrNone(obj: JsonObject, camel: string, snake: string): number | null {
  // The camel key comes first in the pair and wins when both hold a value: salePrice 20 beats
  // sale_price 10.
  return toDoubleOrNull(readKey(obj, [camel, snake]));
}

function realOrZero(value: unknown): number {
  return toDoubleOrNull(value) ?? 0;
}

/**
 * The index goes into the error, so a bad second element is reported as machines[1]. The throw is
 * not caught in parseJobPart, so one bad machine refuses the whole part.
 */
function parseJobPartMachine(value: unknown, index: number): JobPartMachine {
  if (!isJsonObject(value)) throw new JsonReadError(`machines[${index}]`, 'must be an object');
  return {
    id: requiredString(value, 'id'),
    serialNumber: optionalString(value, 'serialNumber'),
    parentType: optionalString(value, 'parentType'),
    parentSerial: optionalString(value, 'parentSerial'),
  };
}

export function parseJobPart(obj: JsonObject): JobPart {
  const id = requiredString(obj, 'id');
  const inventoryItemId = requiredString(obj, ['inventoryItemId', 'inventory_item_id']);
  // Checked but not kept: a part that names no job is refused, and the caller has to know the job
  // from elsewhere.
  requiredString(obj, ['jobId', 'job_id']);
  // The time is not part of the result either; it is read only so that a missing or unreadable one
  // fails under the name createdAt.
  const createdAt = optionalDateTime(obj, ['createdAt', 'created_at']);
  if (createdAt === null) throw new JsonReadError('createdAt', 'is required');
  // The results of these three reads are thrown away on purpose of the check alone: a unit_code of
  // 5 throws here. Removing the calls would let such a part through.
  optionalString(obj, ['unitId', 'unit_id']);
  optionalString(obj, ['unitCode', 'unit_code']);
  optionalString(obj, ['unitLabel', 'unit_label']);
  return {
    id,
    inventoryItemId,
    quantity: realOrZero(obj.quantity),
    sellingPrice: amountOrNone(obj, 'sellingPrice', 'selling_price'),
    salePrice: amountOrNone(obj, 'salePrice', 'sale_price'),
    discountPercent: amountOrNone(obj, 'discountPercent', 'discount_percent'),
    discountAmount: amountOrNone(obj, 'discountAmount', 'discount_amount'),
    totalSelling: amountOrNone(obj, 'totalSelling', 'total_selling'),
    unitSymbol: optionalString(obj, ['unitSymbol', 'unit_symbol']),
    itemName: optionalString(obj, ['itemName', 'item_name']),
    itemType: stringOr(obj, ['itemType', 'item_type'], 'good'),
    chargeType: optionalString(obj, ['chargeType', 'charge_type']),
    addedByName: optionalString(obj, ['addedByName', 'added_by_name']),
    fromTechnicianId: optionalString(obj, ['fromTechnicianId', 'from_technician_id']),
    fromTechnicianName: optionalString(obj, ['fromTechnicianName', 'from_technician_name']),
    usageNotes: optionalString(obj, ['usageNotes', 'usage_notes']),
    isInvoiced: optionalBool(obj, ['isInvoiced', 'is_invoiced']) ?? false,
    defectiveReceived: optionalBool(obj, ['defectiveReceived', 'defective_received']) ?? false,
    machines: optionalList(obj, 'machines').map(parseJobPartMachine),
  };
}

export function parseJobDefective(obj: JsonObject): JobDefective {
  const defective: JobDefective = {
    id: requiredString(obj, 'id'),
    inventoryItemId: requiredString(obj, ['inventoryItemId', 'inventory_item_id']),
    itemName: optionalString(obj, ['itemName', 'item_name']),
    quantity: realOrZero(obj.quantity),
    unitSymbol: optionalString(obj, ['unitSymbol', 'unit_symbol']),
    status: stringOr(obj, 'status', 'held'),
    employeeId: optionalString(obj, ['employeeId', 'employee_id']),
    employeeName: optionalString(obj, ['employeeName', 'employee_name']),
    notes: optionalString(obj, 'notes'),
    rejectionReason: optionalString(obj, 'rejectionReason'),
  };
  // These reads act only as type checks, so a jobPartId of 3 throws although no caller sees the
  // value. createdAt is read as text and not as a date, so its content does not matter.
  optionalString(obj, ['itemCode', 'item_code']);
  optionalString(obj, ['jobPartId', 'job_part_id']);
  optionalString(obj, ['createdAt', 'created_at']);
  return defective;
}

/** None (the list drops the line) when its ids or its quantity are missing. */
export function parseJobPurchaseOrderLine(obj: JsonObject): JobPurchaseOrderLine | null {
  // Two outcomes to keep apart: a missing id leads to null further down, while an id of the wrong
  // type throws in the reader.
  const orderId = optionalString(obj, 'purchaseOrderId');
  const lineId = optionalString(obj, 'purchaseOrderLineId');
  const inventoryItemId = optionalString(obj, 'inventoryItemId');
  optionalString(obj, 'stageSlug');
  // Built before the check for missing ids, so a member of the wrong type throws even on a line
  // that would otherwise be dropped.
  const line = {
    poNumber: optionalString(obj, 'poNumber'),
    vendorName: optionalString(obj, 'vendorName'),
    stageName: stringOr(obj, 'stageName', ''),
    stageColor: optionalString(obj, 'stageColor'),
    isTerminal: optionalBool(obj, 'isTerminal') ?? false,
    cancelReason: optionalString(obj, 'cancelReason'),
    expectedDate: typeof obj.expectedDate === 'string' ? expectedDateOf(obj.expectedDate) : null,
    isOverdue: optionalBool(obj, 'isOverdue') ?? false,
    itemName: optionalString(obj, 'itemName'),
    unitSymbol: optionalString(obj, 'unitSymbol'),
    chargeType: optionalString(obj, 'chargeType'),
  };
  // Not read with realOrZero, because a missing quantity has to stay null to drop the line. The
  // text '5' reads as 5, while 'five' gives null.
  const quantity = toDoubleOrNull(obj.quantity);
  if (orderId === null || lineId === null || inventoryItemId === null || quantity === null)
    return null;
  // Nothing reported as received counts as 0, so an order of 4 with no other figures is
  // outstanding in full.
  const receivedQuantity = toDoubleOrNull(obj.receivedQuantity) ?? 0;
  // The subtraction runs only when no outstanding figure reads. A sent 0 is kept, because ?? falls
  // through on null and not on 0.
  return {
    ...line,
    inventoryItemId,
    quantity,
    receivedQuantity,
    outstandingQuantity: toDoubleOrNull(obj.outstandingQuantity) ?? quantity - receivedQuantity,
  };
}

/**
 * The Date constructor does not throw on bad text but returns a date whose time is NaN. Without
 * this test such a date would pass as a real one, since it is not null.
 */
function expectedDateOf(text: string): Date | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
