// Where a UPI or bank payment on a job goes: the payee of the job, of one of its invoices, or the
// tenant's default. Payees compare by value, so one account is offered once.
import { isCollectionDue, type CollectionEntry } from './job_collection';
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

export function upiPayeeHasTarget(payee: UpiPayee): boolean {
  return payee.qrUrl !== null || payee.vpa !== null;
}

/** The value key of a payee: equal payees give equal keys. */
export function upiPayeeKey(payee: UpiPayee): string {
  const b = payee.bank;
  return JSON.stringify([
    payee.qrUrl,
    payee.vpa,
    payee.payeeName,
    b && [b.accountNumber, b.bankName, b.ifsc, b.accountHolderName, b.branch],
  ]);
}

export function sameUpiPayee(a: UpiPayee, b: UpiPayee): boolean {
  return upiPayeeKey(a) === upiPayeeKey(b);
}

/** Each payee once, by value, in first-seen order. */
export function distinctUpiPayees(payees: Iterable<UpiPayee>): UpiPayee[] {
  const byKey = new Map<string, UpiPayee>();
  for (const payee of payees)
    if (!byKey.has(upiPayeeKey(payee))) byKey.set(upiPayeeKey(payee), payee);
  return [...byKey.values()];
}

/** The tenant's collection UPI settings as the signed-in user carries them. */
export interface TenantUpiSettings {
  readonly collectionUpiQrUrl: string | null;
  readonly collectionUpiVpa: string | null;
  readonly collectionUpiName: string | null;
  readonly tenantName: string | null;
}

export function upiPayeeFromTenant(settings: TenantUpiSettings | null): UpiPayee {
  if (settings === null) return { qrUrl: null, vpa: null, payeeName: null, bank: null };
  return {
    qrUrl: e(settings.collectionUpiQrUrl),
    vpa: e(settings.collectionUpiVpa),
    payeeName: e(settings.collectionUpiName) ?? e(settings.tenantName),
    bank: null,
  };
}

/** The job detail's pieces that choose a payee. */
export interface PayeeSource {
  readonly collectionUpi: UpiPayee | null;
  readonly collectionUpiByInvoice: ReadonlyMap<string, UpiPayee>;
}

export function jobUpiPayee(
  detail: PayeeSource | null,
  tenant: TenantUpiSettings | null,
): UpiPayee {
  const own = detail?.collectionUpi;
  return own && upiPayeeHasTarget(own) ? own : upiPayeeFromTenant(tenant);
}

export function invoiceUpiPayee(
  invoiceId: string | null,
  detail: PayeeSource | null,
  tenant: TenantUpiSettings | null,
): UpiPayee {
  const byInvoice = invoiceId === null ? undefined : detail?.collectionUpiByInvoice.get(invoiceId);
  return byInvoice ?? jobUpiPayee(detail, tenant);
}

/** The payees of a job's dues, each account once. */
export function jobDuesPayees(
  collections: readonly CollectionEntry[],
  detail: PayeeSource | null,
  tenant: TenantUpiSettings | null,
): UpiPayee[] {
  return distinctUpiPayees(
    collections
      .filter(isCollectionDue)
      .map((due) => invoiceUpiPayee(due.invoiceId, detail, tenant)),
  );
}
