// The review helper's monthly counts as bars: the value axis leaves 30 % room above the highest
// bar for its value label, and the last month, the current one, is the emphasised bar.
import { formatPattern } from '@/core/format';

export interface MonthlyCount {
  /** Any day of the month. */
  readonly month: Date;
  readonly count: number;
}

export interface MonthlyBar {
  readonly month: Date;
  /** 0..1 of the plot's height. */
  readonly heightFraction: number;
  readonly valueText: string;
  readonly emphasised: boolean;
}

export interface MonthlyChartLayout {
  readonly axisTop: number;
  readonly bars: readonly MonthlyBar[];
}

export function monthlyChartLayout(counts: readonly MonthlyCount[]): MonthlyChartLayout {
  const highest = counts.reduce((top, c) => Math.max(top, c.count), 0);
  const axisTop = highest === 0 ? 1 : highest * 1.3;
  return {
    axisTop,
    bars: counts.map((c, i) => ({
      month: c.month,
      heightFraction: Math.max(0, c.count) / axisTop,
      valueText: String(Math.round(c.count)),
      emphasised: i === counts.length - 1,
    })),
  };
}

/** What the chart says to accessibility services: "March 4, April 9". */
export function monthlyCountSummary(
  counts: readonly MonthlyCount[],
  locale: string | null,
): string {
  return counts
    .map((c) => `${formatPattern(c.month, 'MMMM', locale)} ${Math.round(c.count)}`)
    .join(', ');
}
