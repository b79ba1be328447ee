// What the parts editor shows of a job's part: its gross, discount and line total, the discount as
// text and whether the part is free of charge.
// The amounts are exact decimal texts: 3 × 33.33 is "99.99", never 99.99000000000001.
import { t } from '@/core/i18n';
import {
  amountWithin,
  decimalToPlainText,
  exactAmountOf,
  percentOfAmount,
  Rational,
} from '@/core/money';
import type { JobPart } from '@/features/job_core';

function exactGross(part: JobPart): Rational | null {
  const rate = part.salePrice ?? part.sellingPrice;
  return rate === null ? null : exactAmountOf(part.quantity).mul(exactAmountOf(rate));
}

function exactDiscount(part: JobPart, gross: Rational): Rational {
  if (part.discountPercent !== null && part.discountPercent > 0)
    return amountWithin(percentOfAmount(gross, exactAmountOf(part.discountPercent)), gross);
  if (part.discountAmount !== null && part.discountAmount > 0)
    return amountWithin(
      exactAmountOf(part.discountAmount).mul(exactAmountOf(part.quantity)),
      gross,
    );
  return Rational.ZERO;
}

/** Quantity times the sale price, else the selling price; none without a rate. */
export function jobPartGross(part: JobPart): string | null {
  const gross = exactGross(part);
  return gross === null ? null : decimalToPlainText(gross);
}

/** The percent wins over the per-unit amount when both are set. */
export function jobPartDiscount(part: JobPart): string | null {
  const gross = exactGross(part);
  return gross === null ? null : decimalToPlainText(exactDiscount(part, gross));
}

/** Without a rate the stored total stands. */
export function jobPartLineTotal(part: JobPart): string | null {
  const gross = exactGross(part);
  if (gross === null)
    return part.totalSelling === null ? null : decimalToPlainText(exactAmountOf(part.totalSelling));
  return decimalToPlainText(amountWithin(gross.sub(exactDiscount(part, gross)), gross));
}

export interface PartDiscountFormat {
  /** The amount in the tenant currency, whole when it is within half a paisa of a whole number. */
  readonly moneyTrimmed: (amount: number) => string;
  readonly numberShort: (value: number) => string;
  readonly unitFallback: string;
}

export function jobPartDiscountText(part: JobPart, format: PartDiscountFormat): string | null {
  if (part.discountPercent !== null && part.discountPercent > 0)
    return `${format.numberShort(part.discountPercent)}%`;
  if (part.discountAmount !== null && part.discountAmount > 0)
    return `${format.moneyTrimmed(part.discountAmount)}/${part.unitSymbol ?? format.unitFallback}`;
  return null;
}

export function isFocCharge(part: JobPart): boolean {
  return part.chargeType === 'foc';
}

/** The tenant's own word for free-of-charge parts, else the app's. */
export function chargeTypeLabel(tenantFocLabel: string | null): string {
  return tenantFocLabel?.trim() || t('jobs.detail.chargeType.focPill');
}
