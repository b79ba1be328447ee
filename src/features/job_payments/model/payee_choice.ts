// Which payee a payment sheet shows: the dues' payees in collect-dues mode (one code only when
// they all pay the same company), else the payee of the edited collection's invoice or the job.
import {
  type BankAccount,
  type PayeeSource,
  type TenantUpiSettings,
  type UpiPayee,
  invoiceUpiPayee,
  jobDuesPayees,
  upiPayeeHasTarget,
  isCollectionDue,
  type CollectionEntry,
} from '@/features/job_core/model';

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
