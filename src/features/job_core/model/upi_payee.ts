// A UPI or bank payee as the job's and its invoices' records carry it. Which payee a payment
// goes to is the payments area's choice.
import { isJsonObject, nonEmptyStringOrNull, type JsonObject } from './json_readers';

export interface BankAccount {
  readonly accountNumber: string;
  readonly bankName: string | null;
  readonly ifsc: string | null;
  readonly accountHolderName: string | null;
  readonly branch: string | null;
}

export interface UpiPayee {
  readonly qrUrl: string | null;
  /** The UPI id. */
  readonly vpa: string | null;
  readonly payeeName: string | null;
  readonly bank: BankAccount | null;
}

const e = nonEmptyStringOrNull;

function parseBankAccount(value: unknown): BankAccount | null {
  if (!isJsonObject(value)) return null;
  const accountNumber = e(value.accountNumber);
  if (accountNumber === null) return null;
  return {
    accountNumber,
    bankName: e(value.bankName),
    ifsc: e(value.ifsc),
    accountHolderName: e(value.accountHolderName),
    branch: e(value.branch),
  };
}

export function parseUpiPayee(obj: JsonObject): UpiPayee {
  return {
    qrUrl: e(obj.qrUrl),
    vpa: e(obj.vpa),
    payeeName: e(obj.payeeName),
    bank: parseBankAccount(obj.bank),
  };
}
