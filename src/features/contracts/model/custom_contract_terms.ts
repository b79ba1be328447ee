// The terms of an AMC sold without a plan: the value typed in the currency's smallest unit (never
// a float), the end date, the visits and the interval, and how the value splits into instalments.
import { Rational } from '@/core/money';

import type { ContractPlan } from './contract_plan';
import type { CustomTerms } from './contract_sale';
import { dateOnlyText } from './contract_sale';
import { isJsonObject, type JsonObject } from './json_reading';

export const customBillingOptions = ['monthly', 'quarterly', 'half_yearly', 'yearly'] as const;
export type CustomBillingOption = (typeof customBillingOptions)[number];

const monthsPerPeriod: Record<CustomBillingOption, number> = {
  monthly: 1,
  quarterly: 3,
  half_yearly: 6,
  yearly: 12,
};

export interface CustomContractTerms {
  readonly value: string;
  /** None until picked: the default end date stands in. */
  readonly endDate: Date | null;
  readonly split: boolean;
  readonly billingOption: CustomBillingOption;
  readonly visits: string;
  readonly interval: string;
}

export const emptyCustomTerms: CustomContractTerms = {
  value: '',
  endDate: null,
  split: false,
  billingOption: 'monthly',
  // A contract of no visits is a valid start: the technician types them only when there are some.
  visits: '0',
  interval: '',
};

export type CustomTermsProblem =
  | { readonly key: 'contracts.custom.valueRequired' }
  | { readonly key: 'contracts.custom.valueDecimals'; readonly count: number }
  | { readonly key: 'contracts.custom.endBeforeStart' }
  | { readonly key: 'contracts.custom.tooLong' }
  | { readonly key: 'contracts.custom.visitsRange' }
  | { readonly key: 'contracts.custom.intervalRange' };

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The date n months on; a day the target month lacks becomes its last day (31 Jan → 28/29 Feb). */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A year of cover: twelve months on, less a day. */
export const defaultEndDate = (start: Date) => addDays(addMonths(dayOf(start), 12), -1);

export const effectiveEndDate = (terms: CustomContractTerms, start: Date) =>
  terms.endDate ? dayOf(terms.endDate) : defaultEndDate(start);

/** The value in the currency's smallest unit; none when it is not a plain decimal that fits. */
export function valueMinor(text: string, decimals: number): bigint | null {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (!match) return null;
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > decimals) return null;
  return BigInt(match[1]! + fraction.padEnd(decimals, '0'));
}

const wholeOrNull = (text: string): number | null =>
  /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;

/** Whole months from the start that do not pass the day after the end; none for an end before. */
export function termMonths(start: Date, end: Date): number | null {
  const from = dayOf(start);
  const stop = addDays(dayOf(end), 1);
  if (dayOf(end) < from) return null;
  let months = 0;
  while (addMonths(from, months + 1) <= stop) months += 1;
  return months;
}

/** The first check the terms fail, in the order the form shows them. */
export function customTermsProblem(
  terms: CustomContractTerms,
  start: Date,
  decimals: number,
): CustomTermsProblem | null {
  if (terms.value.trim() === '') return { key: 'contracts.custom.valueRequired' };
  if (valueMinor(terms.value, decimals) === null)
    return { key: 'contracts.custom.valueDecimals', count: decimals };
  const end = effectiveEndDate(terms, start);
  if (end < dayOf(start)) return { key: 'contracts.custom.endBeforeStart' };
  if (!(end < addMonths(dayOf(start), 120))) return { key: 'contracts.custom.tooLong' };
  const visits = wholeOrNull(terms.visits);
  if (visits === null || visits > 1000) return { key: 'contracts.custom.visitsRange' };
  if (terms.interval.trim() !== '') {
    const interval = wholeOrNull(terms.interval);
    if (interval === null || interval < 1 || interval > 3650)
      return { key: 'contracts.custom.intervalRange' };
  }
  return null;
}

