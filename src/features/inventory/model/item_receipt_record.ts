// The item receipt of a job as the back office sends it: what was taken in from the customer, where
// it is now and, once it went back, how. The reader is lenient: a missing or mistyped key gives an
// empty text, false, an empty list or none, never a failed read.
import { stringsFromJsonList } from '@/core/json';

export interface ReceiptCustomer {
  readonly id: string;
  readonly name: string;
}

export interface ReceiptItem {
  readonly type: string;
  readonly brand: string;
  readonly model: string;
  readonly serial: string;
}

export interface ReceiptPlace {
  readonly kind: string;
  readonly label: string;
}

export interface ReceiptDelivery {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly visitOn: string | null;
}

export interface ReceiptReturn {
  readonly at: Date | null;
  readonly via: string;
  readonly collectedByName: string;
  readonly accessoriesReturned: readonly string[];
  readonly notReturned: readonly string[];
}

export interface ReceiptVendorTrip {
  readonly id: string;
  readonly vendorName: string;
  readonly expectedBackOn: string | null;
}

export interface ItemReceipt {
  readonly id: string;
  readonly number: string;
  readonly readyToReturn: boolean;
  readonly customer: ReceiptCustomer;
  readonly item: ReceiptItem;
  readonly receivedAt: Date | null;
  readonly receivedByName: string;
  readonly notAtOffice: boolean;
  readonly accessories: readonly string[];
  readonly expectedReturnOn: string | null;
  readonly where: ReceiptPlace;
  readonly delivery: ReceiptDelivery | null;
  readonly returned: ReceiptReturn | null;
  readonly openTrip: ReceiptVendorTrip | null;
}

type Json = Record<string, unknown>;

const objectOf = (value: unknown): Json | null =>
  !!value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNone = (value: unknown): string | null => {
  const s = text(value);
  return s === '' ? null : s;
};
const flag = (value: unknown): boolean => value === true;
const dateTime = (value: unknown): Date | null => {
  const s = text(value);
  if (s === '') return null;
  const parsed = new Date(s);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
};

function readDelivery(value: unknown): ReceiptDelivery | null {
  const json = objectOf(value);
  const employeeId = text(json?.employeeId);
  if (!json || employeeId === '') return null;
  return { employeeId, employeeName: text(json.employeeName), visitOn: textOrNone(json.visitOn) };
}

function readReturn(value: unknown): ReceiptReturn | null {
  const json = objectOf(value);
  if (!json) return null;
  return {
    at: dateTime(json.at),
    via: text(json.via),
    collectedByName: text(json.collectedByName),
    accessoriesReturned: stringsFromJsonList(json.accessoriesReturned),
    notReturned: stringsFromJsonList(json.notReturned),
  };
}

function readTrip(value: unknown): ReceiptVendorTrip | null {
  const json = objectOf(value);
  if (!json) return null;
  return {
    id: text(json.id),
    vendorName: text(json.vendorName),
    expectedBackOn: textOrNone(json.expectedBackOn),
  };
}

export function readItemReceipt(json: Json): ItemReceipt {
  const customer = objectOf(json.customer) ?? {};
  const item = objectOf(json.item) ?? {};
  const where = objectOf(json.where) ?? {};
  return {
    id: text(json.id),
    number: text(json.number),
    readyToReturn: flag(json.readyToReturn),
    customer: { id: text(customer.id), name: text(customer.name) },
    item: {
      type: text(item.type),
      brand: text(item.brand),
      model: text(item.model),
      serial: text(item.serial),
    },
    receivedAt: dateTime(json.receivedAt),
    receivedByName: text(json.receivedByName),
    notAtOffice: flag(json.notAtOffice),
    accessories: stringsFromJsonList(json.accessories),
    expectedReturnOn: textOrNone(json.expectedReturnOn),
    where: { kind: text(where.kind), label: text(where.label) },
    delivery: readDelivery(json.delivery),
    returned: readReturn(json.returned),
    openTrip: readTrip(json.openTrip),
  };
}

/** The receipt under "itemReceipt" of a reply; one without an id counts as no receipt. */
export function readJobItemReceipt(reply: unknown): ItemReceipt | null {
  const json = objectOf(objectOf(reply)?.itemReceipt);
  if (!json) return null;
  const receipt = readItemReceipt(json);
  return receipt.id === '' ? null : receipt;
}

/** The item a take-in page names from typed values, each trimmed. */
export function receiptItemFromText(
  type: string,
  brand: string | null,
  model: string | null,
  serial: string | null,
): ReceiptItem {
  return {
    type: type.trim(),
    brand: (brand ?? '').trim(),
    model: (model ?? '').trim(),
    serial: (serial ?? '').trim(),
  };
}

export function receiptItemTitle(item: ReceiptItem): string {
  const named = [item.brand, item.model].filter((s) => s !== '').join(' ');
  return named !== '' ? named : item.type;
}

export function receiptItemSubtitle(item: ReceiptItem): string {
  const named = item.brand !== '' || item.model !== '';
  return [named ? item.type : '', item.serial].filter((s) => s !== '').join(' · ');
}

export function isHeldOffSite(receipt: ItemReceipt): boolean {
  if (receipt.returned) return false;
  if (receipt.openTrip) return true;
  return receipt.where.kind === 'centre';
}

export function isDeliveryBy(receipt: ItemReceipt, employeeId: string | null): boolean {
  if (employeeId === null || employeeId === '') return false;
  return receipt.delivery !== null && receipt.delivery.employeeId === employeeId;
}

/**
 * Whether the hand-back is this employee's. Before the return: the delivery is theirs, or a job
 * step asks them to hand it back. After it: only the assigned deliverer whose return a technician
 * recorded still owns it.
 */
export function isMyHandBack(
  receipt: ItemReceipt,
  employeeId: string | null,
  stepIsMine: boolean,
): boolean {
  if (!receipt.returned) return isDeliveryBy(receipt, employeeId) || stepIsMine;
  return isDeliveryBy(receipt, employeeId) && receipt.returned.via === 'technician';
}

/** The start of a date text ("2026-12-30…") as a local calendar day, or none. */
export function leadingCalendarDate(value: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** A job's receipt read: whether the job offers a take-in, and its receipt when it has one. */
export interface JobItemReceiptRead {
  readonly canTakeIn: boolean;
  readonly receipt: ItemReceipt | null;
}
