// The request a checked sale form makes, the form's own keys kept beside it, and the values a
// kept sale's draft gives back when the form is reopened.
import { parseAmountText, Rational, type JsonObject } from '@/core/money';
import type { CollectionPayment, TenantPaymentMethod } from '@/features/job_core';

import {
  amcPaymentPlanNamed,
  amcPaymentPlanOfWire,
  amcPaymentPlans,
  type AmcPaymentPlanName,
} from './amc_payment_plan';
import { amcFormKeys } from './amc_form_schema';
import type { ContractPlan } from './contract_plan';
import { dateOnlyText, type ContractSaleRequest, type SalePayment } from './contract_sale';
import { coveredDraftFromKept, coveredLineOf } from './covered_equipment';
import { customTermsFromKept, customTermsRequest } from './custom_contract_terms';
import {
  decimalsOf,
  paidWithSale,
  plainAmountText,
  rentalBillingCycles,
  saleValue,
  typedAmount,
  type KeptSignatureMeta,
  type SellFormValues,
} from './sell_form';

export interface SaleContext {
  readonly plan: ContractPlan;
  readonly sourceJobId: string | null;
  readonly currency: string;
  readonly now: Date;
  readonly signature: string | null;
  readonly position: { readonly lat: number; readonly lng: number } | null;
  /** The tenant takes AMC payments with the sale (custom terms may then be split). */
  readonly paymentEnabled: boolean;
  /** The AMC form's keys as the office lists them; none until they have been read. */
  readonly formKeys: ReadonlySet<string> | null;
  /** The tenant asks for a machine's serial number. */
  readonly serialShown: boolean;
  /** A rental deposit's method as `pickDepositMethod` gives it. */
  readonly depositMethod?: TenantPaymentMethod | null;
}

/**
 * When and where the sent signature was given: now and here for one just drawn; for the kept
 * signature of an earlier attempt, the moment and place kept with it, so a resend a day later does
 * not date the signing to the resend.
 */
function signingOf(values: SellFormValues, context: SaleContext) {
  if (!context.signature) return { at: null, lat: null, lng: null };
  if (values.keptSignature !== null && context.signature === values.keptSignature) {
    const meta = values.keptSignatureMeta;
    return { at: meta?.signedAt ?? null, lat: meta?.lat ?? null, lng: meta?.lng ?? null };
  }
  return {
    at: context.now,
    lat: context.position?.lat ?? null,
    lng: context.position?.lng ?? null,
  };
}

/**
 * The sites an AMC sale names: none only when the office's form asks neither for the site nor for
 * covered rows and no address was added; otherwise one site (its address may be none) with every
 * covered row, or, without covered rows on the form, the job's machine alone.
 */
function saleSites(
  values: SellFormValues,
  plan: ContractPlan,
  formKeys: ReadonlySet<string> | null,
): ContractSaleRequest['sites'] {
  const asksCovered = formKeys?.has(amcFormKeys.coveredEquipment) === true;
  const asksSite = formKeys?.has(amcFormKeys.site) === true;
  // The job's own address alone names no site: the office's form asks for none.
  if (plan.kind !== 'amc' || (!asksSite && !asksCovered && !values.addedAddressId)) return null;
  const machine = values.covered.find((row) => row.equipmentId);
  const lines = asksCovered
    ? values.covered.map(coveredLineOf)
    : machine
      ? [coveredLineOf({ ...machine, quantity: '1', location: '' })]
      : [];
  return [{ addressId: values.addressId, lines }];
}

/**
 * How an AMC plan sale is billed: the chosen payment plan only where money is taken with the sale
 * (the chooser shows only then); otherwise the plan's own billing, else one payment.
 */
function saleBillingFrequency(values: SellFormValues, plan: ContractPlan, paying: boolean): string {
  if (paying) return amcPaymentPlanNamed(values.paymentPlan).wire;
  return plan.billingFrequency?.trim() || 'one_time';
}

