// What a counter sale sends and what the office answers: the request body (one text for every
// amount, keys in a fixed order so the same sale is the same body), the price preview, and the
// sale's outcome with its bill, payments and machines.
import { formatQuantity } from '@/core/format';
import {
  currencyFormatFor,
  decimalOfNumber,
  decimalTextForCurrency,
  formatDecimalForCurrency,
  parseAmountText,
  Rational,
  roundDecimalScaled,
  scaledIntegerToText,
  type JsonObject,
} from '@/core/money';

import {
  parseRecurrence,
  parseUpiPayee,
  type CoverLength,
  type UpiPayee,
} from '@/features/job_core';
import { isJsonObject as isObject } from '@/core/json';

import type { SaleLine } from './sale_line';

type Json = Record<string, unknown>;

/** The value's text form, trimmed; none when absent or empty. */
export function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/**
 * An amount of the office's answer, exact: decimal text as written, a JSON number through its
 * shortest decimal form; anything else 0.
 */
export function exactAmountOrZero(value: unknown): Rational {
  if (typeof value === 'number')
    return Number.isFinite(value) ? decimalOfNumber(value) : Rational.ZERO;
  if (typeof value !== 'string') return Rational.ZERO;
  return parseAmountText(value) ?? Rational.ZERO;
}

const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);

const stringOrNull = (o: Json, key: string): string | null => {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`Sale answer: "${key}" is not a text`);
  return v;
};

export interface SoldMachine {
  readonly id: string | null;
  readonly saleLineId: string | null;
  readonly serialNumber: string | null;
  readonly productName: string | null;
}

/** A part with a cover of its own on a warranty card. */
export interface CoverPart {
  readonly partName: string;
  readonly length: CoverLength | null;
}

/** A warranty card the sale made (a contract of the office, with its number). */
export interface SoldWarrantyCard {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly planName: string | null;
  readonly endDate: Date | null;
  /** "waiting": the cover has not started. */
  readonly status: string | null;
  readonly saleLineIds: readonly string[];
  readonly length: CoverLength | null;
  readonly startsOnInstallation: boolean;
  readonly machineIds: readonly string[];
  readonly parts: readonly CoverPart[];
}

export interface SoldAmcContract {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly planName: string | null;
  readonly startDate: Date | null;
  readonly status: string | null;
}

/** A calendar day, without a time of day or a zone. */
export interface SaleDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A job the office opened to install a sold machine. */
export interface SaleInstallationJob {
  readonly jobId: string;
  readonly jobNumber: string;
  readonly scheduledDate: SaleDay | null;
  readonly technicianName: string | null;
}

export interface SaleIncentive {
  readonly amount: Rational;
}

const dateOrNull = (value: unknown): Date | null => {
  const text = textOrNull(value);
  if (text === null) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
};

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(textOrNull).filter((v): v is string => v !== null) : [];

/**
 * The day a job is set for: a time with a zone is taken in UTC, one without as written (the
 * office's own day); the time of day is dropped.
 */
export function saleDayOf(value: unknown): SaleDay | null {
  const text = textOrNull(value);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text);
  const plain = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!zoned && plain)
    return { year: Number(plain[1]), month: Number(plain[2]), day: Number(plain[3]) };
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function parseWarrantyCard(o: Json): SoldWarrantyCard {
  return {
    contractId: textOrNull(o.contractId) ?? '',
    contractNumber: textOrNull(o.contractNumber) ?? '',
    planName: textOrNull(o.planName),
    endDate: dateOrNull(o.endDate),
    status: textOrNull(o.status),
    saleLineIds: textList(o.saleLineIds),
    length: parseRecurrence(o.lengthValue, o.lengthUnit),
    startsOnInstallation: o.startsOnInstallation === true,
    machineIds: textList(o.machineIds),
    parts: listOf(o.parts)
      .map((p) => ({
        partName: textOrNull(p.partName) ?? '',
        length: parseRecurrence(p.lengthValue, p.lengthUnit),
      }))
      .filter((p) => p.partName !== ''),
  };
}

export interface SaleOutcome {
  readonly id: string;
  readonly customerName: string;
  readonly customerPhone: string | null;
  readonly grandTotal: Rational;
  readonly grandTotalText: string | null;
  readonly receivedAmount: Rational;
  readonly balanceDue: Rational;
  readonly invoiceId: string | null;
  readonly invoiceNumber: string | null;
  readonly paymentMethod: string | null;
  readonly paymentMethodLabel: string | null;
  readonly machines: readonly SoldMachine[];
  readonly warrantyCards: readonly SoldWarrantyCard[];
  /** Only contracts with an id: one without cannot be shown or sent. */
  readonly amcContracts: readonly SoldAmcContract[];
  readonly installationJobs: readonly SaleInstallationJob[];
  readonly incentive: SaleIncentive | null;
}

