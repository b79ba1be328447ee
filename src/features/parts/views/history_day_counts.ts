// The history's texts of a count of days ("7 days", "Last 30 days"), asked on every draw of the
// range chips and the range's label: kept by the core as plain texts are, and made ahead with the
// rows' texts.
import { countText } from '@/core/i18n';

/** The ranges a chip offers, in days. */
export const historyPresetDays = [7, 30, 90] as const;

type DayCountKey = 'partHistory.days' | 'partHistory.lastDays';

export function dayCountText(key: DayCountKey, count: number): string {
  return countText(key, count);
}

/** Every preset's chip and label, asked once so that the page's first draw finds them kept. */
export function makeDayCountTextsAhead(): void {
  for (const days of historyPresetDays) {
    dayCountText('partHistory.days', days);
    dayCountText('partHistory.lastDays', days);
  }
}
