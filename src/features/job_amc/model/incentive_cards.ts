// The incentive cards of a job: the visit card from the technician's incentive on the job, and
// the parts card from the invoice's incentive lines and commission.
import {
  type InvoiceIncentive,
  type InvoiceIncentiveLine,
  type Job,
  type JobIncentive,
  isJsonObject,
} from '@/features/job_core';
import type { IncentiveCard } from './incentive_card';

export function jobIncentiveOf(job: Job): JobIncentive | null {
  if (job.myIncentiveStatus === null) return null;
  return {
    status: job.myIncentiveStatus,
    amount: job.myIncentiveAmount,
    visit: job.myVisitIncentive,
    item: job.myItemIncentive,
    commission: job.myCommissionIncentive,
    amc: job.myAmcIncentive,
  };
}

export function isIncentiveApproved(incentive: JobIncentive): boolean {
  return incentive.status === 'approved';
}

export function isIncentiveCounted(incentive: JobIncentive): boolean {
  return incentive.status === 'submitted' || incentive.status === 'approved';
}

export function earnedJobIncentive(job: Job): JobIncentive | null {
  const incentive = jobIncentiveOf(job);
  if (!incentive || !isIncentiveCounted(incentive)) return null;
  return (incentive.amount ?? 0) > 0 ? incentive : null;
}

export function visitIncentiveCard(incentive: JobIncentive): IncentiveCard | null {
  const visit = incentive.visit ?? 0;
  if (!isIncentiveCounted(incentive) || visit <= 0) return null;
  return {
    kind: 'visit',
    amount: visit,
    approved: isIncentiveApproved(incentive),
    lines: [],
    note: null,
  };
}

function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * The job record's own "invoiceIncentive" object ({amount, lines, commission}), read for the
 * earned tile of a closed job. A saved invoice or sheet reply carries its incentive in its own
 * members instead, read by `parseInvoiceIncentive`.
 */
export function jobRecordInvoiceIncentive(value: unknown): InvoiceIncentive | null {
  if (!isJsonObject(value)) return null;
  const lines: InvoiceIncentiveLine[] = Array.isArray(value.lines)
    ? value.lines.filter(isJsonObject).map((line) => ({
        description: typeof line.description === 'string' ? line.description : '',
        quantity: numberOf(line.quantity),
        amount: numberOf(line.amount),
      }))
    : [];
  const commission =
    value.commission === undefined || value.commission === null ? null : numberOf(value.commission);
  return { amount: numberOf(value.amount), lines, commission };
}

/**
 * The parts card of a saved document: its own job incentive (the status it was saved under) and
 * its invoice incentive, so a document raised before the job is read again shows what it earned.
 */
export function incentivePartsCard(
  incentive: JobIncentive | null,
  invoice: InvoiceIncentive | null,
): IncentiveCard | null {
  if (!incentive || !isIncentiveCounted(incentive) || !invoice || invoice.amount <= 0) return null;
  return {
    kind: 'parts',
    amount: invoice.amount,
    approved: isIncentiveApproved(incentive),
    lines: invoice.lines.filter((line) => line.amount > 0),
    note: null,
    commission: invoice.commission,
  };
}

/** The visit card first, then the parts card; empty when the job earned nothing yet. */
export function incentiveCardsOf(job: Job, invoice: InvoiceIncentive | null): IncentiveCard[] {
  const incentive = jobIncentiveOf(job);
  const visit = incentive ? visitIncentiveCard(incentive) : null;
  const parts = incentivePartsCard(incentive, invoice);
  return [visit, parts].filter((card): card is IncentiveCard => card !== null);
}

/** "2.5" stays, "2.0" reads "2". */
export const wholeOrDecimal = (n: number) =>
  Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100);

export function incentiveCardTitleKey(card: IncentiveCard): string {
  if (card.kind === 'visit') return 'jobs.incentiveBreakdown.visitRow';
  if (card.lines.length === 0 && (card.commission ?? 0) > 0)
    return 'jobs.incentiveBreakdown.invoiceCommission';
  return 'jobs.incentiveBreakdown.partsRow';
}
