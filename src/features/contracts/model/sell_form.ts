// The sale form's values and its rules: what the technician must fill before the sale goes out
// (in the order the form reads, so the first gap is the one named), the instalments shown under
// the price, and the money due now.
import {
  currencyFormatFor,
  decimalToText,
  exactAmountOf,
  parseAmountText,
  Rational,
} from '@/core/money';

import {
  initPaymentChoiceWith,
  newPaymentMethodChoice,
  pickPaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';

import { amcPaymentPlanNamed, instalmentSplit, type AmcPaymentPlanName } from './amc_payment_plan';
import { planMonthlyPrice, type ContractPlan } from './contract_plan';
import type { SalePayment } from './contract_sale';
import { rowError, type CoveredEquipmentDraft, type CoveredPick } from './covered_equipment';
import {
  customTermsProblem,
  customTermsSplit,
  emptyCustomTerms,
  minorToRational,
  type CustomContractTerms,
} from './custom_contract_terms';

export interface SaleCustomer {
  readonly id: string;
  readonly name: string;
  /** Shown on the customer's card where the user may see phones; none when it has none. */
  readonly phone?: string | null;
}

export interface SellFormValues {
  readonly customer: SaleCustomer | null;
  /** The customer came with the job: it cannot be changed here. */
  readonly customerLocked: boolean;
  /** Kept with the sale so a reopened sale shows the customer as it was; a new customer's phone. */
  readonly customerPhone: string;
  /** The name typed while no customer is picked. */
  readonly customerQuery: string;
  /** The typed name was confirmed as a new customer, created when the sale goes out. */
  readonly newCustomer: boolean;
  readonly addressId: string | null;
  /** An address added on this form (or kept with the sale it was refilled from): the sale names it. */
  readonly addedAddressId: string | null;
  /** The machines and products the AMC covers, in the order added. */
  readonly covered: readonly CoveredEquipmentDraft[];
  /** The terms of an AMC sold without a plan; none for a plan sale. */
  readonly customTerms: CustomContractTerms | null;
  readonly amountText: string;
  readonly paymentPlan: AmcPaymentPlanName;
  /** The money taken with the sale, as the payment prompt handed it back. */
  readonly collections: readonly SalePayment[];
  readonly generateTaxInvoice: boolean;
  /** Rental: the day each month's rent falls due. */
  readonly billingCycle: RentalBillingCycle;
  /** How a rental's deposit was paid. */
  readonly methodKind: string | null;
  readonly methodId: string | null;
  /** The UPI screenshot of a rental's deposit. */
  readonly receiptUrl: string | null;
  /** Rental: the machine type rented out. */
  readonly machineType: string;
  /** Rental: the serial of the machine rented out, where the tenant asks for serials. */
  readonly serialNumber: string;
  /** The day the contract starts as picked; none is the day the sale is made. */
  readonly startDate: Date | null;
  readonly depositCollected: boolean;
  /** Who signs: the customer's name until the technician types another. */
  readonly signName: string;
  /** The signer's name was typed by hand: picking or removing a customer leaves it alone. */
  readonly signNameEdited: boolean;
  /** A signature kept with an earlier attempt of this sale, as a PNG data URL. */
  readonly keptSignature: string | null;
  /** When and where the kept signature was given: a resend still names that moment and place. */
  readonly keptSignatureMeta: KeptSignatureMeta | null;
}

export interface KeptSignatureMeta {
  /** None when the kept time no longer reads as one. */
  readonly signedAt: Date | null;
  readonly lat: number | null;
  readonly lng: number | null;
}

export const rentalBillingCycles = ['anniversary', 'calendar_month'] as const;
export type RentalBillingCycle = (typeof rentalBillingCycles)[number];

export type SellField =
  | 'form'
  | 'customer'
  | 'site'
  | 'customTerms'
  | 'covered'
  | 'amount'
  | 'method'
  | 'machine'
  | 'deposit'
  | 'signature';

export interface SellProblem {
  readonly field: SellField;
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
}

/** A plan the screen stands in for a contract sold without one. */
export const isCustomPlan = (plan: ContractPlan) => plan.kind === 'amc' && plan.id === '';

export interface SellPrefillMachine {
  readonly addressId: string | null;
  readonly equipmentId: string | null;
  readonly equipmentLabel?: string | null;
}

/** A picked machine or product as a new covered row: one unit, no place yet, covered as the plan covers. */
export const coveredRowOfPick = (plan: ContractPlan, pick: CoveredPick): CoveredEquipmentDraft => ({
  equipmentId: pick.equipmentId,
  productId: pick.productId,
  label: pick.label,
  location: '',
  quantity: '1',
  coverageType: plan.coverageType === 'non_comprehensive' ? 'non_comprehensive' : 'comprehensive',
});

/** A customer's machine as a covered row. */
export const machineRow = (
  plan: ContractPlan,
  equipmentId: string,
  label: string,
): CoveredEquipmentDraft => coveredRowOfPick(plan, { equipmentId, label, productId: null });

export const initialSellValues = (
  plan: ContractPlan,
  customer: SaleCustomer | null,
  prefill: SellPrefillMachine | null,
  customTerms: CustomContractTerms | null = null,
): SellFormValues => ({
  customer,
  customerLocked: customer !== null,
  customerPhone: '',
  customerQuery: '',
  newCustomer: false,
  addressId: prefill?.addressId ?? null,
  addedAddressId: null,
  covered: prefill?.equipmentId
    ? [machineRow(plan, prefill.equipmentId, prefill.equipmentLabel ?? prefill.equipmentId)]
    : [],
  customTerms: isCustomPlan(plan) ? (customTerms ?? emptyCustomTerms) : null,
  amountText: plainAmountText(plan.priceAfterDiscount),
  paymentPlan: 'full',
  collections: [],
  generateTaxInvoice: false,
  billingCycle: 'anniversary',
  methodKind: null,
  methodId: null,
  receiptUrl: null,
  machineType: plan.kind === 'rental' ? (plan.productName ?? '') : '',
  serialNumber: '',
  startDate: null,
  depositCollected: false,
  signName: customer?.name.trim() ?? '',
  signNameEdited: false,
  keptSignature: null,
  keptSignatureMeta: null,
});

/** The customer's name becomes the signer's, unless the technician typed the signer's own. */
export const fillSignerName = (values: SellFormValues, name: string): SellFormValues =>
  values.signNameEdited ? values : { ...values, signName: name.trim() };

/** A plan's price as the amount field shows it: two decimals, no grouping. */
export function plainAmountText(price: number): string {
  return decimalToText(exactAmountOf(price), 2);
}

export const decimalsOf = (currency: string) => currencyFormatFor(currency).decimals;

/**
 * The typed amount, when it reads as an amount of at least 0 with no more decimals than the
 * currency has (a fraction of a paisa cannot be charged, so it is refused rather than rounded).
 */
export function typedAmount(text: string, currency: string): Rational | null {
  const value = parseAmountText(text.trim());
  if (!value || value.isNegative()) return null;
  const scaled = value.mul(new Rational(10n ** BigInt(decimalsOf(currency))));
  return scaled.isInteger() ? value : null;
}

/**
 * What the sale charges: the custom value, the typed amount of an AMC, a rental's monthly rate
 * (its first month's rent; a plan's price may be for another term).
 */
export function saleValue(values: SellFormValues, plan: ContractPlan, currency: string) {
  if (plan.kind === 'rental') return typedAmount(plainAmountText(planMonthlyPrice(plan)), currency);
  if (values.customTerms) return typedAmount(values.customTerms.value, currency);
  return typedAmount(values.amountText, currency);
}

/**
 * The instalments under the price: how many there are, the first one (which carries the rounding
 * remainder) and each later one, as exact decimal texts. None for a sale paid at once.
 */
export interface InstalmentsLine {
  readonly count: number;
  readonly first: string;
  readonly later: string;
  /** The first differs from the others by half a hundredth or more, so both are worth naming. */
  readonly unequal: boolean;
}

export function instalmentsLine(
  values: SellFormValues,
  plan: ContractPlan,
  currency: string,
): InstalmentsLine | null {
  const value = saleValue(values, plan, currency);
  if (!value || plan.kind === 'rental' || values.paymentPlan === 'full') return null;
  const decimals = decimalsOf(currency);
  // A yearly plan of a year is one instalment: still named, as "1 × …".
  const split = instalmentSplit(
    value,
    amcPaymentPlanNamed(values.paymentPlan),
    plan.durationMonths,
    decimals,
  );
  const scale = new Rational(10n ** BigInt(decimals));
  const text = (minor: bigint) => decimalToText(new Rational(minor).div(scale), decimals);
  const gap = split.firstMinor - split.laterMinor;
  const unequal = (gap < 0n ? -gap : gap) * 1000n >= 5n * 10n ** BigInt(decimals);
  return {
    count: split.count,
    first: text(split.firstMinor),
    later: text(split.laterMinor),
    unequal,
  };
}

/**
 * What can be taken now: a rental's month, the first instalment of an AMC, one part of split
 * custom terms (or their whole value). None while the amount does not read.
 */
export function amountDueNow(
  values: SellFormValues,
  plan: ContractPlan,
  currency: string,
  start: Date,
  paymentEnabled: boolean,
): Rational | null {
  const value = saleValue(values, plan, currency);
  if (!value || plan.kind === 'rental') return value;
  const decimals = decimalsOf(currency);
  if (values.customTerms) {
    const split = customTermsSplit(values.customTerms, start, decimals, paymentEnabled);
    return split ? minorToRational(split.instalmentMinor, decimals) : value;
  }
  const split = instalmentSplit(
    value,
    amcPaymentPlanNamed(values.paymentPlan),
    plan.durationMonths,
    decimals,
  );
  return minorToRational(split.firstMinor, decimals);
}

export interface SaleMoneyRules {
  readonly sourceJobId: string | null;
  readonly paymentEnabled: boolean;
  readonly currency: string;
}

/** Money is taken with a sale made at a job, where the tenant takes it, for a value above 0. */
export function takesPaymentWithSale(
  values: SellFormValues,
  plan: ContractPlan,
  rules: SaleMoneyRules,
): boolean {
  if (!rules.sourceJobId || !rules.paymentEnabled) return false;
  return paidWithSale(saleValue(values, plan, rules.currency), rules);
}

/** `takesPaymentWithSale` for a sale whose value is already read. */
export function paidWithSale(
  value: Rational | null,
  rules: Pick<SaleMoneyRules, 'sourceJobId' | 'paymentEnabled'>,
): boolean {
  return (
    !!rules.sourceJobId &&
    rules.paymentEnabled &&
    value !== null &&
    value.compare(Rational.ZERO) > 0
  );
}

export const collectedTotal = (collections: readonly SalePayment[]): Rational =>
  collections.reduce((sum, line) => sum.add(line.amount), Rational.ZERO);

/** A change that makes less due now than was collected drops the collections: they were for more. */
export function dropCollectionsAboveDue(
  values: SellFormValues,
  due: Rational | null,
): SellFormValues {
  if (values.collections.length === 0 || !due) return values;
  return collectedTotal(values.collections).compare(due) > 0
    ? { ...values, collections: [] }
    : values;
}

export interface SellRules {
  readonly currency: string;
  /**
   * How many addresses the picked customer has on file, once its detail has loaded; none while
   * it is unknown (the office then checks the site itself).
   */
  readonly customerAddresses: number | null;
  /** The user may add a customer's address ("customers.edit"); else only the office can. */
  readonly mayEditCustomers: boolean;
  /** The sale's start, which custom terms are counted from. */
  readonly startDate: Date;
  readonly signatureRequired: boolean;
  readonly hasSignature: boolean;
  /** The deposit's method as `pickDepositMethod` gives it. */
  readonly depositMethod: TenantPaymentMethod | null;
}

/**
 * How a rental's deposit is paid: the method tapped, else the tenant's default, else cash, else
 * the first offered; the chips show it selected before any tap.
 */
export function pickDepositMethod(
  values: Pick<SellFormValues, 'methodKind' | 'methodId'>,
  methods: readonly TenantPaymentMethod[],
): TenantPaymentMethod | null {
  const choice = newPaymentMethodChoice();
  initPaymentChoiceWith(choice, values.methodId, values.methodKind);
  return pickPaymentMethod(choice, methods);
}

/** The first thing the sale still lacks, or none. */
export function sellProblem(
  values: SellFormValues,
  plan: ContractPlan,
  rules: SellRules,
): SellProblem | null {
  if (!values.customer) {
    const name = values.customerQuery.trim();
    if (name === '') return { field: 'customer', key: 'contracts.sell.selectOrAddCustomer' };
    // A typed name may be a customer the list has not shown yet: only a confirmed one is new, and
    // only a user who may add customers is asked to confirm it.
    if (!values.newCustomer)
      return rules.mayEditCustomers
        ? { field: 'customer', key: 'contracts.sell.pickOrConfirmNewCustomer', args: { name } }
        : { field: 'customer', key: 'contracts.sell.noPermissionToAddCustomer' };
  }
  // An AMC is sold for a site: only a customer who has no address yet cannot be given one here.
  const addressless = values.customer ? rules.customerAddresses === 0 : values.newCustomer;
  if (plan.kind === 'amc' && !values.addressId && addressless)
    return {
      field: 'site',
      key: rules.mayEditCustomers ? 'contracts.address.addFirst' : 'contracts.address.officeFirst',
    };
  if (values.customTerms) {
    const terms = customTermsProblem(
      values.customTerms,
      rules.startDate,
      decimalsOf(rules.currency),
    );
    if (terms)
      return 'count' in terms
        ? { field: 'customTerms', key: terms.key, args: { count: String(terms.count) } }
        : { field: 'customTerms', key: terms.key };
  }
  if (plan.kind === 'amc')
    for (const row of values.covered) {
      const error = rowError(row);
      if (error) return { field: 'covered', key: error };
    }
  const value = saleValue(values, plan, rules.currency);
  if (!value) return { field: 'amount', key: 'money.contract.errors.amountInvalid' };
  if (plan.kind === 'rental' && values.machineType.trim() === '')
    return { field: 'machine', key: 'contracts.sell.machineTypeRequired' };
  // The deposit changes hands at the door: how it was paid is part of the receipt.
  if (plan.kind === 'rental' && values.depositCollected && !rules.depositMethod)
    return { field: 'deposit', key: 'contracts.sell.pickDepositMethod' };
  if (rules.signatureRequired && !rules.hasSignature)
    return { field: 'signature', key: 'contracts.sell.signatureRequired' };
  // The office keeps who signed beside the signature it asks for.
  if (rules.signatureRequired && values.signName.trim() === '')
    return { field: 'signature', key: 'contracts.sell.signerNameRequired' };
  return null;
}
