import { currencyDecimals, currencyFormatFor } from './currency';
import { groupIntegerDigits } from './grouping';

/** What a text field holds: its text, its selection and an input-method composition in progress. */
export interface EditingValue {
  readonly text: string;
  readonly selection: { readonly base: number; readonly extent: number };
  /** None when no composition is in progress. */
  readonly composing?: { readonly start: number; readonly end: number } | null;
}

/** Handed the old and the new value after each edit; returning the old value refuses the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

export function editingValue(text: string, caret = text.length): EditingValue {
  return { text, selection: { base: caret, extent: caret }, composing: null };
}

/** Refuses anything that is not digits with at most `decimals` decimals. */
export class DecimalInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(readonly decimals: number) {
    this.pattern = decimals > 0 ? new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`) : /^\d*$/;
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === '') return newValue;
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/**
 * A comma typed where a decimal point fits (at most two digits after it) becomes the point; with
 * no decimals it is only taken at the end, as a group comma. None refuses the edit.
 */
function commaAsPoint(old: string, text: string, decimals: number): string | null {
  if (text.length <= old.length || text.includes('.')) return text;
  let start = 0;
  while (start < old.length && text[start] === old[start]) start++;
  const inserted = text.slice(start, start + (text.length - old.length));
  const comma = text.indexOf(',');
  if (!inserted.includes(',') || !/^\d{0,2}$/.test(text.slice(comma + 1))) return text;
  if (decimals > 0) return `${text.slice(0, comma)}.${text.slice(comma + 1)}`;
  return comma === text.length - 1 ? text : null;
}

/** The digits and the first point (where decimals are allowed), and how many stood before the caret. */
function keptDigits(text: string, caret: number, decimals: number) {
  let kept = '';
  let before = 0;
  let sawPoint = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const keep = (ch >= '0' && ch <= '9') || (ch === '.' && decimals > 0 && !sawPoint);
    if (!keep) continue;
    if (ch === '.') sawPoint = true;
    kept += ch;
    if (i < caret) before++;
  }
  return { kept, before };
}

/** Where the caret goes in the grouped text: after `count` characters that are not group commas. */
function offsetAfterDigits(out: string, count: number): number {
  let offset = 0;
  for (let seen = 0; offset < out.length && seen < count; offset++) {
    if (out[offset] !== ',') seen++;
  }
  return offset;
}

/** Amount fields: digits grouped as the user types, a comma taken as the decimal point, the caret kept. */
export class MoneyInputFormatter implements TextInputFormatter {
  readonly decimals: number;
  readonly indianGrouping: boolean;
  readonly maxIntegerDigits = 12;

  constructor(currencyCode?: string | null) {
    this.decimals = Math.min(2, Math.max(0, currencyDecimals(currencyCode)));
    this.indianGrouping = currencyFormatFor(currencyCode).grouping === 'indian';
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const d = this.decimals;
    const old = oldValue.text;
    let text = newValue.text;
    const { base, extent } = newValue.selection;
    let caret = base < 0 || extent < 0 ? text.length : Math.min(Math.max(extent, 0), text.length);

    const pointed = commaAsPoint(old, text, d);
    if (pointed === null) return oldValue;
    text = pointed;
    if (d === 0 && /\.\d/.test(text)) return oldValue;

    if (
      old.length === text.length + 1 &&
      old.replace(/,/g, '') === text.replace(/,/g, '') &&
      caret > 0
    ) {
      text = text.slice(0, caret - 1) + text.slice(caret);
      caret -= 1;
    }

    const { kept, before } = keptDigits(text, caret, d);
    if (kept === '') return editingValue('', 0);

    const point = kept.indexOf('.');
    let integer = point < 0 ? kept : kept.slice(0, point);
    const fraction = point < 0 ? null : kept.slice(point + 1);
    let removed = 0;
    while (integer.length > 1 && integer.startsWith('0')) {
      integer = integer.slice(1);
      removed++;
    }
    let count = Math.min(Math.max(before - removed, 0), kept.length);
    if (integer === '' && fraction !== null) {
      integer = '0';
      count++;
    }
    if (integer.length > this.maxIntegerDigits || (fraction?.length ?? 0) > d) return oldValue;

    const out =
      groupIntegerDigits(integer, this.indianGrouping) + (fraction !== null ? `.${fraction}` : '');
    const offset = offsetAfterDigits(out, count);
    return editingValue(out, offset);
  }
}

export const codePointLimit = 500;

/** Free text is capped at 500 code points; a composition in progress is never cut. */
export class CodePointLimitFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const c = newValue.composing;
    if (c && c.start >= 0 && c.end >= c.start) return newValue;
    const points = [...newValue.text];
    if (points.length <= codePointLimit) return newValue;
    const text = points.slice(0, codePointLimit).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { base: clamp(newValue.selection.base), extent: clamp(newValue.selection.extent) },
      composing: null,
    };
  }
}
