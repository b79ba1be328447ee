// When a sold machine's cover cards run out, counted from the day the technician says it was
// installed, and how a failed recording of that day is offered again.
import { networkFailureKey, statusOf, userMessageForError } from '@/core/network';

import {
  type CoverLength,
  type InstallationCoverCard,
  type MachineInstallation,
} from '@/features/job_core';
import { formatDayMonthYear } from '@/features/job_amc';

const daysInMonth = (year: number, month0: number) => new Date(year, month0 + 1, 0).getDate();

/** The last covered day of a cover that starts on `start` and runs for `length`. */
export function coverEndDate(start: Date, length: CoverLength): Date {
  const y = start.getFullYear();
  const m0 = start.getMonth();
  const d = start.getDate();
  switch (length.unit) {
    case 'day':
      return new Date(y, m0, d + length.count - 1);
    case 'week':
      return new Date(y, m0, d + 7 * length.count - 1);
    case 'month':
    case 'year': {
      const months = length.unit === 'month' ? length.count : 12 * length.count;
      const total = m0 + months;
      const year = y + Math.floor(total / 12);
      const month0 = total % 12;
      const day = Math.min(d, daysInMonth(year, month0));
      // Day 0 is the last day of the month before.
      return new Date(year, month0, day - 1);
    }
  }
}

export interface CardCoverEnds {
  readonly cardEnd: Date | null;
  readonly parts: readonly { readonly partName: string; readonly endDate: Date }[];
}

export function cardCoverEnds(card: InstallationCoverCard, installedOn: Date): CardCoverEnds {
  const parts: { partName: string; endDate: Date }[] = [];
  for (const part of card.parts)
    if (part.length)
      parts.push({ partName: part.partName, endDate: coverEndDate(installedOn, part.length) });
  return { cardEnd: card.length ? coverEndDate(installedOn, card.length) : null, parts };
}

type Translate = (key: string, values?: Record<string, string>) => string;

/** "Runs till 15 Dec 2027 · Compressor till 2031"; empty when the card has neither. */
export function cardCoverText(
  card: InstallationCoverCard,
  installedOn: Date,
  tr: Translate,
): string {
  const ends = cardCoverEnds(card, installedOn);
  const texts: string[] = [];
  if (ends.cardEnd)
    texts.push(tr('jobs.installed.unitTill', { date: formatDayMonthYear(ends.cardEnd)! }));
  for (const part of ends.parts)
    texts.push(
      tr('jobs.installed.partTill', {
        part: part.partName,
        year: String(part.endDate.getFullYear()),
      }),
    );
  return texts.join(' · ');
}

export const installationCardLabel = (card: InstallationCoverCard): string =>
  card.planName ?? card.contractNumber;

/** The sale day, else a year before today; never after today. */
export function earliestInstallDate(installation: MachineInstallation, today: Date): Date {
  const earliest =
    installation.saleDate ?? new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
  return earliest > today ? today : earliest;
}

export interface InstalledItemsSaveError {
  readonly message: string;
  readonly retryable: boolean;
}

/** A refusal (4xx) is not offered again; a lost connection, a time-out or a 5xx is. */
export function installedItemsSaveError(error: unknown, fallback: string): InstalledItemsSaveError {
  const status = statusOf(error);
  const transport = networkFailureKey(error) !== null;
  return {
    message: userMessageForError(error, fallback),
    retryable: transport || status === null || status >= 500,
  };
}
