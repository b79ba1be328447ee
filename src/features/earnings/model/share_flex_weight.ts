// How much of a split bar one share takes, on exact decimals: thousandths of the total, rounded
// half away from zero, at least 8 so a sliver still shows, at most the whole bar.
import { Rational, toDecimal } from '@/core/money';

/** 0 when the share or the total is not above 0; otherwise 8 to 1000. */
export function shareFlexWeight(part: Rational | string, total: Rational | string): number {
  const p = toDecimal(part);
  const sum = toDecimal(total);
  if (p.compare(Rational.ZERO) <= 0 || sum.compare(Rational.ZERO) <= 0) return 0;
  const share = p.mul(Rational.of(1000)).div(sum);
  const rounded = Number((2n * share.num + share.den) / (2n * share.den));
  return Math.min(1000, Math.max(8, rounded));
}
