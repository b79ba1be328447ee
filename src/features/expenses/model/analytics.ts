// The technician's expense totals for a date range, and the pure rules the analytics screen and
// the claim summary draw them by.
import { currencyFormatFor, currencySymbolFor } from '@/core/format';
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { isRupee } from '@/core/format_settings';
import { sumDecimalTexts } from '@/core/money';

import { parseExpenseDate, queryDateText } from './expense_dates';
import type { Expense } from './expense';
import {
  ExpenseFormatError,
  isJsonMap,
  optionalText,
  requiredAmount,
  requiredText,
  requireMap,
} from './json_fields';

export interface DailyTotal {
  readonly date: Date;
  /** Decimal text. */
  readonly total: string;
}

export interface ExpenseAnalytics {
  readonly totalSpent: string;
  readonly totalApproved: string;
  readonly totalPending: string;
  readonly totalPaid: string;
  /** Category key → decimal text, in the answer's order. */
  readonly byCategory: readonly (readonly [string, string])[];
  readonly dailyTotals: readonly DailyTotal[];
  /** Category totals and days the office sent that could not be read and are not shown. */
  readonly unreadable?: number;
}

export interface AnalyticsRange {
  readonly start: Date;
  readonly end: Date;
}

export function parseExpenseAnalytics(value: unknown): ExpenseAnalytics {
  const what = 'Expense analytics';
  const map = requireMap(value, what);
  optionalText(map, 'employeeId', what);
  parseExpenseDate(requiredText(map, 'startDate', what), what);
  parseExpenseDate(requiredText(map, 'endDate', what), what);
  const byCategoryRaw = map.byCategory;
  if (byCategoryRaw !== undefined && byCategoryRaw !== null && !isJsonMap(byCategoryRaw))
    throw new ExpenseFormatError(`${what}: "byCategory" must be an object`);
  // One unreadable category or day is left out; the totals and the other entries still show.
  const byCategory = readReadableRecords(
    'Expense analytics categories',
    Object.keys(byCategoryRaw ?? {}).map((id) => ({ id })),
    (entry) => {
      const key = (entry as { id: string }).id;
      return [key, requiredAmount(byCategoryRaw ?? {}, key, what)] as const;
    },
  );
  const dailyRaw = map.dailyTotals;
  if (dailyRaw !== undefined && dailyRaw !== null && !Array.isArray(dailyRaw))
    throw new ExpenseFormatError(`${what}: "dailyTotals" must be a list`);
  const dailyTotals = readReadableRecords(
    'Expense analytics days',
    (dailyRaw as unknown[] | null | undefined) ?? [],
    (element) => {
      const day = requireMap(element, what);
      return {
        date: parseExpenseDate(requiredText(day, 'date', what), what),
        total: requiredAmount(day, 'total', what),
      };
    },
  );
  return {
    totalSpent: requiredAmount(map, 'totalSpent', what),
    totalApproved: requiredAmount(map, 'totalApproved', what),
    totalPending: requiredAmount(map, 'totalPending', what),
    totalPaid: requiredAmount(map, 'totalPaid', what),
    byCategory: [...byCategory],
    dailyTotals: [...dailyTotals],
    unreadable: unreadableCountOf(byCategory) + unreadableCountOf(dailyTotals),
  };
}

/** The query of an analytics read: the two days as "yyyy-MM-dd" in Latin digits. */
export function analyticsQuery(range: AnalyticsRange): { startDate: string; endDate: string } {
  return { startDate: queryDateText(range.start), endDate: queryDateText(range.end) };
}

