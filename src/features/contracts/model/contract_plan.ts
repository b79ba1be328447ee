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

/** A text key: text, absent or null; any other type fails the whole read. */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ContractsFormatError('plan');
  return value;
}

function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A whole count: a number without its fraction, or a text that is a whole number; else 0. */
function countOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

/** A list of texts, the blank ones dropped; an element of another type fails the read. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOrNull).filter((v): v is string => v !== null && v.trim() !== '');
}

/** A list of objects; an element that is not one fails the read. */
function objectList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => {
    if (!isObject(v)) throw new ContractsFormatError('plan');
    return v;
  });
}

export const contractKindOf = (value: unknown): ContractKind =>
  value === 'rental' ? 'rental' : 'amc';

const rateUnits = new Set(['hour', 'day', 'week', 'month']);

function planRateOf(item: JsonObject): PlanRate {
  const unit = textOrNull(item.rateUnit);
  return {
    rateUnit: unit !== null && rateUnits.has(unit) ? unit : 'other',
    price: numberOrNull(item.price) ?? 0,
  };
}

/** One plan; a plan without an id, or with a key of the wrong type, does not read. */
export function contractPlanOf(item: unknown): ContractPlan {
  if (!isObject(item)) throw new ContractsFormatError('plan');
  const id = item.id;
  const tier = item.tier;
  if (typeof id !== 'string' || (tier != null && !isObject(tier)))
    throw new ContractsFormatError('plan');
  // Read for their type only: a reply that gets them wrong is not one this app understands.
  textOrNull(item.productId);
  textOrNull(item.rentalTerm);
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
    rates: objectList(item.rates).map(planRateOf),
    startRequirements: textList(item.startRequirements),
  };
}

/** The plans the office sells, in its order; a plan it has switched off is left out. */
export function contractPlansOf(reply: unknown): ContractPlan[] {
  if (!Array.isArray(reply)) throw new ContractsFormatError('plans');
  return reply.map(contractPlanOf).filter((plan) => plan.isActive);
}
