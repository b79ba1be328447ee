// The issued-ago line of a tool card and the issued-on date of its detail.
import { formatCompanyDateOrPattern } from '@/core/format';

export interface TextKey {
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
}

const dayMs = 86_400_000;

function parsedInstant(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** How long ago a tool was issued; a date ahead of the clock reads as today. */
export function issuedAgoText(issuedAt: string, now: Date): TextKey {
  const issued = parsedInstant(issuedAt);
  if (!issued) return { key: 'tools.card.issuedRecently' };
  const days = Math.trunc((now.getTime() - issued.getTime()) / dayMs);
  if (days <= 0) return { key: 'tools.card.issuedToday' };
  if (days === 1) return { key: 'tools.card.issuedYesterday' };
  if (days < 30) return { key: 'tools.card.issuedDaysAgo', args: { days: String(days) } };
  if (days < 365) {
    return { key: 'tools.card.issuedMonthsAgo', args: { months: String(Math.floor(days / 30)) } };
  }
  return { key: 'tools.card.issuedYearsAgo', args: { years: String(Math.floor(days / 365)) } };
}

/** The issue date in the company's format; a text that is no date is shown as it came. */
export function toolIssuedOnText(issuedAt: string): string {
  const issued = parsedInstant(issuedAt);
  return issued ? formatCompanyDateOrPattern(issued, 'd MMM yyyy') : issuedAt;
}