/** The first service of custom terms: the interval on from the start, while the term still runs. */
export function customFirstVisit(terms: CustomContractTerms, start: Date): Date | null {
  const interval = wholeOrNull(terms.interval);
  if (interval === null || interval < 1 || interval > 3650) return null;
  const visit = addDays(dayOf(start), interval);
  return visit > effectiveEndDate(terms, start) ? null : visit;
}

export interface CustomTermsSplit {
  readonly count: number;
  /** The smallest unit throughout. */
  readonly instalmentMinor: bigint;
  readonly billedMinor: bigint;
  /** The instalments bill less than the value (it does not divide evenly). */
  readonly short: boolean;
}

const splits = (terms: CustomContractTerms, paymentEnabled: boolean) =>
  terms.split && paymentEnabled;

export function customTermsSplit(
  terms: CustomContractTerms,
  start: Date,
  decimals: number,
  paymentEnabled: boolean,
): CustomTermsSplit | null {
  const minor = valueMinor(terms.value, decimals);
  const months = termMonths(start, effectiveEndDate(terms, start));
  if (minor === null || months === null) return null;
  const count = splits(terms, paymentEnabled)
    ? Math.max(1, Math.floor(months / monthsPerPeriod[terms.billingOption]))
    : 1;
  const instalmentMinor = minor / BigInt(count);
  const billedMinor = instalmentMinor * BigInt(count);
  return { count, instalmentMinor, billedMinor, short: billedMinor < minor };
}

/** An amount in the smallest unit as an exact value. */
export const minorToRational = (minor: bigint, decimals: number) =>
  new Rational(minor, 10n ** BigInt(decimals));

/** The "customTerms" of the sale; none while the value does not read. */
export function customTermsRequest(
  terms: CustomContractTerms,
  start: Date,
  decimals: number,
  paymentEnabled: boolean,
): CustomTerms | null {
  const minor = valueMinor(terms.value, decimals);
  if (minor === null) return null;
  return {
    contractValue: minorToRational(minor, decimals),
    endDate: dateOnlyText(effectiveEndDate(terms, start)),
    billingFrequency: splits(terms, paymentEnabled) ? terms.billingOption : null,
    visitsAllowed: wholeOrNull(terms.visits) ?? 0,
    serviceIntervalDays: wholeOrNull(terms.interval),
  };
}

const dateOnlyOf = (value: unknown): Date | null => {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
};

const textOfValue = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A kept sale's "customTerms" put back into the form. */
export function customTermsFromKept(kept: unknown): CustomContractTerms {
  if (!isJsonObject(kept)) return emptyCustomTerms;
  const json: JsonObject = kept;
  const option = customBillingOptions.find((o) => o === json.billingFrequency);
  return {
    value: textOfValue(json.contractValue) ?? '',
    endDate: dateOnlyOf(json.endDate),
    split: json.billingFrequency != null,
    billingOption: option ?? 'monthly',
    visits: textOfValue(json.visitsAllowed) ?? '0',
    interval: textOfValue(json.serviceIntervalDays) ?? '',
  };
}

/** The plan a custom contract is sold as on the sale screen. */
export function customContractPlan(terms: CustomContractTerms, title: string): ContractPlan {
  const price = /^\d+(?:\.\d*)?$/.test(terms.value.trim()) ? Number(terms.value.trim()) : 0;
  return {
    id: '',
    name: title,
    kind: 'amc',
    productName: null,
    tierName: null,
    coverageType: 'comprehensive',
    coverImageUrl: null,
    galleryUrls: [],
    features: [],
    price,
    securityDepositAmount: null,
    defaultDiscountPercent: null,
    priceAfterDiscount: price,
    gstRate: 0,
    visitsAllowed: wholeOrNull(terms.visits) ?? 0,
    serviceIntervalDays: wholeOrNull(terms.interval),
    durationMonths: 0,
    billingFrequency: null,
    isActive: true,
    rates: [],
    startRequirements: [],
  };
}