/** From the first day of this month at midnight up to now. */
export function defaultAnalyticsRange(now: Date): AnalyticsRange {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

/** This calendar month, first day to last day: what the claim summary asks for. */
export function claimSummaryRange(now: Date): AnalyticsRange {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/**
 * What the claim summary follows of the list: none while the first load runs on an empty list;
 * otherwise this month's submitted expenses as "id:status:amount" texts.
 */
export function claimSummaryFingerprint(
  state: { readonly isLoading: boolean; readonly items: readonly Expense[] },
  now: Date,
): string | null {
  if (state.isLoading && state.items.length === 0) return null;
  return state.items
    .filter(
      (e) =>
        e.status !== 'draft' &&
        e.date.getFullYear() === now.getFullYear() &&
        e.date.getMonth() === now.getMonth(),
    )
    .map((e) => `${e.id}:${e.status}:${e.amount}`)
    .join(',');
}

/** Month label → sum, labels in the order they first occur. */
export function monthlyTotals(
  analytics: Pick<ExpenseAnalytics, 'dailyTotals'>,
  monthLabel: (date: Date) => string,
): [string, number][] {
  const days = new Map<string, string[]>();
  for (const day of analytics.dailyTotals) {
    const label = monthLabel(day.date);
    days.set(label, [...(days.get(label) ?? []), day.total]);
  }
  // Added exactly, then read once as the number the list draws.
  return [...days].map(([label, totals]) => [label, Number(sumDecimalTexts(totals))]);
}

/** A donut section's title: its share without decimals from 10 % up, else nothing. */
export function categoryShareTitle(value: number, total: number): string {
  const share = total > 0 ? (value / total) * 100 : 0;
  return share >= 10 ? `${Math.round(share)}%` : '';
}

export const categoryPalette = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6'] as const;

export function categoryColor(index: number): string {
  return categoryPalette[index % categoryPalette.length] ?? categoryPalette[0];
}

/** The symbol, with a blank after it when it has two or more characters or the format asks. */
export function currencySymbolPrefix(currency: string): string {
  const symbol = currencySymbolFor(currency);
  const format = currencyFormatFor(currency);
  return [...symbol].length >= 2 || format.symbolSpaced ? `${symbol} ` : symbol;
}

const oneDecimal = (x: number) => (Math.round(x * 10) / 10).toFixed(1);

/**
 * Axis labels: lakh ("L") is an Indian unit, so only rupees use it; other currencies go by
 * thousands and millions.
 */
export function compactAxisAmount(currency: string, x: number): string {
  const prefix = currencySymbolPrefix(currency);
  if (isRupee(currency)) {
    if (x >= 100000) return `${prefix}${oneDecimal(x / 100000)}L`;
  } else if (x >= 1000000) {
    return `${prefix}${oneDecimal(x / 1000000)}M`;
  }
  if (x >= 1000) return `${prefix}${oneDecimal(x / 1000)}K`;
  return `${prefix}${Math.round(x)}`;
}

export interface StatusShare {
  readonly labelKey:
    'expenses.status.approved' | 'expenses.status.pending' | 'expenses.status.paid';
  readonly amount: string;
  readonly color: string;
}

export function statusShares(a: ExpenseAnalytics): StatusShare[] {
  return [
    { labelKey: 'expenses.status.approved', amount: a.totalApproved, color: '#16A34A' },
    { labelKey: 'expenses.status.pending', amount: a.totalPending, color: '#F59E0B' },
    { labelKey: 'expenses.status.paid', amount: a.totalPaid, color: '#0EA5E9' },
  ];
}

/** Each part's weight in the status bar; none when nothing was spent (the bar is then plain). */
export function statusBarWeights(a: ExpenseAnalytics): { color: string; weight: number }[] | null {
  const spent = Number(a.totalSpent);
  if (!(spent > 0)) return null;
  return statusShares(a)
    .filter((s) => Number(s.amount) > 0)
    .map((s) => ({ color: s.color, weight: Math.round((Number(s.amount) / spent) * 1000) }));
}

export interface DailyChartLayout {
  readonly width: number;
  readonly barWidth: number;
  readonly maxY: number;
  readonly step: number;
}

export function dailyChartLayout(
  totals: readonly DailyTotal[],
  screenWidth: number,
  fontScale: number,
): DailyChartLayout {
  const n = totals.length;
  const m = Math.max(0, ...totals.map((d) => Number(d.total)));
  const maxY = m * 1.2 === 0 ? 100 : m * 1.2;
  const step = (m * 1.2) / 4 === 0 ? 25 : (m * 1.2) / 4;
  return {
    width: n < 11 ? screenWidth - 76 : n * 36 * fontScale,
    barWidth: n < 15 ? 14 : 8,
    maxY,
    step,
  };
}

/** Where the daily chart draws: its margins, the plot's height, a day's slot and the grid. */
export interface DailyChartGeometry {
  readonly left: number;
  readonly bottom: number;
  readonly height: number;
  readonly plotH: number;
  readonly slot: number;
  /** The amounts a grid line is drawn at, one step apart up to the top. */
  readonly steps: readonly number[];
  /** An amount's height on the plot. */
  readonly y: (v: number) => number;
}

export function dailyChartGeometry(
  layout: DailyChartLayout,
  days: number,
  fontScale: number,
): DailyChartGeometry {
  const left = 44 * fontScale;
  const bottom = 28 * fontScale;
  const height = 200;
  const top = 10;
  const plotH = height - bottom;
  const plotW = Math.max(layout.width - left, 1);
  const steps: number[] = [];
  for (let v = layout.step; v <= layout.maxY + 1e-9; v += layout.step) steps.push(v);
  return {
    left,
    bottom,
    height,
    plotH,
    slot: plotW / Math.max(days, 1),
    steps,
    y: (v) => plotH - (v / layout.maxY) * (plotH - top),
  };
}

/** One slice of the category donut: its angles, its share's title and where that is written. */
export interface DonutSection {
  readonly i: number;
  readonly start: number;
  readonly end: number;
  readonly title: string;
  readonly x: number;
  readonly y: number;
}

/** The donut's slices around the centre `c`, a gap of `gapPoints` between two or more. */
export function donutSections(
  values: readonly number[],
  c: number,
  ring: { readonly radius: number; readonly hole: number; readonly gapPoints: number },
): DonutSection[] {
  const total = values.reduce((a, b) => a + b, 0);
  const gap = values.length > 1 ? ring.gapPoints / ((ring.radius + ring.hole) / 2) : 0;
  const sweeps = values.map((v) => (total > 0 ? (v / total) * 2 * Math.PI : 0));
  return values.map((v, i) => {
    const sweep = sweeps[i] ?? 0;
    const angle = -Math.PI / 2 + sweeps.slice(0, i).reduce((a, b) => a + b, 0);
    const start = angle + gap / 2;
    const end = angle + sweep - gap / 2;
    const mid = (start + end) / 2;
    const r = (ring.radius + ring.hole) / 2;
    return {
      i,
      start,
      end: Math.max(start, end),
      title: categoryShareTitle(v, total),
      x: c + r * Math.cos(mid),
      y: c + r * Math.sin(mid),
    };
  });
}
