// The board's deadline groups follow the weeks the office names in its summary (its "this week"
// may start on a Monday), not the job list's rolling seven days. Each group is a window of days,
// clipped to the technician's deadline filter; the summary's counts are the group's only while
// the window lies whole inside the filter.
import { formatApiDate } from '@/core/format';

import { deadlineRange, type OpenJobsFilter, type OpenJobsSummary } from './open_jobs_filter';
import type { SummaryPair } from './open_jobs_view_state';
import { deadlineGroups, type DeadlineGroup } from '../../model/list/deadline_group_range';
import { deadlineRangeLabel } from '../../model/list/deadline_range_label';

export interface DeadlineWindow {
  readonly from: Date | null;
  readonly to: Date | null;
  readonly noDeadline: boolean;
}

export interface DeadlineGroupInfo {
  readonly group: DeadlineGroup;
  readonly window: DeadlineWindow;
  /** None when the window is cut by the filter, so the summary's count is not the group's. */
  readonly count: number | null;
  readonly amcCount: number | null;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The days a group covers under the summary's weeks; missing weeks run on from today. */
export function deadlineGroupRange(group: DeadlineGroup, summary: OpenJobsSummary): DeadlineWindow {
  const today = dayOf(summary.today ?? new Date());
  const thisFrom = summary.thisWeekFrom ?? today;
  const thisTo = summary.thisWeekTo ?? plusDays(today, 6);
  const nextFrom = summary.nextWeekFrom ?? plusDays(thisTo, 1);
  const nextTo = summary.nextWeekTo ?? plusDays(nextFrom, 6);
  switch (group) {
    case 'past':
      return { from: null, to: plusDays(thisFrom, -1), noDeadline: false };
    case 'thisWeek':
      return { from: thisFrom, to: thisTo, noDeadline: false };
    case 'nextWeek':
      return { from: nextFrom, to: nextTo, noDeadline: false };
    case 'later':
      return { from: plusDays(nextTo, 1), to: null, noDeadline: false };
    case 'none':
      return { from: null, to: null, noDeadline: true };
  }
}

/** The window's request entries; they replace the filter's own do-by days in a group's query. */
export function deadlineWindowParams(w: DeadlineWindow): Record<string, string> {
  if (w.noDeadline) return { noDoBy: 'true' };
  const out: Record<string, string> = {};
  if (w.from) out.doByFrom = formatApiDate(w.from);
  if (w.to) out.doByTo = formatApiDate(w.to);
  return out;
}

export function deadlineWindowContains(w: DeadlineWindow, date: Date): boolean {
  if (w.noDeadline) return false;
  const d = dayOf(date).getTime();
  if (w.from && d < dayOf(w.from).getTime()) return false;
  return w.to === null || d <= dayOf(w.to).getTime();
}

/** The subtitle of a group's heading: the days it covers. */
export function deadlineWindowLabel(
  w: DeadlineWindow,
  today: Date,
  locale: string,
  monthOrYearFirst?: boolean,
): string | null {
  return deadlineRangeLabel(
    { from: w.from, to: w.to, coversNothing: w.noDeadline },
    today,
    locale,
    monthOrYearFirst,
  );
}

const countOf = (s: OpenJobsSummary, g: DeadlineGroup) => s.deadlineCounts?.get(g) ?? 0;
const later = (a: Date, b: Date) => (a.getTime() > b.getTime() ? a : b);
const earlier = (a: Date, b: Date) => (a.getTime() < b.getTime() ? a : b);

/** The groups the list shows, in order, each clipped to the deadline filter; empty ones drop. */
export function deadlineGroupsOf(pair: SummaryPair, filter: OpenJobsFilter): DeadlineGroupInfo[] {
  const today = dayOf(pair.all.today ?? new Date());
  const range = deadlineRange(filter, today);
  const out: DeadlineGroupInfo[] = [];
  for (const group of deadlineGroups) {
    const window = deadlineGroupRange(group, pair.all);
    const amc = pair.amc ? countOf(pair.amc, group) : null;
    if (!range) {
      out.push({ group, window, count: countOf(pair.all, group), amcCount: amc });
      continue;
    }
    // Jobs without a deadline never match a deadline filter.
    if (group === 'none') continue;
    const [f1, f2] = range;
    const from = window.from ? later(window.from, f1) : f1;
    const to = window.to ? earlier(window.to, f2) : f2;
    if (from.getTime() > to.getTime()) continue;
    const inside =
      window.from !== null &&
      window.to !== null &&
      window.from.getTime() >= f1.getTime() &&
      window.to.getTime() <= f2.getTime();
    out.push({
      group,
      window: { from, to, noDeadline: false },
      count: inside ? countOf(pair.all, group) : null,
      amcCount: inside ? amc : null,
    });
  }
  return out.filter((g) => g.count === null || g.count > 0);
}
