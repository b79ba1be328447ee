// A rental or AMC plan that can be sold, as the plans list and the plan detail read it, and the
// rules the plans screen, the plan detail and the sale share.
import { isJsonObject, numberOrParsed } from '@/core/json';

import { ContractsFormatError, countOrZero, type JsonObject } from './json_reading';

export { ContractsFormatError };

export type ContractKind = 'rental' | 'amc';

export interface PlanRate {
  /** "other" when the office names none. */
  readonly rateUnit: RateUnit;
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

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const list: string[] = [];
  for (let i = 0; i < value.length; i++) {
    const v: unknown = value[i];
    if (typeof v !== 'string') throw new ContractsFormatError('plan');
    if (v.trim() !== '') list.push(v);
  }
  return list;
}

export const contractKindOf = (value: unknown): ContractKind =>
  value === 'rental' ? 'rental' : 'amc';

/** The units a rate is counted in, in the order the rates are listed. */
export const rateUnits = ['hour', 'day', 'week', 'month', 'other'] as const;
export type RateUnit = (typeof rateUnits)[number];

/** Absent or empty is none; a unit the phone does not know is "other". */
export function rateUnitOf(value: unknown): RateUnit | null {
  if (value == null || value === '') return null;
  return (rateUnits as readonly unknown[]).includes(value) ? (value as RateUnit) : 'other';
}

function planRateOf(item: JsonObject): PlanRate {
  return { rateUnit: rateUnitOf(item.rateUnit) ?? 'other', price: numberOrParsed(item.price) ?? 0 };
}

// A plan's texts, those read only for their type first: each must be a text when it is there.
const planTextKeys = [
  'productId',
  'rentalTerm',
  'name',
  'productName',
  'coverageType',
  'coverImageUrl',
  'billingFrequency',
] as const;

type PlanTexts = { readonly [K in (typeof planTextKeys)[number]]?: string | null };

// A plan's numbers nearly always come as JSON numbers: those are taken in the reader's own module,
// and only another value goes through the shared lenient reading (same result either way).
const numberIn = (value: unknown): number | null =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? value
      : null
    : value == null
      ? null
      : numberOrParsed(value);

const countIn = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : countOrZero(value);

function tierNameOf(tier: JsonObject): string | null {
  const name = tier.name;
  if (name != null && typeof name !== 'string') throw new ContractsFormatError('plan');
  return name ?? null;
}

/**
 * One plan; a plan without an id, or with a tier that is not an object, does not read. A list of
 * a few hundred plans is read on every open by an engine that interprets it, where each call to
 * another module's reading costs more than the check it makes: a plan's checks run here, its
 * texts in one pass over their keys.
 */
export function contractPlanOf(item: unknown): ContractPlan {
  if (!isJsonObject(item)) throw new ContractsFormatError('plan');
  const id = item.id;
  const tier = item.tier;
  const rates = item.rates;
  if (typeof id !== 'string' || (tier != null && !isJsonObject(tier)))
    throw new ContractsFormatError('plan');
  for (let i = 0; i < planTextKeys.length; i++) {
    const value = item[planTextKeys[i]!];
    if (value != null && typeof value !== 'string') throw new ContractsFormatError('plan');
  }
  if (Array.isArray(rates) && !rates.every(isJsonObject)) throw new ContractsFormatError('plan');
  const texts = item as PlanTexts;
  const kind = contractKindOf(item.kind);
  const price = numberIn(item.price) ?? 0;
  return {
    id,
    name: texts.name ?? '',
    kind,
    productName: texts.productName ?? null,
    tierName: tier != null ? tierNameOf(tier as JsonObject) : null,
    coverageType: texts.coverageType ?? null,
    coverImageUrl: texts.coverImageUrl ?? null,
    galleryUrls: textList(item.galleryUrls),
    features: textList(item.features),
    price,
    securityDepositAmount: numberIn(item.securityDepositAmount),
    defaultDiscountPercent: numberIn(item.defaultDiscountPercent),
    priceAfterDiscount:
      kind === 'amc' && item.priceAfterDiscount != null
        ? (numberIn(item.priceAfterDiscount) ?? 0)
        : price,
    gstRate: numberIn(item.gstRate) ?? 0,
    visitsAllowed: countIn(item.visitsAllowed),
    serviceIntervalDays:
      item.serviceIntervalDays == null ? null : countIn(item.serviceIntervalDays),
    durationMonths: countIn(item.durationMonths),
    billingFrequency: texts.billingFrequency ?? null,
    isActive: item.isActive !== false,
    rates: Array.isArray(rates) ? (rates as JsonObject[]).map(planRateOf) : [],
    startRequirements: textList(item.startRequirements),
  };
}

