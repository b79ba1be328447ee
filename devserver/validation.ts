// The back office's checks of what a request carries, shared by every route: money amounts, the
// quantities and prices of a line, the length of a text, how deep a JSON body may nest and which
// media URLs a record may point at. Each check answers a refusal the route sends as it stands,
// or null when the value passes.
import { uploadsStore } from './routes/uploads';
import type { DevState, DevUser } from './state';

export interface Refusal {
  status: number;
  body: Record<string, unknown>;
}

const refusal = (status: number, code: string, detail: string, extra = {}): Refusal => ({
  status,
  body: { detail, code, ...extra },
});

/** The largest amount one write may carry: a hundred million less a paisa. */
export const amountCeilingPaise = 10_000_000_000 - 1;

export const rupeesOfPaise = (paise: number) =>
  `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

const decimalText = /^\d{1,12}(\.\d{1,2})?$/;

/** Decimal text with at most two places within the ceiling, as paise; anything else is none. */
export function paiseOfAmount(value: unknown): number | null {
  if (typeof value !== 'string' || !decimalText.test(value)) return null;
  const [whole = '0', fraction = ''] = value.split('.');
  const paise = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return paise <= amountCeilingPaise ? paise : null;
}

/**
 * An amount of money: decimal text, at most two places, above zero (or zero where a write may
 * carry nothing, as the part received of a partial payment) and at most the ceiling.
 */
export function amountRefusal(
  value: unknown,
  field: string,
  { zeroAllowed = false }: { zeroAllowed?: boolean } = {},
): Refusal | null {
  const paise = paiseOfAmount(value);
  if (paise !== null && (paise > 0 || zeroAllowed)) return null;
  return refusal(
    422,
    'AMOUNT_INVALID',
    `${field} must be an amount above 0 with at most two decimals, up to ${rupeesOfPaise(amountCeilingPaise)}`,
    { field, maxAmount: rupeesOfPaise(amountCeilingPaise) },
  );
}

/**
 * The amounts of a new payment: a payment names a positive amount; a partial one a positive total
 * and the part received now (nothing received is allowed), never above the total.
 */
export function paymentAmountsRefusal(body: Record<string, unknown>): Refusal | null {
  if (body.totalAmount === undefined) return amountRefusal(body.amount, 'amount');
  const refused =
    amountRefusal(body.totalAmount, 'totalAmount') ??
    amountRefusal(body.collectedAmount, 'collectedAmount', { zeroAllowed: true });
  if (refused) return refused;
  if ((paiseOfAmount(body.collectedAmount) ?? 0) <= (paiseOfAmount(body.totalAmount) ?? 0))
    return null;
  return {
    status: 422,
    body: {
      detail: 'The amount received is more than the total',
      code: 'AMOUNT_INVALID',
      field: 'collectedAmount',
    },
  };
}

/** A number sent as a JSON number or as decimal text ("2.5"); anything else is none. */
export function numberOfField(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

const decimalsOf = (n: number) => {
  const text = String(n);
  if (/e/i.test(text)) return Infinity;
  return (text.split('.')[1] ?? '').length;
};

/** The largest quantity on one line. */
export const quantityCeiling = 1_000_000;
const priceCeiling = amountCeilingPaise / 100;

const lineRefusal = (field: string, detail: string) =>
  refusal(422, 'LINE_INVALID', detail, { field });

export interface LineFields {
  quantity: unknown;
  /** The line's unit prices by field name; an absent price is left to the item's own. */
  prices: Record<string, unknown>;
  discountPercent?: unknown;
  discountAmount?: unknown;
}

/**
 * A job or invoice line, checked as the app's own line rules check it: a quantity above zero
 * with at most four decimals, prices not below zero, a percent discount of 0–100 and an amount
 * discount not below zero; and within the bounds, so a line's total is always a finite amount.
 */
export function lineFieldsRefusal(line: LineFields): Refusal | null {
  const quantity = numberOfField(line.quantity);
  if (quantity === null || quantity <= 0 || quantity > quantityCeiling || decimalsOf(quantity) > 4)
    return lineRefusal(
      'quantity',
      `quantity must be above 0 and at most ${quantityCeiling}, with at most 4 decimals`,
    );
  for (const [field, value] of Object.entries(line.prices)) {
    if (value === undefined || value === null) continue;
    const price = numberOfField(value);
    if (price === null || price < 0 || price > priceCeiling || decimalsOf(price) > 4)
      return lineRefusal(field, `${field} must be a price of 0 or more, up to ${priceCeiling}`);
    if (price * quantity > priceCeiling)
      return lineRefusal(field, `The line's total may be at most ${priceCeiling}`);
  }
  if (line.discountPercent !== undefined && line.discountPercent !== null) {
    const percent = numberOfField(line.discountPercent);
    if (percent === null || percent < 0 || percent > 100)
      return lineRefusal('discountPercent', 'discountPercent must be between 0 and 100');
  }
  if (line.discountAmount !== undefined && line.discountAmount !== null) {
    const amount = numberOfField(line.discountAmount);
    if (amount === null || amount < 0 || amount > priceCeiling || decimalsOf(amount) > 2)
      return lineRefusal('discountAmount', 'discountAmount must be an amount of 0 or more');
  }
  return null;
}

/** How long the texts of a record may be, in characters. */
export const textLimits = {
  /** A remark in a job's chat. */
  remark: 4_000,
  /** A caption, a name, a one-line reason. */
  short: 500,
  /** A note or a work-log entry. */
  note: 2_000,
  /** A report written out at length: a support ticket's account of what went wrong. */
  report: 10_000,
} as const;