/** The request the checked values make. */
export function saleRequestOf(values: SellFormValues, context: SaleContext): ContractSaleRequest {
  const { plan, currency, now, signature } = context;
  const sites = saleSites(values, plan, context.formKeys);
  const serial = values.serialNumber.trim();
  const value = saleValue(values, plan, currency)!;
  const paying = paidWithSale(value, context);
  const payments = paying ? values.collections : [];
  const price = typedAmount(plainAmountText(plan.priceAfterDiscount), currency);
  // A changed price goes out, and so does every price of a discounted plan: the office would
  // otherwise take the discount off a price the technician already lowered.
  const discounted = plan.priceAfterDiscount !== plan.price;
  const amount =
    plan.kind === 'amc' && (discounted || !price || price.compare(value) !== 0) ? value : null;
  const amc = plan.kind === 'amc';
  const custom = values.customTerms
    ? customTermsRequest(values.customTerms, now, decimalsOf(currency), context.paymentEnabled)
    : null;
  const deposit = !amc && values.depositCollected ? (context.depositMethod ?? null) : null;
  const signing = signingOf(values, context);
  return {
    kind: plan.kind,
    customerId: values.customer!.id,
    planId: custom ? null : plan.id,
    customTerms: custom,
    startDate: values.startDate ?? now,
    equipmentId:
      !amc || sites ? null : (values.covered.find((row) => row.equipmentId)?.equipmentId ?? null),
    equipment: amc
      ? null
      : {
          equipmentType: values.machineType.trim(),
          ...(context.serialShown && serial !== '' ? { serialNumber: serial } : {}),
        },
    sourceJobId: context.sourceJobId,
    collectionSplits: payments,
    generateTaxInvoice: paying && values.generateTaxInvoice,
    billingFrequency: amc && !custom ? saleBillingFrequency(values, plan, paying) : null,
    amount: custom ? null : amount,
    billingCycle: amc ? null : values.billingCycle,
    securityDepositCollected: !amc && values.depositCollected,
    depositPaymentMethod: !amc && values.depositCollected ? (deposit?.kind ?? 'cash') : null,
    depositPaymentMethodId: deposit?.id ?? null,
    depositReceiptUrl: !amc && values.depositCollected ? values.receiptUrl : null,
    customerSignature: signature,
    customerSignName: values.signName,
    customerSignedAt: signing.at,
    customerSignLat: signing.lat,
    customerSignLng: signing.lng,
    sites,
  };
}

/**
 * The form's own keys, kept with the write so a reopened sale refills the form. The row labels go
 * only with a sale that names sites, one per sent line: every covered row when the office's form
 * lists them, else the job's machine alone.
 */
export function sellFormExtras(
  values: SellFormValues,
  plan: ContractPlan,
  formKeys: ReadonlySet<string> | null,
): JsonObject {
  const machine = values.covered.find((row) => row.equipmentId) ?? null;
  const sites = saleSites(values, plan, formKeys);
  const rowLabels = formKeys?.has(amcFormKeys.coveredEquipment)
    ? values.covered.map((row) => row.label)
    : machine
      ? [machine.label]
      : [];
  return {
    _planId: plan.id,
    _customerName: values.customer?.name ?? values.customerQuery.trim(),
    _customerPhone: values.customer?.phone || values.customerPhone,
    _equipmentLabel: machine?.label ?? null,
    _equipmentId: machine?.equipmentId ?? null,
    ...(sites ? { _rowLabels: rowLabels } : {}),
    _customerLocked: values.customerLocked,
    _amountText: values.amountText,
    _machineType: values.machineType,
    _serialNumber: values.serialNumber,
  };
}

/** The labels of a kept sale's sent lines; sales kept before the rename hold them elsewhere. */
function keptRowLabels(draft: JsonObject): readonly unknown[] {
  if (Array.isArray(draft._rowLabels)) return draft._rowLabels;
  return Array.isArray(draft._coveredLabels) ? draft._coveredLabels : [];
}

/** The payment plan a kept sale was billed by, as sent; older kept sales also named it aside. */
function keptPaymentPlan(draft: JsonObject): AmcPaymentPlanName | null {
  const sent = amcPaymentPlanOfWire(textIn(draft, 'billingFrequency'));
  if (sent) return sent.name;
  const old = textIn(draft, '_paymentPlan');
  return amcPaymentPlans.find((p) => p.name === old)?.name ?? null;
}

const textIn = (draft: JsonObject, key: string): string | null =>
  typeof draft[key] === 'string' ? (draft[key] as string) : null;