/** The plans the office sells, in its order; a plan it has switched off is left out. */
export function contractPlansOf(reply: unknown): ContractPlan[] {
  if (!Array.isArray(reply)) throw new ContractsFormatError('plans');
  const plans: ContractPlan[] = [];
  for (let i = 0; i < reply.length; i++) {
    const plan = contractPlanOf(reply[i]);
    if (plan.isActive) plans.push(plan);
  }
  return plans;
}

/** The rates a rental plan lists, hour first; a rental plan without rates is rented by the month. */
export function planRates(plan: ContractPlan): readonly PlanRate[] {
  if (plan.kind === 'amc') return [];
  if (plan.rates.length === 0) return [{ rateUnit: 'month', price: plan.price }];
  return [...plan.rates].sort(
    (a, b) => rateUnits.indexOf(a.rateUnit) - rateUnits.indexOf(b.rateUnit),
  );
}

export const planMonthlyRate = (plan: ContractPlan): PlanRate | null =>
  planRates(plan).find((rate) => rate.rateUnit === 'month') ?? null;

export const planMonthlyPrice = (plan: ContractPlan): number =>
  planMonthlyRate(plan)?.price ?? plan.price;

export const planRequiresFormAccepted = (plan: ContractPlan) =>
  plan.kind === 'rental' && plan.startRequirements.includes('form_accepted');

export const planRequiresHandover = (plan: ContractPlan) =>
  plan.kind === 'rental' && plan.startRequirements.includes('handover_done');

/**
 * The phone sells every AMC plan; a rental plan only when it has a monthly rate and needs neither
 * an accepted form nor a handover first, which the office arranges.
 */
export const canSellPlanInApp = (plan: ContractPlan): boolean =>
  plan.kind === 'amc' ||
  (planMonthlyRate(plan) !== null &&
    !planRequiresFormAccepted(plan) &&
    !planRequiresHandover(plan));

const searchWords = (query: string) =>
  query
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');

/**
 * The plans whose name, tier, machine type or coverage hold every typed word, in any order and
 * any case; an empty search keeps them all.
 */
export function searchPlans(plans: readonly ContractPlan[], query: string): ContractPlan[] {
  const words = searchWords(query);
  if (words.length === 0) return [...plans];
  return plans.filter((plan) => {
    const haystack = [plan.name, plan.tierName, plan.productName, plan.coverageType]
      .filter((part): part is string => !!part)
      .join(' ')
      .toLocaleLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}

export interface PlanGroup {
  /** The machine type the plans rent out; none for the plans that name no machine. */
  readonly productName: string | null;
  readonly plans: readonly ContractPlan[];
}

/**
 * Rental plans grouped by the machine they rent, the groups in the order their first plan comes;
 * the plans that name no machine form one group, placed where the first of them comes.
 */
export function groupPlansByMachine(plans: readonly ContractPlan[]): PlanGroup[] {
  const groups = new Map<string | null, ContractPlan[]>();
  for (const plan of plans) {
    const key = plan.productName?.trim() || null;
    const group = groups.get(key);
    if (group) group.push(plan);
    else groups.set(key, [plan]);
  }
  return [...groups].map(([productName, grouped]) => ({ productName, plans: grouped }));
}

export interface PlansScreenKinds {
  /** The kind the list opens on. */
  readonly kind: ContractKind;
  /** The kinds the switch offers, rental first; empty when there is no switch. */
  readonly switchKinds: readonly ContractKind[];
}

/**
 * Which plans the list opens on, or none when the list has nothing to offer: a job's AMC offer
 * needs the AMC module and always lists AMCs; otherwise rentals come first when the tenant runs
 * both, unless the opener asked for AMCs.
 */
export function plansScreenKinds(
  modules: { readonly rental: boolean; readonly amc: boolean },
  asked: ContractKind | null,
  forJob: boolean,
): PlansScreenKinds | null {
  if (forJob) return modules.amc ? { kind: 'amc', switchKinds: [] } : null;
  if (modules.rental && modules.amc)
    return { kind: asked ?? 'rental', switchKinds: ['rental', 'amc'] };
  if (modules.rental) return { kind: 'rental', switchKinds: [] };
  if (modules.amc) return { kind: 'amc', switchKinds: [] };
  return null;
}
