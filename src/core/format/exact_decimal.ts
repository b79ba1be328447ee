/**
 * Exact decimals for display: a number is read through its shortest decimal text (1.005 stays
 * 1.005, not 1.00499…), and all rounding happens on integers.
 */
export interface ExactDecimal {
  readonly negative: boolean;
  /** The value is digits / 10^scale. */
  readonly digits: bigint;
  readonly scale: number;
}

export type DecimalInput = number | string | bigint;

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export function exactDecimalOf(value: DecimalInput): ExactDecimal | null {
  if (typeof value === 'bigint')
    return { negative: value < 0n, digits: value < 0n ? -value : value, scale: 0 };
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = typeof value === 'number' ? String(value) : value.trim();
  const m = decimalText.exec(text);
  if (!m) return null;
  const intPart = m[2] ?? '';
  const fracPart = m[3] ?? '';
  if (intPart === '' && fracPart === '') return null;
  const exponent = Number(m[4] ?? '0');
  let digits = BigInt(`${intPart}${fracPart}` || '0');
  let scale = fracPart.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: m[1] === '-' && digits !== 0n, digits, scale };
}

/** The value times 10^decimals, rounded half away from zero; the sign is kept apart. */
export function roundToUnits(
  value: ExactDecimal,
  decimals: number,
): { negative: boolean; units: bigint } {
  const shift = decimals - value.scale;
  let units: bigint;
  if (shift >= 0) units = value.digits * 10n ** BigInt(shift);
  else {
    const divisor = 10n ** BigInt(-shift);
    units = value.digits / divisor;
    if ((value.digits % divisor) * 2n >= divisor) units += 1n;
  }
  return { negative: value.negative && units !== 0n, units };
}

/** Integer and fraction digit texts of units at the given decimals. */
export function splitUnits(units: bigint, decimals: number): { integer: string; fraction: string } {
  const text = units.toString().padStart(decimals + 1, '0');
  return {
    integer: text.slice(0, text.length - decimals),
    fraction: decimals > 0 ? text.slice(-decimals) : '',
  };
}

export function isWholeDecimal(value: ExactDecimal): boolean {
  return value.scale === 0 || value.digits % 10n ** BigInt(value.scale) === 0n;
}

/** |a − b| ≤ limit, all exact. */
export function withinOf(a: ExactDecimal, b: ExactDecimal, limit: ExactDecimal): boolean {
  const scale = Math.max(a.scale, b.scale, limit.scale);
  const at = (x: ExactDecimal) =>
    (x.negative ? -1n : 1n) * x.digits * 10n ** BigInt(scale - x.scale);
  const diff = at(a) - at(b);
  return (diff < 0n ? -diff : diff) <= at(limit);
}
