// One contract sale as it leaves the phone: the wire body with amounts as exact fixed-decimal
// text, the draft the journal keeps beside it (the same keys with plain amounts, plus the form's
// own underscore keys), its path and its scope key.
import { currencyFormatFor, decimalToText, type JsonObject, type Rational } from '@/core/money';

import type { ContractKind } from './contract_plan';

export type CoverageType = 'comprehensive' | 'non_comprehensive';

/** One covered machine of an AMC site: a machine of the customer, or a product and a quantity. */
export interface CoveredEquipmentLine {
  readonly equipmentId: string | null;
  readonly productId: string | null;
  readonly locationLabel: string | null;
  readonly quantity: number;
  readonly coverageType: CoverageType;
}

export interface ContractSaleSite {
  /** None when the office's form asks for the site and none was chosen: the office then decides. */
  readonly addressId: string | null;
  readonly lines: readonly CoveredEquipmentLine[];
}

/** One payment taken with the sale. */
export interface SalePayment {
  readonly amount: Rational;
  readonly paymentMethod: string;
  readonly paymentMethodId: string | null;
  /** "yyyy-MM-dd". */
  readonly date: string | null;
  readonly description: string | null;
  readonly receiptUrl: string | null;
}

export interface CustomTerms {
  readonly contractValue: Rational;
  /** "yyyy-MM-dd". */
  readonly endDate: string;
  /** Only when the value is split into instalments. */
  readonly billingFrequency: string | null;
  readonly visitsAllowed: number;
  readonly serviceIntervalDays: number | null;
}

export interface ContractSaleRequest {
  readonly kind: ContractKind;
  readonly customerId: string;
  readonly planId: string | null;
  readonly customTerms: CustomTerms | null;
  readonly startDate: Date;
  readonly equipmentId: string | null;
  /** Rental: the machine type rented out, and its serial when typed. */
  readonly equipment: { readonly equipmentType: string; readonly serialNumber?: string } | null;
  readonly sourceJobId: string | null;
  readonly collectionSplits: readonly SalePayment[];
  readonly generateTaxInvoice: boolean;
  readonly billingFrequency: string | null;
  /** The price charged, when it is not simply the plan's. */
  readonly amount: Rational | null;
  /** Rental: "anniversary" or "calendar_month". */
  readonly billingCycle: string | null;
  readonly securityDepositCollected: boolean;
  readonly depositPaymentMethod: string | null;
  readonly depositPaymentMethodId: string | null;
  readonly depositReceiptUrl: string | null;
  /** "data:image/png;base64,…". */
  readonly customerSignature: string | null;
  readonly customerSignName: string | null;
  readonly customerSignedAt: Date | null;
  readonly customerSignLat: number | null;
  readonly customerSignLng: number | null;
  readonly sites: readonly ContractSaleSite[] | null;
}

/** Year, month and day zero padded, as the office reads a date without a time. */
export function dateOnlyText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export const contractSalePath = (kind: ContractKind) =>
  `${kind === 'rental' ? '/rentals' : '/amc'}/contracts`;

/** Two sales of one kind from one job (or from none) are one form's write. */
export const contractSaleScopeKey = (kind: ContractKind, sourceJobId: string | null) =>
  `${contractSalePath(kind)}:sale:${sourceJobId || 'draft'}`;

function lineJson(line: CoveredEquipmentLine): Record<string, unknown> {
  const json: Record<string, unknown> = {
    productId: line.productId,
    locationLabel: line.locationLabel?.trim() || null,
    quantity: line.equipmentId ? 1 : line.quantity,
    coverageType: line.coverageType,
  };
  if (line.equipmentId) json.units = [{ equipmentId: line.equipmentId }];
  return json;
}

function paymentJson(
  payment: SalePayment,
  amountOf: (value: Rational) => string | number,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    amount: amountOf(payment.amount),
    paymentMethod: payment.paymentMethod,
  };
  if (payment.paymentMethodId) json.paymentMethodId = payment.paymentMethodId;
  if (payment.date) json.date = payment.date;
  const description = payment.description?.trim();
  if (description) json.description = description;
  if (payment.receiptUrl) json.receiptUrl = payment.receiptUrl;
  return json;
}

