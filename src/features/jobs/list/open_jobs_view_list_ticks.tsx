// The list view's deadline groups tick whole: each group asks the office for the ids of its
// window (clipped to the deadline filter), and its pill shows how much of it is ticked.
import { formatApiDate } from '@/core/format';
import { t } from '@/core/i18n';

import {
  deadlineGroupContains,
  deadlineGroupRange,
  deadlineGroups,
  type DeadlineGroup,
} from './deadline_group_range';
import { deadlineRange, type OpenJobsFilter } from './open_jobs_filter';
import { useOpenJobsViewEnv } from './open_jobs_view_context';
import type { Job } from '../model/job';
import { GroupTickControl, visitIdsOf } from './open_jobs_view_group';
import type { QueryMap } from './open_jobs_view_requests';
import {
  visitsSummaryOf,
  withExtra,
  type OpenJobsQuery,
  type SummaryPair,
} from './open_jobs_view_state';

export interface DeadlineGroupWindow {
  readonly params: QueryMap;
  /** The window lies inside the filter's range, so the summary's counts are the group's. */
  readonly whole: boolean;
  readonly from: Date | null;
  readonly to: Date | null;
}

const later = (a: Date, b: Date) => (a.getTime() > b.getTime() ? a : b);
const earlier = (a: Date, b: Date) => (a.getTime() < b.getTime() ? a : b);

/** The group's request entries; none when the deadline filter leaves the group nothing. */
export function deadlineGroupWindow(
  group: DeadlineGroup,
  today: Date,
  filter: OpenJobsFilter,
): DeadlineGroupWindow | null {
  const range = deadlineGroupRange(group, today);
  const f = deadlineRange(filter, today);
  if (range.coversNothing)
    return f ? null : { params: { noDoBy: 'true' }, whole: true, from: null, to: null };
  let from = range.from;
  let to = range.to;
  let whole = true;
  if (f) {
    from = from ? later(from, f[0]) : f[0];
    to = to ? earlier(to, f[1]) : f[1];
    if (from.getTime() > to.getTime()) return null;
    whole = range.from !== null && range.to !== null && from === range.from && to === range.to;
  }
  const params: Record<string, string> = {};
  if (from) params.doByFrom = formatApiDate(from);
  if (to) params.doByTo = formatApiDate(to);
  return { params, whole, from, to };
}

const groupOfHeading = (key: string): DeadlineGroup | null => {
  const g = key.replace(/^deadline-heading-/, '');
  return (deadlineGroups as readonly string[]).includes(g) ? (g as DeadlineGroup) : null;
};

/** The pill at the end of a deadline heading of the board's list. */
export function DeadlineGroupTick({
  headingKey,
  board,
  summary,
  loaded,
}: {
  headingKey: string;
  board: OpenJobsQuery;
  summary: SummaryPair | null;
  /** The board's loaded jobs; the group's visits among them count towards a partly ticked group. */
  loaded: readonly Job[];
}) {
  const env = useOpenJobsViewEnv();
  const group = groupOfHeading(headingKey);
  if (!group) return null;
  const window = deadlineGroupWindow(group, env.today, env.filter);
  if (!window) return null;
  const query = withExtra(board, window.params);
  const visits = summary ? visitsSummaryOf(summary) : null;
  const amcCount =
    window.whole && summary && summary.amc
      ? (summary.amc.deadlineCounts?.get(group) ?? null)
      : summary && !summary.amc
        ? 0
        : null;
  const range = deadlineGroupRange(group, env.today);
  const inGroup = (doBy: Date | null) =>
    group === 'none' ? doBy === null : doBy !== null && deadlineGroupContains(range, doBy);
  return (
    <GroupTickControl
      testID={`open-jobs-group-tick-${group}`}
      groupKey={`ids:${query.key}`}
      params={query.map}
      name={t(`calendar.openJobs.groups.${group}`)}
      amcCount={visits === null ? null : amcCount}
      count={null}
      filter={env.filter}
      loadedVisitIds={visitIdsOf(loaded.filter((j) => inGroup(j.doBy)))}
      belongs={(ref) => inGroup(ref.doBy)}
    />
  );
}
