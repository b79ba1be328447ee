// How an AMC is paid: at once or in instalments. Instalments are split in the currency's smallest
// unit, so they always add up to the contract's value: the first one takes what is left over.
import { Rational } from '@/core/money';

export const amcPaymentPlans = [
  { name: 'full', wire: 'one_time', months: 0 },
  { name: 'monthly', wire: 'monthly', months: 1 },
  { name: 'quarterly', wire: 'quarterly', months: 3 },
  { name: 'halfYearly', wire: 'half_yearly', months: 6 },
  { name: 'yearly', wire: 'yearly', months: 12 },
] as const;

export type AmcPaymentPlan = (typeof amcPaymentPlans)[number];
export type AmcPaymentPlanName = AmcPaymentPlan['name'];

export const amcPaymentPlanNamed = (name: AmcPaymentPlanName): AmcPaymentPlan =>
  amcPaymentPlans.find((plan) => plan.name === name)!;

/** The plan an office's billing frequency names, or none for a text the phone does not know. */
export const amcPaymentPlanOfWire = (wire: string | null | undefined): AmcPaymentPlan | null =>
  amcPaymentPlans.find((plan) => plan.wire === wire) ?? null;

export interface InstalmentSplit {
  readonly count: number;
  /** In the currency's smallest unit. */
  readonly firstMinor: bigint;
  readonly laterMinor: bigint;
}

/**
 * The instalments of a value paid over a contract of `durationMonths`: one per period started, at
 * least one. An office plan without a usable length (0 or below) is taken as a year, the length
 * an AMC is sold for when nothing else is said.
 */
export function instalmentSplit(
  value: Rational,
  plan: AmcPaymentPlan,
  durationMonths: number,
  decimals: number,
): InstalmentSplit {
  const scale = 10n ** BigInt(decimals);
  const totalMinor = value.mul(new Rational(scale)).floor();
  const months = durationMonths < 1 ? 12 : durationMonths;
  const count = plan.months < 1 ? 1 : Math.max(1, Math.ceil(months / plan.months));
  const laterMinor = totalMinor / BigInt(count);
  return { count, firstMinor: totalMinor - laterMinor * BigInt(count - 1), laterMinor };
}
