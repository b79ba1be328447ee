// What the office checks of a counter sale before it counts anything: each line is a real line
// (a quantity, a price and a discount within the line rules, the discount not above the line),
// every item is held by the seller in at least the quantity sold over all the sale's lines, and
// each payment is an amount above zero by a method the office knows, together at most the total.
import type { Json } from './seed_job_parts';
import type { DevState, DevUser } from './state';
import {
  amountRefusal,
  fieldRefusal,
  lineFieldsRefusal,
  mediaUrlRefusal,
  numberOfField,
  paiseOfAmount,
  textLimits,
  textRefusal,
  type Refusal,
} from './validation';

/** The most lines one sale may carry; no counter sells more at once. */
const maxSaleLines = 100;

/** The methods a counter sale may be paid by: the kinds the technician app offers. */
const saleMethods: ReadonlySet<string> = new Set([
  'cash',
  'upi',
  'bank_transfer',
  'cheque',
  'card',
]);

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the seller holds of each item, over their assigned rows. */
function heldByItem(held: readonly Json[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const row of held) {
    if (row.kind !== 'assigned' || typeof row.inventoryItemId !== 'string') continue;
    const qty = Number(row.heldQuantity);
    if (Number.isFinite(qty) && qty > 0)
      out.set(row.inventoryItemId, (out.get(row.inventoryItemId) ?? 0) + qty);
  }
  return out;
}

/** The lines of a sale checked against the line rules and what the seller holds. */
export function saleLinesRefusal(body: Json, held: readonly Json[]): Refusal | null {
  const lines = body.lines;
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > maxSaleLines)
    return fieldRefusal('lines', `A sale carries 1 to ${maxSaleLines} lines`);
  const holds = heldByItem(held);
  const sold = new Map<string, number>();
  for (const line of lines as unknown[]) {
    if (!isObject(line)) return fieldRefusal('lines', 'Each line is an object');
    if (line.salePrice === undefined || line.salePrice === null)
      return fieldRefusal('salePrice', 'Each line names its sale price');
    const refused = lineFieldsRefusal({
      quantity: line.quantity,
      prices: { salePrice: line.salePrice },
      discountAmount: line.discountAmount,
    });
    if (refused) return refused;
    const quantity = numberOfField(line.quantity)!;
    const gross = numberOfField(line.salePrice)! * quantity;
    const discount = numberOfField(line.discountAmount ?? 0) ?? 0;
    // A cent of rounding either way is the app's percent discount turned into an amount.
    if (discount > gross + 0.005)
      return {
        status: 422,
        body: {
          detail: 'A discount may be at most its line',
          code: 'LINE_INVALID',
          field: 'discountAmount',
        },
      };
    const item = line.inventoryItemId;
    if (typeof item !== 'string' || !holds.has(item))
      return {
        status: 422,
        body: {
          detail: 'You do not hold this item',
          code: 'ITEM_NOT_HELD',
          field: 'inventoryItemId',
        },
      };
    const total = (sold.get(item) ?? 0) + quantity;
    sold.set(item, total);
    if (total > holds.get(item)! + 1e-9)
      return {
        status: 422,
        body: {
          detail: 'More than you hold is being sold',
          code: 'SALE_EXCEEDS_HELD',
          field: 'quantity',
          heldQuantity: holds.get(item),
        },
      };
    const units = line.units ?? [];
    if (!Array.isArray(units) || units.length > Math.ceil(quantity))
      return fieldRefusal('units', 'A line carries at most one unit per piece sold');
    for (const unit of units as unknown[]) {
      const serial = isObject(unit) ? unit.serialNumber : unit;
      if (serial !== null && serial !== undefined && typeof serial !== 'string')
        return fieldRefusal('serialNumber', 'A serial number is text');
      const long = textRefusal(serial, 'serialNumber', textLimits.short);
      if (long) return long;
    }
  }
  return null;
}

/** The payments of a sale whose total is `totalPaise`: each above zero, together at most it. */
export function salePaymentsRefusal(
  state: DevState,
  user: DevUser,
  body: Json,
  totalPaise: number,
): Refusal | null {
  const payments = body.payments ?? [];
  if (!Array.isArray(payments) || payments.length > 10)
    return fieldRefusal('payments', 'payments is a list of at most 10 payments');
  let paid = 0;
  for (const payment of payments as unknown[]) {
    if (!isObject(payment)) return fieldRefusal('payments', 'Each payment is an object');
    const refused = amountRefusal(payment.amount, 'amount');
    if (refused) return refused;
    const method = payment.paymentMethod;
    if (typeof method !== 'string' || !saleMethods.has(method))
      return {
        status: 422,
        body: { detail: 'This payment method is not known', code: 'PAYMENT_METHOD_UNKNOWN' },
      };
    if (payment.receiptUrl !== undefined && payment.receiptUrl !== null) {
      const receipt = mediaUrlRefusal(state, user, payment.receiptUrl, 'receiptUrl');
      if (receipt) return receipt;
    }
    paid += paiseOfAmount(payment.amount)!;
  }
  if (paid > totalPaise)
    return {
      status: 422,
      body: {
        detail: 'More is paid than the sale comes to',
        code: 'AMOUNT_INVALID',
        field: 'amount',
      },
    };
  return null;
}