/** Reads the office's answer to a sale; a sale without a text id is no sale. */
export function parseSaleOutcome(answer: unknown): SaleOutcome {
  if (!isObject(answer) || typeof answer.id !== 'string' || answer.id.trim() === '')
    throw new Error('Sale answer without an id');
  const customer = answer.customer;
  if (customer !== undefined && customer !== null && !isObject(customer))
    throw new Error('Sale answer: "customer" is not an object');
  const invoice = isObject(answer.invoice) ? answer.invoice : null;
  // The paid entry is the first that is not a due and names its method.
  const paid = listOf(answer.payments).find(
    (p) => p.isDue !== true && p.paymentMethod !== undefined && p.paymentMethod !== null,
  );
  return {
    id: answer.id,
    customerName: (customer && textOrNull(customer.name)) ?? '',
    customerPhone: customer ? textOrNull(customer.phone) : null,
    grandTotal: exactAmountOrZero(answer.grandTotal),
    grandTotalText: (invoice && textOrNull(invoice.grandTotal)) ?? textOrNull(answer.grandTotal),
    receivedAmount: exactAmountOrZero(answer.receivedAmount),
    balanceDue: exactAmountOrZero(answer.balanceDue),
    invoiceId: invoice ? stringOrNull(invoice, 'id') : null,
    invoiceNumber: invoice ? stringOrNull(invoice, 'invoiceNumber') : null,
    paymentMethod: paid ? stringOrNull(paid, 'paymentMethod') : null,
    paymentMethodLabel: paid ? textOrNull(paid.paymentMethodLabel) : null,
    machines: listOf(answer.machines).map((m) => ({
      id: textOrNull(m.id),
      saleLineId: typeof m.saleLineId === 'string' ? m.saleLineId : null,
      serialNumber: textOrNull(m.serialNumber),
      productName: textOrNull(m.productName),
    })),
    warrantyCards: listOf(answer.warranties).map(parseWarrantyCard),
    amcContracts: listOf(answer.amcs)
      .map((a) => ({
        contractId: textOrNull(a.contractId) ?? '',
        contractNumber: textOrNull(a.contractNumber) ?? '',
        planName: textOrNull(a.planName),
        startDate: dateOrNull(a.startDate),
        status: textOrNull(a.status),
      }))
      .filter((a) => a.contractId !== ''),
    installationJobs: listOf(answer.installationJobs).flatMap((j) => {
      const jobId = textOrNull(j.jobId);
      const jobNumber = textOrNull(j.jobNumber);
      if (jobId === null || jobNumber === null) return [];
      return [
        {
          jobId,
          jobNumber,
          scheduledDate: saleDayOf(j.scheduledDate),
          technicianName: textOrNull(j.technicianName),
        },
      ];
    }),
    incentive: isObject(answer.incentive)
      ? { amount: exactAmountOrZero(answer.incentive.amount) }
      : null,
  };
}

/** More than half the currency's smallest unit: an amount worth a line of its own. */
export function isShownAmount(value: Rational, currency: string): boolean {
  const half = new Rational(1n, 2n * 10n ** BigInt(currencyFormatFor(currency).decimals));
  return value.compare(half) > 0;
}

export interface SalePreview {
  readonly grandTotal: string;
  readonly totalTax: string;
  readonly taxLabel: string;
  /** Who the sale's UPI money is paid to; none when the office names no payee of its own. */
  readonly collectionUpi: UpiPayee | null;
}

export function parseSalePreview(answer: unknown): SalePreview {
  const o = isObject(answer) ? answer : {};
  return {
    grandTotal: textOrNull(o.grandTotal) ?? '0',
    totalTax: textOrNull(o.totalTax) ?? '0',
    taxLabel: textOrNull(o.taxLabel) ?? 'GST',
    collectionUpi: isObject(o.collectionUpi) ? parseUpiPayee(o.collectionUpi) : null,
  };
}

/** One checked line as the sale sends it. */
export interface SaleLineRequest {
  readonly inventoryItemId: string;
  readonly productId: string | null;
  readonly quantity: number;
  readonly salePrice: Rational;
  readonly discountAmount: Rational | null;
  readonly warrantyIncluded: boolean;
  readonly warrantyPlanId: string | null;
  /** One serial number (or none) per unit, in unit order. */
  readonly serialNumbers: readonly (string | null)[];
}

export interface SaleRequestInput {
  readonly customerId: string;
  readonly addressId: string | null;
  readonly lines: readonly SaleLineRequest[];
}

/** A discount written with exactly the currency's decimals, rounded half away from zero. */
export function discountAmountText(amount: Rational | null, currency: string): string {
  const decimals = currencyFormatFor(currency).decimals;
  if (!amount) return scaledIntegerToText(0n, decimals);
  return scaledIntegerToText(roundDecimalScaled(amount, decimals), decimals);
}

/** The body of the sale and of its preview; the keys stand in the order the office reads them. */
export function saleRequestBody(input: SaleRequestInput, currency: string): JsonObject {
  return {
    customerId: input.customerId,
    addressId: input.addressId,
    lines: input.lines.map((line) => {
      const body: JsonObject = {
        inventoryItemId: line.inventoryItemId,
        quantity: formatQuantity(line.quantity),
        salePrice: formatDecimalForCurrency(line.salePrice, currency),
        discountAmount: discountAmountText(line.discountAmount, currency),
      };
      if (line.productId) {
        body.warrantyIncluded = line.warrantyIncluded;
        if (line.warrantyIncluded && line.warrantyPlanId) body.warrantyPlanId = line.warrantyPlanId;
        body.units = line.serialNumbers.map((serialNumber) => ({ serialNumber }));
      }
      return body;
    }),
  };
}

/** An amount in the currency's smallest units, rounded half away from zero. */
export function toMinorUnits(amount: Rational | string | number, currency: string): bigint {
  const value = typeof amount === 'number' ? decimalTextForCurrency(currency, amount) : amount;
  return roundDecimalScaled(value, currencyFormatFor(currency).decimals);
}

export type { SaleLine };