/** A kept sale's "startDate" ("2026-01-15") as the local day it names; none when it is not one. */
function keptStartDate(draft: JsonObject): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textIn(draft, 'startDate') ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The values a kept sale's draft holds, over the plan's fresh values. */
export function sellValuesFromDraft(base: SellFormValues, draft: JsonObject): SellFormValues {
  const customerId = textIn(draft, 'customerId');
  const sites = Array.isArray(draft.sites) ? (draft.sites as JsonObject[]) : [];
  const site = sites[0];
  const lines = site && Array.isArray(site.lines) ? (site.lines as JsonObject[]) : [];
  const labels = keptRowLabels(draft);
  const covered = lines.map((line, i) => {
    const row = coveredDraftFromKept(line, '');
    const label = labels[i];
    return {
      ...row,
      label: typeof label === 'string' && label !== '' ? label : (row.equipmentId ?? ''),
    };
  });
  // A sale that named no site sent its one machine on its own.
  const machineId = textIn(draft, 'equipmentId') ?? textIn(draft, '_equipmentId');
  if (covered.length === 0 && machineId)
    covered.push({
      equipmentId: machineId,
      productId: null,
      label: textIn(draft, '_equipmentLabel') ?? machineId,
      location: '',
      quantity: '1',
      coverageType: base.covered[0]?.coverageType ?? 'comprehensive',
    });
  const splits = Array.isArray(draft.collectionSplits)
    ? (draft.collectionSplits as JsonObject[])
    : [];
  const cycle = textIn(draft, 'billingCycle');
  return {
    ...base,
    customer: customerId
      ? {
          id: customerId,
          name: textIn(draft, '_customerName') ?? base.customer?.name ?? '',
          phone: textIn(draft, '_customerPhone'),
        }
      : base.customer,
    customerLocked: draft._customerLocked === true,
    addressId: site && typeof site.addressId === 'string' ? site.addressId : base.addressId,
    addedAddressId:
      site && typeof site.addressId === 'string' ? site.addressId : base.addedAddressId,
    covered: covered.length > 0 ? covered : base.covered,
    customTerms:
      draft.customTerms != null ? customTermsFromKept(draft.customTerms) : base.customTerms,
    customerPhone: textIn(draft, '_customerPhone') ?? base.customerPhone,
    amountText: textIn(draft, '_amountText') ?? base.amountText,
    paymentPlan: keptPaymentPlan(draft) ?? base.paymentPlan,
    collections: splits.flatMap((line) => {
      const payment = keptPaymentOf(line);
      return payment ? [payment] : [];
    }),
    generateTaxInvoice: draft.generateTaxInvoice === true,
    billingCycle: rentalBillingCycles.find((c) => c === cycle) ?? base.billingCycle,
    methodKind: textIn(draft, 'depositPaymentMethod') ?? base.methodKind,
    methodId: textIn(draft, 'depositPaymentMethodId') ?? base.methodId,
    receiptUrl: textIn(draft, 'depositReceiptUrl') ?? base.receiptUrl,
    startDate: keptStartDate(draft) ?? base.startDate,
    machineType: textIn(draft, '_machineType') ?? base.machineType,
    serialNumber: textIn(draft, '_serialNumber') ?? base.serialNumber,
    depositCollected: draft.securityDepositCollected === true,
    // The kept sale's signer stays as it was signed, whoever the customer is.
    signName: textIn(draft, 'customerSignName') ?? '',
    signNameEdited: true,
    keptSignature: textIn(draft, 'customerSignature'),
    keptSignatureMeta: keptSignatureMetaOf(draft),
  };
}

const numberIn = (draft: JsonObject, key: string): number | null =>
  typeof draft[key] === 'number' && Number.isFinite(draft[key]) ? (draft[key] as number) : null;

/** The kept signing moment and place; a moment that does not read is none, not the resend's. */
function keptSignatureMetaOf(draft: JsonObject): KeptSignatureMeta | null {
  if (textIn(draft, 'customerSignature') === null) return null;
  const at = new Date(textIn(draft, 'customerSignedAt') ?? '');
  return {
    signedAt: Number.isNaN(at.getTime()) ? null : at,
    lat: numberIn(draft, 'customerSignLat'),
    lng: numberIn(draft, 'customerSignLng'),
  };
}

/** A payment line of a kept sale; none when it no longer reads as one. */
function keptPaymentOf(line: JsonObject): SalePayment | null {
  const amount = parseAmountText(String(line.amount ?? '').trim());
  const method = textIn(line, 'paymentMethod');
  if (!amount || !method) return null;
  return {
    amount,
    paymentMethod: method,
    paymentMethodId: textIn(line, 'paymentMethodId'),
    date: textIn(line, 'date'),
    description: textIn(line, 'description'),
    receiptUrl: textIn(line, 'receiptUrl'),
  };
}

/** The prompt's payment lines as the sale's, dated today when the prompt gave no date. */
export function salePaymentsOf(
  lines: readonly CollectionPayment[],
  currency: string,
  now: Date,
): SalePayment[] {
  return lines.map((line) => ({
    // The prompt gives exact text at the currency's decimals; the sale carries it as it is.
    amount: parseAmountText(line.amount) ?? Rational.ZERO,
    paymentMethod: line.paymentMethod,
    paymentMethodId: line.paymentMethodId ?? null,
    date: line.date ?? dateOnlyText(now),
    description: line.description ?? null,
    receiptUrl: line.receiptUrl ?? null,
  }));
}
