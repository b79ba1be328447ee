// The small reading rules the payroll answers are read with, and the exact sums of their amounts.
// Amounts stay decimal texts: a JSON number is taken by its shortest decimal form, never added as
// a float, so a slip's net payout is the office's paise to the last digit.
import { exactDecimalOf, type ExactDecimal } from '@/core/format';
import { parseDateOrNull } from '@/core/format';

export type JsonMap = Readonly<Record<string, unknown>>;

/** An answer that is not an object is no answer of these reads. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError(`${what} is not an object`);
  return value as JsonMap;
}

/** The camelCase key first; the snake_case one only when the first is absent or null. */
export function pick(map: JsonMap, camel: string, snake?: string): unknown {
  const first = map[camel];
  if (first !== undefined && first !== null) return first;
  return snake === undefined ? first : map[snake];
}

export function readText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return String(value);
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** A string or nothing; any other type fails the read. */
export function optionalString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export function readWholeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return null;
}

export const readWhole = (value: unknown): number => readWholeOrNull(value) ?? 0;

/** A count as written: "2.5" stays 2.5 days, "3" is 3. Shown through its plain text form. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return Number.parseFloat(text);
  }
  return 0;
}

export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/**
 * A calendar day as the office wrote it. A text that starts with "yyyy-MM-dd" is that day at the
 * phone's midnight (a pay period ending on the 31st ends on the 31st in every zone); any other
 * readable date-time is taken as the moment it names.
 */
export function readCalendarDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(value);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(year, month - 1, day);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return parseDateOrNull(value) ? date : null;
  }
  return parseDateOrNull(value);
}

export const sameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

// ---- Exact amounts ----

/** A decimal amount text: "-12.50", "0". */
export type Amount = string;

const plainDecimal = /^(-?)(\d+)(?:\.(\d+))?$/;

function toText(d: ExactDecimal): Amount {
  const digits = d.digits.toString().padStart(d.scale + 1, '0');
  const integer = digits.slice(0, digits.length - d.scale);
  const fraction = d.scale > 0 ? `.${digits.slice(-d.scale)}` : '';
  return `${d.negative && d.digits !== 0n ? '-' : ''}${integer}${fraction}`;
}

/** The reading rule for money: a number by its decimal form, a numeric text, else "0". */
export function readAmount(value: unknown): Amount {
  if (typeof value === 'number' || typeof value === 'string') {
    if (typeof value === 'string' && value.trim() === '') return '0';
    const exact = exactDecimalOf(value);
    if (exact) return toText(exact);
  }
  return '0';
}

function signed(d: ExactDecimal, scale: number): bigint {
  const units = d.digits * 10n ** BigInt(scale - d.scale);
  return d.negative ? -units : units;
}

function combine(a: Amount, b: Amount, sign: 1n | -1n): Amount {
  const x = exactDecimalOf(a) ?? exactDecimalOf('0')!;
  const y = exactDecimalOf(b) ?? exactDecimalOf('0')!;
  const scale = Math.max(x.scale, y.scale);
  const sum = signed(x, scale) + sign * signed(y, scale);
  return toText({ negative: sum < 0n, digits: sum < 0n ? -sum : sum, scale });
}

export const addAmounts = (a: Amount, b: Amount): Amount => combine(a, b, 1n);
export const subtractAmounts = (a: Amount, b: Amount): Amount => combine(a, b, -1n);
export const sumAmounts = (amounts: readonly Amount[]): Amount =>
  amounts.reduce<Amount>((total, a) => addAmounts(total, a), '0');

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareAmounts(a: Amount, b: Amount): number {
  const d = subtractAmounts(a, b);
  if (/^-?0(\.0+)?$/.test(d)) return 0;
  return d.startsWith('-') ? -1 : 1;
}

export const isAboveZero = (a: Amount): boolean => compareAmounts(a, '0') > 0;

/** Whether two amounts differ by less than a paisa (the parts of a total as the office rounds them). */
export function withinPaisa(a: Amount, b: Amount): boolean {
  const d = subtractAmounts(a, b).replace(/^-/, '');
  return compareAmounts(d, '0.01') < 0;
}

export const isPlainDecimal = (text: string): boolean => plainDecimal.test(text.trim());