/** A text field longer than `max` characters is refused (422) with the field and the limit. */
export function textRefusal(value: unknown, field: string, max: number): Refusal | null {
  if (typeof value !== 'string' || [...value].length <= max) return null;
  return refusal(422, 'TEXT_TOO_LONG', `${field} may be at most ${max} characters`, {
    field,
    maxLength: max,
  });
}

/** The first too-long text among `fields` of a body, by their limits. */
export function textsRefusal(
  body: Record<string, unknown>,
  limits: Record<string, number>,
): Refusal | null {
  for (const [field, max] of Object.entries(limits)) {
    const refused = textRefusal(body[field], field, max);
    if (refused) return refused;
  }
  return null;
}

/** How deep a JSON body may nest; no form of the app comes near it. */
export const maxJsonDepth = 32;

/** Whether a parsed JSON value nests deeper than `max` (walked without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object' || Buffer.isBuffer(item)) continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(item as Record<string, unknown>))
      stack.push([child, depth + 1]);
  }
  return false;
}

export const tooDeep: Refusal = refusal(
  400,
  'BODY_TOO_DEEP',
  `The request body may nest at most ${maxJsonDepth} levels`,
);

const uploadPath = /^\/api\/v1\/uploads\/files\/([^/?#]+)$/;

/**
 * A photo, video or attachment URL: http(s), pointing at a file the caller's tenant put in this
 * office's upload store. Anything else (another site, a script URL, a file never uploaded) is
 * refused, so no record can carry a link the office did not serve.
 */
export function mediaUrlRefusal(
  state: DevState,
  user: DevUser,
  value: unknown,
  field: string,
): Refusal | null {
  const refused = refusal(422, 'MEDIA_URL_INVALID', `${field} must be a file of the upload store`, {
    field,
  });
  if (typeof value !== 'string' || value.length > 2_000) return refused;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refused;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refused;
  const key = uploadPath.exec(url.pathname)?.[1];
  const upload = key ? uploadsStore(state).byKey.get(decodeURIComponent(key)) : undefined;
  if (!upload?.received || upload.tenantId !== user.tenantId) return refused;
  return null;
}

/** A calendar day "yyyy-MM-dd" that exists: 30 February or month 13 is none. */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const at = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === value;
}

const instantPattern =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)$/;

/**
 * An ISO 8601 moment with its day, its time and its offset ("2026-03-01T09:30:00+05:30"), on a
 * day that exists, as milliseconds; anything else (a bare day, "garbage", 30 February) is none.
 */
export function instantOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.length > 40) return null;
  const match = instantPattern.exec(value);
  if (!match || !isCalendarDay(match[1])) return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : at;
}

/** A 422 naming the field whose value the office cannot take. */
export function fieldRefusal(field: string, detail: string, extra: object = {}): Refusal {
  return refusal(422, `${field.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_INVALID`, detail, {
    field,
    ...extra,
  });
}

/** A calendar day field: absent passes unless required; anything else must be a real day. */
export function dayRefusal(
  value: unknown,
  field: string,
  { required = false }: { required?: boolean } = {},
): Refusal | null {
  if ((value === undefined || value === null) && !required) return null;
  return isCalendarDay(value) ? null : fieldRefusal(field, `${field} must be a day yyyy-MM-dd`);
}

/**
 * A moment field: an ISO 8601 time on a day that exists, and when bounds are named, not before
 * `notBefore` nor after `notAfter` (milliseconds).
 */
export function instantRefusal(
  value: unknown,
  field: string,
  {
    required = false,
    notBefore,
    notAfter,
  }: { required?: boolean; notBefore?: number; notAfter?: number } = {},
): Refusal | null {
  if ((value === undefined || value === null) && !required) return null;
  const at = instantOf(value);
  if (at === null) return fieldRefusal(field, `${field} must be an ISO 8601 date and time`);
  if (notBefore !== undefined && at < notBefore)
    return fieldRefusal(field, `${field} is too early`);
  if (notAfter !== undefined && at > notAfter) return fieldRefusal(field, `${field} is too late`);
  return null;
}

/** How far ahead of the office's clock a moment the phone took may lie (clocks drift). */
export const clockSkewMs = 10 * 60_000;

/** A latitude and longitude pair: finite numbers within the globe. */
export function coordinatesRefusal(lat: unknown, lng: unknown): Refusal | null {
  const fine = (v: unknown, max: number) =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
  if (lat !== undefined && lat !== null && !fine(lat, 90))
    return fieldRefusal('lat', 'lat must be between -90 and 90');
  if (lng !== undefined && lng !== null && !fine(lng, 180))
    return fieldRefusal('lng', 'lng must be between -180 and 180');
  return null;
}

/** The body of a write as an object; a list, a text or nothing reads as an empty one. */
export function bodyFieldsOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A phone number: digits with an optional leading "+", spaces, dashes or brackets; 6–15 digits. */
export function phoneRefusal(value: unknown, field: string): Refusal | null {
  if (value === undefined || value === null || value === '') return null;
  const fine =
    typeof value === 'string' &&
    value.length <= 30 &&
    /^\+?[\d\s()-]+$/.test(value) &&
    /^\d{6,15}$/.test(value.replace(/\D/g, ''));
  return fine ? null : fieldRefusal(field, `${field} must be a phone number of 6 to 15 digits`);
}

/**
 * A reading or a count of the field (an odometer's km, a tax rate): a finite number, or decimal
 * text, between `min` and `max`.
 */
export function boundedNumberRefusal(
  value: unknown,
  field: string,
  { min = 0, max, required = false }: { min?: number; max: number; required?: boolean },
): Refusal | null {
  if ((value === undefined || value === null) && !required) return null;
  const n = numberOfField(value);
  if (n === null || n < min || n > max)
    return fieldRefusal(field, `${field} must be a number from ${min} to ${max}`, { min, max });
  return null;
}
