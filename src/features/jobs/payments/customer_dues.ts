// What the customer owes on their other jobs and AMC bills, read for the job on screen (which is
// never listed as a due of its own), and the titles a due is shown under.
import type { AxiosInstance } from 'axios';
import { atomWithRefresh } from 'jotai/utils';

import { currencyFormatFor, roundDecimal } from '@/core/money';

import { parseCustomerDues, type CustomerDue, isJsonObject } from '@/features/job_core/model';
import { keyedReadFamily } from './keyed_reads';
import { amountOfNumber, isAboveZero } from './payment_amounts';
import { paymentsHttpProvider } from './payment_ports';

export async function fetchCustomerDues(
  http: AxiosInstance,
  customerId: string,
  jobId: string,
): Promise<CustomerDue[]> {
  const reply = await http.get<unknown>(`/customers/${encodeURIComponent(customerId)}/dues`, {
    params: { excludeJobId: jobId },
  });
  if (!isJsonObject(reply.data)) throw new Error('Unexpected dues response');
  return [...parseCustomerDues(reply.data).items];
}

const duesOf = keyedReadFamily((key) => {
  const [customerId = '', jobId = ''] = JSON.parse(key) as string[];
  return atomWithRefresh((get) =>
    fetchCustomerDues(get(paymentsHttpProvider).client, customerId, jobId),
  );
});

/** One entry per (customer, job); setting it reads the dues again. */
export const customerDuesProvider = (customerId: string, jobId: string) =>
  duesOf(JSON.stringify([customerId, jobId]));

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
