// What a payment taken on a job may carry, as every road that books one checks it (a new payment,
// a part payment, a dues collection, an edit, and each payment raised with an invoice): a method
// the technician app offers and the tenant knows, a note of a note's length, a receipt that is a
// file of this office's upload store, a date that exists, and the UPI screenshot the tenant asks
// for. The phone reads every stored collection of a job at once, so nothing it cannot read is
// ever stored.
import { dayText } from './seed_jobs';
import type { DevState, DevUser } from './state';
import {
  dayRefusal,
  fieldRefusal,
  instantOf,
  isCalendarDay,
  mediaUrlRefusal,
  textLimits,
  textRefusal,
  type Refusal,
} from './validation';

type Json = Record<string, unknown>;

/** The kinds of payment method the technician app knows. */
const methodKinds: ReadonlySet<string> = new Set([
  'cash',
  'upi',
  'bank_transfer',
  'cheque',
  'card',
  'other',
]);

const refusal = (code: string, detail: string, field: string): Refusal => ({
  status: 422,
  body: { detail, code, field },
});

const settingsOf = (state: DevState, user: DevUser): Json =>
  (state.tenants.get(user.tenantId)?.settings ?? {}) as Json;

/** The tenant's own payment methods, when it lists them. */
function tenantMethods(state: DevState, user: DevUser): Json[] | null {
  const listed = settingsOf(state, user).paymentMethods;
  return Array.isArray(listed) ? (listed as Json[]) : null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The method pair: a kind the app offers, and an id of one of the tenant's methods of that kind. */
function methodRefusal(
  state: DevState,
  user: DevUser,
  payment: Json,
  keptMethod: string | null | undefined,
): Refusal | null {
  const kind = 'paymentMethod' in payment ? payment.paymentMethod : keptMethod;
  if (present(kind) && (typeof kind !== 'string' || !methodKinds.has(kind)))
    return refusal('PAYMENT_METHOD_UNKNOWN', 'This payment method is not known', 'paymentMethod');
  const id = payment.paymentMethodId;
  if (!present(id)) return null;
  const unknown = refusal(
    'PAYMENT_METHOD_UNKNOWN',
    'This payment method is not known',
    'paymentMethodId',
  );
  if (typeof id !== 'string' || id.length > textLimits.short) return unknown;
  const methods = tenantMethods(state, user);
  if (!methods) return null;
  const method = methods.find((m) => m.id === id);
  return method && (!present(kind) || method.kind === kind) ? null : unknown;
}

/** Whether the tenant asks for a screenshot of every UPI payment. */
const screenshotRequired = (state: DevState, user: DevUser) => {
  const settings = settingsOf(state, user);
  return (settings.upiScreenshotRequired ?? settings.upi_screenshot_required) === true;
};

export interface PaymentCheckOptions {
  /** A receipt the collection already holds: an edit may send it back unchanged. */
  keptReceiptUrl?: string | null;
  /** The method of a collection being edited, for an edit that does not name one. */
  keptMethod?: string | null;
  /** A payment of nothing (a part payment with nothing received now) names no method. */
  nothingReceived?: boolean;
}

/**
 * The first thing the office cannot take of one payment's fields, or null: its method pair, its
 * note, its receipt, its date and, for UPI where the tenant asks for one, its screenshot.
 */
export function paymentFieldsRefusal(
  state: DevState,
  user: DevUser,
  payment: Json,
  options: PaymentCheckOptions = {},
): Refusal | null {
  const method = methodRefusal(state, user, payment, options.keptMethod);
  if (method) return method;
  const note = present(payment.description)
    ? typeof payment.description === 'string'
      ? textRefusal(payment.description, 'description', textLimits.note)
      : fieldRefusal('description', 'description is text')
    : null;
  if (note) return note;
  const receipt = payment.receiptUrl;
  if (present(receipt) && receipt !== options.keptReceiptUrl) {
    const refused = mediaUrlRefusal(state, user, receipt, 'receiptUrl');
    if (refused) return refused;
  }
  const date = paymentDateRefusal(payment.date);
  if (date) return date;
  const kind = 'paymentMethod' in payment ? payment.paymentMethod : options.keptMethod;
  const screenshot = 'receiptUrl' in payment ? receipt : options.keptReceiptUrl;
  if (
    kind === 'upi' &&
    !options.nothingReceived &&
    typeof screenshot !== 'string' &&
    screenshotRequired(state, user)
  )
    return refusal(
      'UPI_SCREENSHOT_REQUIRED',
      'A screenshot of the UPI payment is required',
      'receiptUrl',
    );
  return null;
}

/** A payment's date: a calendar day ("2027-01-02"), or a moment with its offset. */
function paymentDateRefusal(value: unknown): Refusal | null {
  if (!present(value) || isCalendarDay(value) || instantOf(value) !== null) return null;
  return dayRefusal(value, 'date');
}

/**
 * The moment a payment is stored under: the phone sends the day it was taken, which is stored as
 * now when it is today in the tenant's zone and as that day's noon in India otherwise, so the
 * stored date is always a full moment the phone reads.
 */
export function paymentMomentOf(value: unknown, zone = 'Asia/Kolkata', now = new Date()): string {
  const at = instantOf(value);
  if (at !== null) return new Date(at).toISOString();
  if (isCalendarDay(value) && value !== dayText(now, 0, zone)) return `${value}T06:30:00.000Z`;
  return now.toISOString();
}
