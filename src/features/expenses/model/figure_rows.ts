/*
 * Turns an expense into display rows in a fixed order: claimed km, approved km, claimed amount,
 * then the amount paid or approved. The claimed rows drop out when their value is null, while the
 * other two are present whenever the list is not empty.
 */
import { formatKmTenths, showsApprovedKm, type Expense } from './expense';

export interface ExpenseFigureRow {
  readonly labelKey: string;
  readonly km?: string;
  readonly amount?: string;
  readonly role: 'normal' | 'success';
  readonly emphasised: boolean;
  readonly struck: boolean;
}

/** The claimed and approved figures of an approved or paid claim; none otherwise. */
export function expenseFigureRows(e: Expense, withClaimedKm: boolean): ExpenseFigureRow[] {
  // Past this check approvedKm is a number, so an approved reading of 0 still gets its row.
  if (!showsApprovedKm(e) || e.approvedKm === null) return [];
  const rows: ExpenseFigureRow[] = [];
  if (withClaimedKm && e.kmTraveled !== null)
    rows.push({
      labelKey: 'expenses.detail.claimedKm',
      km: formatKmTenths(e.kmTraveled),
      role: 'normal',
      emphasised: false,
      struck: false,
    });
  rows.push({
    labelKey: 'expenses.detail.approvedKm',
    km: formatKmTenths(e.approvedKm),
    role: 'success',
    emphasised: true,
    struck: false,
  });
  if (e.claimedAmount !== null)
    rows.push({
      labelKey: 'expenses.detail.claimedAmount',
      amount: e.claimedAmount,
      role: 'normal',
      emphasised: false,
      struck: true,
    });
  rows.push({
    labelKey: e.status === 'paid' ? 'expenses.detail.amountPaid' : 'expenses.detail.approvedAmount',
    amount: e.amount,
    role: 'normal',
    emphasised: true,
    struck: false,
  });
  return rows;
}
