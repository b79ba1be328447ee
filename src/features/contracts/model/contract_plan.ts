// A rental or AMC plan that can be sold, as the plans list and the plan detail read it.
export type ContractKind = 'rental' | 'amc';

export interface PlanRate {
  /** "hour", "day", "week", "month" or "other" when the office names none. */
  readonly rateUnit: string;
  readonly price: number;
}

export interface ContractPlan {
  readonly id: string;
  readonly name: string;
  readonly kind: ContractKind;
  readonly productName: string | null;
  readonly tierName: string | null;
  readonly coverageType: string | null;
  readonly coverImageUrl: string | null;
  readonly galleryUrls: readonly string[];
  readonly features: readonly string[];
  readonly price: number;
  readonly securityDepositAmount: number | null;
  readonly defaultDiscountPercent: number | null;
  /** What a sale charges: the discounted price of an AMC plan that has one, else the price. */
  readonly priceAfterDiscount: number;
  /** A percentage. */
  readonly gstRate: number;
  readonly visitsAllowed: number;
  readonly serviceIntervalDays: number | null;
  readonly durationMonths: number;
  readonly billingFrequency: string | null;
  readonly isActive: boolean;
  readonly rates: readonly PlanRate[];
  readonly startRequirements: readonly string[];
}

export class ContractsFormatError extends Error {
  constructor(what: string) {
    super(`Unexpected ${what} response`);
    this.name = 'ContractsFormatError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

const countOrZero = (value: unknown): number => Math.max(0, Math.trunc(numberOrNull(value) ?? 0));

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

export const contractKindOf = (value: unknown): ContractKind =>
  value === 'rental' ? 'rental' : 'amc';

function planRateOf(item: JsonObject): PlanRate {
  const unit = textOrNull(item.rateUnit);
  return { rateUnit: unit && unit !== '' ? unit : 'other', price: numberOrNull(item.price) ?? 0 };
}

/** One plan; a plan without an id, or with a tier that is not an object, does not read. */
export function contractPlanOf(item: unknown): ContractPlan {
  if (!isObject(item)) throw new ContractsFormatError('plan');
  const id = item.id;
  const tier = item.tier;
  if (typeof id !== 'string' || (tier != null && !isObject(tier)))
    throw new ContractsFormatError('plan');
  const kind = contractKindOf(item.kind);
  const price = numberOrNull(item.price) ?? 0;
  const discounted = numberOrNull(item.priceAfterDiscount);
  return {
    id,
    name: textOrNull(item.name) ?? '',
    kind,
    productName: textOrNull(item.productName),
    tierName: isObject(tier) ? textOrNull(tier.name) : null,
    coverageType: textOrNull(item.coverageType),
    coverImageUrl: textOrNull(item.coverImageUrl),
    galleryUrls: textList(item.galleryUrls),
    features: textList(item.features),
    price,
    securityDepositAmount: numberOrNull(item.securityDepositAmount),
    defaultDiscountPercent: numberOrNull(item.defaultDiscountPercent),
    priceAfterDiscount: kind === 'amc' && 'priceAfterDiscount' in item ? (discounted ?? 0) : price,
    gstRate: numberOrNull(item.gstRate) ?? 0,
    visitsAllowed: countOrZero(item.visitsAllowed),
    serviceIntervalDays:
      item.serviceIntervalDays == null ? null : countOrZero(item.serviceIntervalDays),
    durationMonths: countOrZero(item.durationMonths),
    billingFrequency: textOrNull(item.billingFrequency),
    isActive: item.isActive !== false,
    rates: Array.isArray(item.rates) ? item.rates.filter(isObject).map(planRateOf) : [],
    startRequirements: textList(item.startRequirements),
  };
}

/** The plans the office sells, in its order; a plan it has switched off is left out. */
export function contractPlansOf(reply: unknown): ContractPlan[] {
  if (!Array.isArray(reply)) throw new ContractsFormatError('plans');
  return reply.map(contractPlanOf).filter((plan) => plan.isActive);
}
