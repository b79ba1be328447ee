// The quantity rule of the part ask steppers: what may be typed, what counts as a quantity, and
// what a step of the less or more button writes.

const typedQuantity = /^\d*\.?\d{0,4}$/;

/**
 * The new text when it is digits with at most one point and four decimals (the empty text
 * included), else the old text: a refused keystroke simply does not land.
 */
export function quantityInputFilter(oldText: string, newText: string): string {
  return typedQuantity.test(newText) ? newText : oldText;
}

/** The quantity a text holds: trimmed, a number above zero; none otherwise. */
export function askQuantityOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Four decimals at most, without trailing zeros or a trailing point: 3, 2.5, 0.1235. */
export function writeQuantity(value: number): string {
  return value.toFixed(4).replace(/\.?0+$/, '');
}

/**
 * The text after a step of +1 or −1 from the text's quantity (0 when it holds none); none when
 * the result would not be above zero, so the text stays as it is.
 */
export function steppedQuantityText(text: string, delta: 1 | -1): string | null {
  const next = (askQuantityOf(text) ?? 0) + delta;
  return next > 0 ? writeQuantity(next) : null;
}

/** The less button works only on an enabled stepper holding a quantity above 1. */
export function canStepDown(text: string, enabled: boolean): boolean {
  const n = askQuantityOf(text);
  return enabled && n !== null && n > 1;
}
