// The history's texts of a count of days ("7 days", "Last 30 days"). i18next picks a plural form
// anew on every ask, and the range chips and the range's label ask on every draw of the page: each
// text is kept for its language, and made ahead with the rows' texts.
import { i18next, t } from '@/core/i18n';

/** The ranges a chip offers, in days. */
export const historyPresetDays = [7, 30, 90] as const;

type DayCountKey = 'partHistory.days' | 'partHistory.lastDays';

const kept = new Map<string, string>();
// The language is part of each key, so a draw in a new language never meets the old one's text;
// new texts for a language (a file loaded again) make every text anew.
i18next.on('loaded', () => kept.clear());

export function dayCountText(key: DayCountKey, count: number): string {
  if (!i18next.isInitialized) return t(key, { count });
  const name = `${i18next.language}\u0000${key}\u0000${count}`;
  let text = kept.get(name);
  if (text === undefined) {
    text = t(key, { count });
    kept.set(name, text);
  }
  return text;
}

/** Every preset's chip and label, asked once so that the page's first draw finds them kept. */
export function makeDayCountTextsAhead(): void {
  for (const days of historyPresetDays) {
    dayCountText('partHistory.days', days);
    dayCountText('partHistory.lastDays', days);
  }
}