/** The body keys in their wire order, leaving out what is not set; `amountOf` writes amounts. */
function saleJson(
  sale: ContractSaleRequest,
  amountOf: (value: Rational) => string | number,
): Record<string, unknown> {
  const json: Record<string, unknown> = { customerId: sale.customerId };
  if (sale.planId) json.planId = sale.planId;
  if (sale.customTerms) {
    const terms = sale.customTerms;
    const custom: Record<string, unknown> = {
      contractValue: amountOf(terms.contractValue),
      endDate: terms.endDate,
    };
    if (terms.billingFrequency) custom.billingFrequency = terms.billingFrequency;
    custom.visitsAllowed = terms.visitsAllowed;
    if (terms.serviceIntervalDays != null) custom.serviceIntervalDays = terms.serviceIntervalDays;
    json.customTerms = custom;
  }
  json.startDate = dateOnlyText(sale.startDate);
  // The money layer puts the write's own key here before the request leaves.
  json.idempotencyKey = '';
  if (sale.equipmentId && !sale.sites) json.equipmentId = sale.equipmentId;
  if (sale.equipment) json.equipment = { ...sale.equipment };
  if (sale.sourceJobId) json.sourceJobId = sale.sourceJobId;
  if (sale.collectionSplits.length > 0)
    json.collectionSplits = sale.collectionSplits.map((p) => paymentJson(p, amountOf));
  if (sale.generateTaxInvoice) json.generateTaxInvoice = true;
  if (sale.billingFrequency) json.billingFrequency = sale.billingFrequency;
  if (sale.amount) json.amount = amountOf(sale.amount);
  if (sale.billingCycle) json.billingCycle = sale.billingCycle;
  if (sale.securityDepositCollected) {
    json.securityDepositCollected = true;
    json.depositPaymentMethod = sale.depositPaymentMethod || 'cash';
    if (sale.depositPaymentMethodId) json.depositPaymentMethodId = sale.depositPaymentMethodId;
    // A receipt screenshot only proves a UPI deposit.
    if (sale.depositReceiptUrl && json.depositPaymentMethod === 'upi')
      json.depositReceiptUrl = sale.depositReceiptUrl;
  }
  if (sale.customerSignature) json.customerSignature = sale.customerSignature;
  const signName = sale.customerSignName?.trim();
  if (signName) json.customerSignName = signName;
  if (sale.customerSignedAt) json.customerSignedAt = sale.customerSignedAt.toISOString();
  if (sale.customerSignLat != null) json.customerSignLat = sale.customerSignLat;
  if (sale.customerSignLng != null) json.customerSignLng = sale.customerSignLng;
  if (sale.sites) {
    json.sites = sale.sites.map((site) => ({
      addressId: site.addressId,
      lines: site.lines.map(lineJson),
    }));
    json.surface = 'mobile';
  }
  return json;
}

/** The body as sent: amounts with exactly the currency's decimals. */
export function contractSaleBody(
  sale: ContractSaleRequest,
  currency: string,
): Record<string, unknown> {
  const decimals = currencyFormatFor(currency).decimals;
  return saleJson(sale, (value) => decimalToText(value, decimals));
}

/**
 * What the journal keeps: the body as sent, plus the form's underscore keys (what a reopened form
 * needs and the office never sees). Amounts stay exact text, so a kept sale reads back exactly.
 * `body` is the sale's body when it is already built.
 */
export function contractSaleDraft(
  sale: ContractSaleRequest,
  currency: string,
  extras: JsonObject,
  body: Readonly<Record<string, unknown>> = contractSaleBody(sale, currency),
): JsonObject {
  // A copy: the body handed in may already be the request's, which the money layer freezes.
  const draft: Record<string, unknown> = { ...body, _kind: sale.kind };
  for (const [key, value] of Object.entries(extras)) if (key.startsWith('_')) draft[key] = value;
  return draft as JsonObject;
}
