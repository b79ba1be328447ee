// What the parts editor shows of a job's part: its gross, discount and line total, the discount as
// text and whether the part is free of charge.
import { t } from '@/core/i18n';
import type { JobPart } from '@/features/job_core';

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** Quantity times the sale price, else the selling price; none without a rate. */
export function jobPartGross(part: JobPart): number | null {
  const rate = part.salePrice ?? part.sellingPrice;
  return rate === null ? null : part.quantity * rate;
}

/** The percent wins over the per-unit amount when both are set. */
export function jobPartDiscount(part: JobPart): number | null {
  const gross = jobPartGross(part);
  if (gross === null) return null;
  if (part.discountPercent !== null && part.discountPercent > 0)
    return clamp((gross * part.discountPercent) / 100, gross);
  if (part.discountAmount !== null && part.discountAmount > 0)
    return clamp(part.discountAmount * part.quantity, gross);
  return 0;
}

/** Without a rate the stored total stands. */
export function jobPartLineTotal(part: JobPart): number | null {
  const gross = jobPartGross(part);
  if (gross === null) return part.totalSelling;
  return clamp(gross - (jobPartDiscount(part) ?? 0), gross);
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
