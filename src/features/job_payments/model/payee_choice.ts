// Which payee a payment sheet shows: the dues' payees in collect-dues mode (one code only when
// they all pay the same company), else the payee of the edited collection's invoice or the job.
// Payees compare by value, so one account is offered once.
import {
  type BankAccount,
  type UpiPayee,
  isCollectionDue,
  nonEmptyStringOrNull,
  type CollectionEntry,
} from '@/features/job_core';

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
    qrUrl: nonEmptyStringOrNull(settings.collectionUpiQrUrl),
    vpa: nonEmptyStringOrNull(settings.collectionUpiVpa),
    payeeName:
      nonEmptyStringOrNull(settings.collectionUpiName) ?? nonEmptyStringOrNull(settings.tenantName),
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

export type UpiBlockPayee =
  | { readonly kind: 'none' }
  | { readonly kind: 'spansCompanies' }
  | { readonly kind: 'payee'; readonly payee: UpiPayee };

export function upiBlockPayee(
  collectDues: boolean,
  collections: readonly CollectionEntry[],
  editedInvoiceId: string | null,
  detail: PayeeSource | null,
  tenant: TenantUpiSettings | null,
): UpiBlockPayee {
  let payee: UpiPayee;
  if (collectDues) {
    const payees = jobDuesPayees(collections, detail, tenant);
    if (payees.length === 0) return { kind: 'none' };
    if (payees.length > 1) return { kind: 'spansCompanies' };
    payee = payees[0]!;
  } else payee = invoiceUpiPayee(editedInvoiceId, detail, tenant);
  return upiPayeeHasTarget(payee) ? { kind: 'payee', payee } : { kind: 'none' };
}

const bankKey = (b: BankAccount | null) =>
  b === null ? 'none' : JSON.stringify([b.accountNumber, b.bankName, b.ifsc, b.accountHolderName]);

/** The job's own account (no tenant fallback), for payments outside collect-dues mode. */
export function jobBankAccount(
  editedInvoiceId: string | null,
  detail: PayeeSource | null,
): BankAccount | null {
  const byInvoice =
    editedInvoiceId === null ? undefined : detail?.collectionUpiByInvoice.get(editedInvoiceId);
  return (byInvoice ?? detail?.collectionUpi ?? null)?.bank ?? null;
}

export type BankBlock =
  | { readonly kind: 'none' }
  | { readonly kind: 'spansCompanies' }
  | { readonly kind: 'account'; readonly account: BankAccount };

/** The dues' accounts, a due without an account counting as one entry of its own. */
export function duesBankBlock(
  collections: readonly CollectionEntry[],
  detail: PayeeSource | null,
): BankBlock {
  const accounts = new Map<string, BankAccount | null>();
  for (const due of collections.filter(isCollectionDue)) {
    const account = jobBankAccount(due.invoiceId, detail);
    accounts.set(bankKey(account), account);
  }
  if (accounts.size >= 2) return { kind: 'spansCompanies' };
  const only = [...accounts.values()][0];
  return only ? { kind: 'account', account: only } : { kind: 'none' };
}

/** The tenant's own UPI collection settings as the signed-in user carries them. */
export function tenantUpiOf(
  user: {
    readonly collectionUpiQrUrl?: string | null;
    readonly collectionUpiVpa?: string | null;
    readonly collectionUpiName?: string | null;
    readonly tenantDisplayName?: string | null;
  } | null,
): TenantUpiSettings | null {
  return user
    ? {
        collectionUpiQrUrl: user.collectionUpiQrUrl ?? null,
        collectionUpiVpa: user.collectionUpiVpa ?? null,
        collectionUpiName: user.collectionUpiName ?? null,
        tenantName: user.tenantDisplayName ?? null,
      }
    : null;
}
