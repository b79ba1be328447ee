// One reading of a number the office may send as a number or as text, for every reader that
// takes either: "12", " 12.5 ", "+5", "1e3" are numbers; "0x10", "12 kg", "", true are not.
const integerText = /^[-+]?\d+$/;
const decimalText = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A JSON number as it is; a text, trimmed, read as an integer or else a decimal; else none. */
export function numberOrParsed(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (integerText.test(text)) return Number.parseInt(text, 10);
  if (!decimalText.test(text)) return null;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}
