// What the review helper's screen derives from the facts: the monthly counts of its charts, the
// team's person icons, the "since" month, the hint under the picks, and the language of the drafts.
import type { MonthlyCount } from './monthly_counts';
import type { ReviewMonthPoint } from './review_facts';
import { reviewPickLimits } from './review_picks';

/** "2026-03-01" points as the charts' months (local first days), oldest first as read. */
export function monthlyCountsOf(points: readonly ReviewMonthPoint[]): MonthlyCount[] {
  return points.map((p) => {
    const [y = 0, m = 1] = p.month.split('-').map(Number);
    return { month: new Date(y, m - 1, 1), count: p.value };
  });
}

/** The team card's picture: at most five person icons, then "+" and the rest. */
export function teamPersonIcons(value: number): { readonly shown: number; readonly more: number } {
  const count = Math.max(0, Math.trunc(value));
  return count <= 5 ? { shown: count, more: 0 } : { shown: 5, more: count - 5 };
}

/** The month the user started with the app, and whether its year must be shown with it. */
export function reviewSinceMonth(
  since: string | null,
  now: Date,
): { readonly month: Date; readonly withYear: boolean } | null {
  if (since === null) return null;
  const [y = NaN, m = NaN] = since.split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(m)) return null;
  return { month: new Date(y, m - 1, 1), withYear: y !== now.getFullYear() };
}

/** The hint line under the picks: how many are picked, the first pick asked for, or the limit. */
export function reviewPickHint(
  picks: number,
):
  | { readonly key: 'reviewHelper.limit' | 'reviewHelper.pickOne' }
  | { readonly key: 'reviewHelper.picked'; readonly count: number } {
  if (picks >= reviewPickLimits.total) return { key: 'reviewHelper.limit' };
  return picks === 0
    ? { key: 'reviewHelper.pickOne' }
    : { key: 'reviewHelper.picked', count: picks };
}

// Codes a few platforms still report for languages that have had newer ones for decades.
const legacyLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code the office writes drafts in: "de-AT" and "de_AT" read "de". */
export function reviewLanguageCode(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  if (language === '') return 'en';
  return legacyLanguages[language] ?? language;
}
