// AMC billing: a customer's contracts with an amount still to bill, the next instalment of one,
// and the reply of raising a bill. The invoice create request is the invoice editor's.
import {
  isJsonObject,
  nonEmptyStringOrNull,
  parseUpiPayee,
  type JsonObject,
  type UpiPayee,
} from '@/features/job_core';

/** Amounts stay the text the office sent, so nothing is lost to floating point on the way. */
export type MoneyText = string;

export interface AmcBillPart {
  readonly number: number;
  readonly of: number | null;
  readonly amount: MoneyText;
}

export interface AmcToBill {
  readonly contractId: string | null;
  readonly contractNumber: string | null;
  readonly planName: string | null;
  readonly contractValue: MoneyText;
  readonly billed: MoneyText;
  readonly notBilledYet: MoneyText;
  readonly nextPart: AmcBillPart | null;
  readonly currency: string | null;
  readonly collectionUpi: UpiPayee | null;
}

export interface AmcBillReply {
  readonly invoiceId: string;
  readonly invoiceNumber: string | null;
}

const e = nonEmptyStringOrNull;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number text as sent (trimmed), a JSON number printed, anything else "0". */
export function readMoneyText(value: unknown): MoneyText {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && decimalText.test(value.trim())) return value.trim();
  return '0';
}

export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function toDoubleOrZero(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value.trim());
  return 0;
}

export function parseAmcBillPart(value: unknown): AmcBillPart | null {
  if (!isJsonObject(value)) return null;
  const number = readWholeNumber(value.number);
  if (number === null || number <= 0) return null;
  return { number, of: readWholeNumber(value.of), amount: readMoneyText(value.amount) };
}

export function parseAmcToBill(obj: JsonObject): AmcToBill {
  return {
    contractId: e(obj.contractId),
    contractNumber: e(obj.contractNumber),
    planName: e(obj.planName),
    contractValue: readMoneyText(obj.contractValue),
    billed: readMoneyText(obj.billed),
    notBilledYet: readMoneyText(obj.notBilledYet),
    nextPart: parseAmcBillPart(obj.nextPart),
    currency: e(obj.currency),
    collectionUpi: isJsonObject(obj.collectionUpi) ? parseUpiPayee(obj.collectionUpi) : null,
  };
}

export function hasAmountToBill(contract: AmcToBill): boolean {
  return toDoubleOrZero(contract.notBilledYet) > 0;
}

export class AmcBillFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AmcBillFormatError';
  }
}

/** Only contracts with something left to bill. */
export function parseAmcToBillList(value: unknown): AmcToBill[] {
  if (!Array.isArray(value)) throw new AmcBillFormatError('Unexpected AMC to bill response');
  return value.filter(isJsonObject).map(parseAmcToBill).filter(hasAmountToBill);
}

export function parseAmcBillReply(value: unknown): AmcBillReply {
  if (!isJsonObject(value)) throw new AmcBillFormatError('Unexpected bill response');
  const invoiceId = e(value.invoiceId) ?? e(value.id);
  if (invoiceId === null) throw new AmcBillFormatError('Bill response has no id');
  return { invoiceId, invoiceNumber: e(value.invoiceNumber) };
}
