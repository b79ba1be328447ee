// The names the sale's papers are kept and shared under, and the texts of their rows on the
// done sheet: each warranty card with what it covers and for how long, each contract, each
// installation job the office opened.
import type { CoverLength } from '@/features/job_core';

import type {
  SaleDay,
  SaleInstallationJob,
  SaleOutcome,
  SoldAmcContract,
  SoldWarrantyCard,
} from './sale_records';

/** Every run of characters a file system refuses becomes one "_"; ".pdf" is added once. */
function pdfFileName(base: string): string {
  const safe = base.replace(/[^A-Za-z0-9._-]+/g, '_');
  return /\.pdf$/i.test(safe) ? safe : `${safe}.pdf`;
}

const firstFilled = (...texts: (string | null | undefined)[]) =>
  texts.map((text) => (text ?? '').trim()).find((text) => text !== '') ?? '';

/** The office's file name, else the bill's number, else its id. */
export const billFileName = (
  officeName: string | null,
  invoiceNumber: string | null,
  invoiceId = '',
): string => pdfFileName(firstFilled(officeName, invoiceNumber, invoiceId) || 'bill');

/** A card is kept under its contract number, else its contract id. */
export const warrantyCardFileName = (
  card: Pick<SoldWarrantyCard, 'contractId' | 'contractNumber'>,
) => pdfFileName(`warranty-card-${firstFilled(card.contractNumber, card.contractId)}`);

export type PaperTranslate = (key: string, args?: Record<string, string | number>) => string;

/** The texts of the paper rows need the language and the tenant's date forms. */
export interface PaperTexts {
  readonly t: PaperTranslate;
  readonly coverLength: (length: CoverLength) => string;
  readonly dayMonthYear: (date: Date) => string;
  /** A job's day with its short weekday, as the tenant writes days. */
  readonly jobDay: (day: SaleDay) => string;
}

/** Cards without a contract id cannot be shown or sent. */
export const shownWarrantyCards = (outcome: SaleOutcome) =>
  outcome.warrantyCards.filter((c) => c.contractId !== '');

/** A cancelled contract is no paper for the customer. */
export const shownAmcContracts = (outcome: SaleOutcome) =>
  outcome.amcContracts.filter((c) => c.contractId !== '' && c.status !== 'cancelled');

/** The products a card covers: by its machines, else by its sale lines; each name once. */
export function cardProductNames(card: SoldWarrantyCard, outcome: SaleOutcome): string[] {
  const covered = outcome.machines.filter((m) =>
    card.machineIds.length > 0
      ? m.id !== null && card.machineIds.includes(m.id)
      : m.saleLineId !== null && card.saleLineIds.includes(m.saleLineId),
  );
  const names: string[] = [];
  for (const m of covered)
    if (m.productName && !names.includes(m.productName)) names.push(m.productName);
  return names;
}

const joined = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((p): p is string => !!p && p !== '').join(' · ');

export function cardTitleText(card: SoldWarrantyCard, outcome: SaleOutcome): string {
  const names = cardProductNames(card, outcome).join(', ');
  return joined([names !== '' ? names : (card.planName ?? ''), card.contractNumber]);
}

/** A card that waits for the installation has no end date yet worth showing. */
export const cardWaitsForInstallation = (card: SoldWarrantyCard) =>
  card.startsOnInstallation || card.status === 'waiting';

export function cardCoverText(card: SoldWarrantyCard, texts: PaperTexts): string {
  const length = card.length ? texts.coverLength(card.length) : null;
  const parts = card.parts
    .filter((p) => p.length !== null)
    .map((p) =>
      texts.t('sales.done.coverPart', { part: p.partName, length: texts.coverLength(p.length!) }),
    );
  if (parts.length > 0) return joined([length, ...parts]);
  const end =
    !cardWaitsForInstallation(card) && card.endDate ? texts.dayMonthYear(card.endDate) : null;
  if (length === null) return end === null ? '' : texts.t('sales.done.warranty', { date: end });
  return end === null ? length : texts.t('sales.done.coverTill', { length, date: end });
}

export function amcPaperText(contract: SoldAmcContract, texts: PaperTexts): string {
  return joined([
    contract.planName,
    contract.startDate
      ? texts.t('sales.done.amcFrom', { date: texts.dayMonthYear(contract.startDate) })
      : null,
  ]);
}

export function installationJobText(job: SaleInstallationJob, texts: PaperTexts): string {
  return joined([
    job.scheduledDate ? texts.jobDay(job.scheduledDate) : null,
    job.technicianName ?? texts.t('sales.done.notAssigned'),
  ]);
}
