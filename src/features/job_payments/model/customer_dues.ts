// The titles a customer's due is shown under, which of them still owe something, and the scope a
// due's collection is kept under.
import { currencyFormatFor, roundDecimal } from '@/core/money';

import type { CustomerDue } from '@/features/job_core';
import { amountOfNumber, isAboveZero } from './payment_amounts';

/** Dues that still owe something once rounded to the currency. */
export function openDues(dues: readonly CustomerDue[], currency: string): CustomerDue[] {
  const decimals = currencyFormatFor(currency).decimals;
  return dues.filter((d) => isAboveZero(roundDecimal(amountOfNumber(d.balanceDue), decimals)));
}

const trimmed = (value: string | null) => value?.trim() ?? '';

export function dueTitle(due: CustomerDue): string {
  const first = due.kind === 'amcInstallment' ? due.contractNumber : due.jobNumber;
  return [first, due.title, due.invoiceNumber].map(trimmed).find((text) => text !== '') ?? '—';
}

export function dueSubtitle(due: CustomerDue): string | null {
  const title = dueTitle(due);
  const candidates = [trimmed(due.title), trimmed(due.invoiceNumber)];
  return candidates.find((text) => text !== '' && text !== title) ?? null;
}

export function isDueCollectable(due: CustomerDue): boolean {
  return due.kind === 'amcInstallment' ? due.invoiceId !== null : due.jobId !== null;
}

/** The scope a due's collection is kept under, so a kept one is found on the next tap. */
export function dueScope(due: CustomerDue): string {
  return due.kind === 'amcInstallment'
    ? `POST:/amc/bills/${due.invoiceId ?? ''}/record-payment`
    : `job:${due.jobId ?? ''}:dues`;
}
