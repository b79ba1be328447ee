// Sizes of the small fact cards under the review helper's first fact: whether two cards fit side
// by side (their like chip must fit in half the width), and the bars of the days-checked-in card.
import type { MonthlyCount } from './monthly_counts';

/** The like chip's label as the width test measures it. */
export const likeChipLabelStyle = { fontSize: 13, fontWeight: 700 } as const;

// Around the label: left padding 8, icon 18 and gap 4; right padding 12; the 1.5 border twice.
const chipAroundLabel = 8 + 18 + 4 + 12 + 3;
// Outside the cards: the screen's padding (16 each side) and the gap between the two cards.
const pairOutside = 32 + 12;
// A card's inner padding, 14 each side.
const cardInside = 28;

/** True when the like chip, its label `labelWidth` wide, fits a half-width card. */
export function likeChipFitsHalf(labelWidth: number, screenWidth: number): boolean {
  return labelWidth + chipAroundLabel <= (screenWidth - pairOutside) / 2 - cardInside;
}

export const checkInStripHeight = 28;

export interface CheckInBar {
  readonly height: number;
  /** empty: no days (neutral); latest: the last month at full colour; earlier: faded. */
  readonly tone: 'empty' | 'latest' | 'earlier';
}

/**
 * One bar per month, in the given order. The busiest month is the full height, unless it had a
 * single day: the scale never tops below 2, so one day is half a bar, not a full one. A month
 * with days is never lower than 4, so that it never looks like an empty one (3).
 */
export function checkInBars(months: readonly MonthlyCount[]): CheckInBar[] {
  const top = months.reduce((m, month) => Math.max(m, month.count), 2);
  return months.map((month, i) =>
    month.count <= 0
      ? { height: 3, tone: 'empty' }
      : {
          height: Math.max(4, (checkInStripHeight * month.count) / top),
          tone: i === months.length - 1 ? 'latest' : 'earlier',
        },
  );
}
