// Strict readers for the back office's expense JSON: a key of the wrong type fails the whole
// record, so a half-read claim never reaches a list that shows money.
import { exactDecimalOf } from '@/core/format';
import { isJsonObject as isJsonMap } from '@/core/json';

export type JsonMap = Readonly<Record<string, unknown>>;

export class ExpenseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExpenseFormatError';
  }
}

export { isJsonMap };

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ExpenseFormatError(`${what}: expected an object`);
  return value;
}

export function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ExpenseFormatError(`${what}: "${key}" must be text`);
  return value;
}

export function optionalText(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ExpenseFormatError(`${what}: "${key}" must be text`);
  return value;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function requiredNumber(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  if (!isNumber(value)) throw new ExpenseFormatError(`${what}: "${key}" must be a number`);
  return value;
}

export function optionalNumber(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isNumber(value)) throw new ExpenseFormatError(`${what}: "${key}" must be a number`);
  return value;
}

/**
 * A JSON number as the decimal text it was written as (450.5 stays "450.5"): amounts travel on
 * as text and are only ever summed and rounded exactly.
 */
export function decimalTextOfNumber(value: number): string {
  const exact = exactDecimalOf(value);
  if (!exact) throw new ExpenseFormatError('Amount is not a finite number');
  return decimalTextOf(exact.negative, exact.digits, exact.scale);
}

function decimalTextOf(negative: boolean, digits: bigint, scale: number): string {
  const padded = digits.toString().padStart(scale + 1, '0');
  const whole = scale === 0 ? padded : padded.slice(0, padded.length - scale);
  const fraction = scale === 0 ? '' : padded.slice(padded.length - scale).replace(/0+$/, '');
  return `${negative && digits !== 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

export function requiredAmount(map: JsonMap, key: string, what: string): string {
  return decimalTextOfNumber(requiredNumber(map, key, what));
}

/** A number, or a numeric text with blanks around it; anything else is none. */
export function numberOrNumericText(value: unknown): number | null {
  if (isNumber(value)) return value;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The same rule, keeping the amount as its decimal text. */
export function amountOrNumericText(value: unknown): string | null {
  if (isNumber(value)) return decimalTextOfNumber(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (numberOrNumericText(trimmed) === null) return null;
  const exact = exactDecimalOf(trimmed);
  return exact ? decimalTextOf(exact.negative, exact.digits, exact.scale) : null;
}
