// When a sold machine's cover cards run out, counted from the day the technician says it was
// installed, and how a failed recording of that day is offered again.
import { networkFailureKey, statusOf, userMessageForError } from '@/core/network';

import type { MachineInstallation, MachineInstallationCard } from '../model/machine_installation';
import { formatDayMonthYear } from '../model/machine_field_layout';

export type CoverUnit = 'day' | 'week' | 'month' | 'year';

export interface CoverLength {
  readonly count: number;
  readonly unit: CoverUnit;
}

const unitWords: Record<string, CoverUnit> = {
  day: 'day',
  days: 'day',
  week: 'week',
  weeks: 'week',
  month: 'month',
  months: 'month',
  year: 'year',
  years: 'year',
};

/** "1 year", "12 months", "2 weeks"; none for anything else or a count that is not above zero. */
export function parseCoverLength(text: string | null): CoverLength | null {
  const match = /^\s*(\d+)\s*([a-zA-Z]+)\s*$/.exec(text ?? '');
  if (!match) return null;
  const count = Number(match[1]);
  const unit = unitWords[match[2]!.toLowerCase()];
  return unit && count > 0 ? { count, unit } : null;
}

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

export interface CoverPartLength {
  readonly partName: string;
  readonly length: CoverLength | null;
}

/** The card's covered parts; a part may carry its own length as "Compressor: 5 years". */
export function coveredPartsOf(card: MachineInstallationCard): CoverPartLength[] {
  return card.coveredParts.map((entry) => {
    const at = entry.lastIndexOf(':');
    if (at === -1) return { partName: entry.trim(), length: null };
    return {
      partName: entry.slice(0, at).trim(),
      length: parseCoverLength(entry.slice(at + 1)),
    };
  });
}

export interface CardCoverEnds {
  readonly cardEnd: Date | null;
  readonly parts: readonly { readonly partName: string; readonly endDate: Date }[];
}

export function cardCoverEnds(card: MachineInstallationCard, installedOn: Date): CardCoverEnds {
  const length = parseCoverLength(card.coverLength);
  const parts: { partName: string; endDate: Date }[] = [];
  for (const part of coveredPartsOf(card))
    if (part.length)
      parts.push({ partName: part.partName, endDate: coverEndDate(installedOn, part.length) });
  return { cardEnd: length ? coverEndDate(installedOn, length) : null, parts };
}

type Translate = (key: string, values?: Record<string, string>) => string;

/** "Runs till 15 Dec 2027 · Compressor till 2031"; empty when the card has neither. */
export function cardCoverText(
  card: MachineInstallationCard,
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

export const installationCardLabel = (card: MachineInstallationCard): string =>
  card.planName ?? card.contractNumber ?? '';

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
