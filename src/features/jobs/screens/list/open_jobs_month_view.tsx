// The board's month view: how many open jobs are due on each day of a month, the days the
// technician does not work, and under the grid the jobs due on the picked day, with a pill that
// ticks all of that day's visits.
import { useAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { formatApiDate } from '@/core/format';
import { t } from '@/core/i18n';

import type { OpenJobsFilter } from '../../state/list/open_jobs_filter';
import { DeadlineMonthGrid } from './open_jobs_month_grid';
import {
  addMonths,
  dayOutsideFilter,
  dayQueryOf,
  firstOfMonth,
  sameDay,
} from '../../state/list/open_jobs_month_rules';
import {
  BoardRowList,
  type BoardRow,
  type BoardViewFrame,
} from '../../views/list/open_jobs_board_rows';
import { useOpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { useClosedDays } from '../../state/list/open_jobs_closed_days';
import { formatLongDay, monthTitle } from '../../model/list/open_jobs_view_dates';
import { OpenJobsViewEmpty } from './open_jobs_view_empty';
import { GroupJobList, GroupTickControl, visitIdsOf } from './open_jobs_view_group';
import {
  useOpenJobsList,
  useSummaryPair,
  type SummaryRead,
} from '../../state/list/open_jobs_view_hooks';
import {
  GroupHeader,
  GroupJobsCard,
  GroupNoteLine,
  KeptCountsBanner,
  LoadFailurePanel,
} from '../../views/list/open_jobs_view_pieces';
import {
  firstPageLoading,
  openJobsMonthShownProvider,
  openJobsPages,
  openJobsPickedDayProvider,
  visibleItems,
  visitsSummaryOf,
  withExtra,
  type OpenJobsQuery,
  type SummaryPair,
} from '../../state/list/open_jobs_view_state';

/** The month on show and its picked day; moving to another month drops the pick. */
function useShownMonth(today: Date) {
  const [shownAtom, setShown] = useAtom(openJobsMonthShownProvider);
  const [picked, setPicked] = useAtom(openJobsPickedDayProvider);
  const month = shownAtom ?? firstOfMonth(today);
  const changeMonth = (delta: number) => {
    setShown(addMonths(month, delta));
    setPicked(null);
  };
  return { month, picked, setPicked, changeMonth };
}

/** The one row shown when the month's summary could not be read at all. */
const summaryFailureRow = (summary: SummaryRead): BoardRow => ({
  key: 'failure',
  kind: 'failure',
  render: () => (
    <View style={styles.card}>
      <LoadFailurePanel
        title={t('calendar.openJobs.month.failed')}
        error={summary.error}
        onRetry={summary.retry}
      />
    </View>
  ),
});

/** Above the grid while the counts shown are the last ones kept after a failed reload. */
const keptCountsRow = (error: unknown, retry: () => void): BoardRow => ({
  key: 'banner',
  kind: 'banner',
  render: () => <KeptCountsBanner error={error} onRetry={retry} />,
});

export function OpenJobsMonthView({
  query,
  frame,
}: {
  query: OpenJobsQuery;
  frame: BoardViewFrame;
}) {
  const env = useOpenJobsViewEnv();
  const { month, picked, setPicked, changeMonth } = useShownMonth(env.today);
  const summary = useSummaryPair(env.http, query, month, env.today);
  const closed = useClosedDays(month);
  const counts = summary.value ? visitsSummaryOf(summary.value).dayCounts : undefined;
  const dayCounts = counts ?? new Map<string, number>();
  const list = (rows: BoardRow[]) => (
    <BoardRowList testID="open-jobs-month-view" rows={rows} {...frame} />
  );
  if (!summary.value && summary.error !== null && !summary.loading)
    return list([summaryFailureRow(summary)]);
  const error = summary.value ? summary.error : null;
  const rows: BoardRow[] = error !== null ? [keptCountsRow(error, summary.retry)] : [];
  rows.push({
    key: 'grid',
    kind: 'grid',
    render: () => (
      <DeadlineMonthGrid
        month={month}
        today={env.today}
        locale={env.locale}
        dayCounts={dayCounts}
        closed={closed}
        picked={picked}
        onMonth={changeMonth}
        onPick={setPicked}
        loading={!summary.value && summary.error === null}
      />
    ),
  });
  // The picked day's block keys its own reads: a new day draws a new block.
  rows.push({
    key: picked ? `day-${formatApiDate(picked)}` : 'below',
    kind: picked ? 'day' : 'below',
    render: () => (
      <View style={styles.below}>
        <MonthBelowGrid
          pair={summary.value}
          picked={picked}
          anyDue={dayCounts.size > 0}
          month={month}
          board={query}
        />
      </View>
    ),
  });
  return list(rows);
}

const dayQueryBelongs = (day: Date) => (ref: { doBy: Date | null }) =>
  ref.doBy !== null && sameDay(ref.doBy, day);

/**
 * Under the grid: nothing before the summary, the empty view for a search without jobs, a hint
 * until a day is picked, then the picked day's jobs.
 */
function MonthBelowGrid({
  pair,
  picked,
  anyDue,
  month,
  board,
}: {
  pair: SummaryPair | null;
  picked: Date | null;
  anyDue: boolean;
  month: Date;
  board: OpenJobsQuery;
}) {
  const env = useOpenJobsViewEnv();
  if (!pair) return null;
  if (pair.all.total === 0 && env.search !== '') return <OpenJobsViewEmpty />;
  if (!picked)
    return (
      <GroupNoteLine
        testID="open-jobs-month-hint"
        text={
          anyDue
            ? t('calendar.openJobs.month.pickDay')
            : t('calendar.openJobs.month.none', { month: monthTitle(month, env.locale) })
        }
      />
    );
  return <MonthDayBlock key={`day-${formatApiDate(picked)}`} day={picked} board={board} />;
}

/** "4 visits · 2 areas" for the picked day; none while its first read runs. */
function monthDaySubtitle(
  pair: SummaryPair | null,
  total: number,
  loading: boolean,
  jobType: OpenJobsFilter['jobType'],
): string | null {
  const visits =
    jobType === 'amc' || (pair !== null && pair.amc !== null && pair.amc.total === total);
  const countText = visits
    ? t('calendar.openJobs.visits', { count: total })
    : t('calendar.openJobs.groups.jobs', { count: total });
  const areas = pair ? pair.all.areas.filter((a) => a.count >= 1).length : 0;
  if (loading && !pair) return null;
  return pair && areas > 0
    ? t('calendar.openJobs.month.dayLine', {
        jobs: countText,
        areas: t('calendar.openJobs.month.areas', { count: areas }),
      })
    : countText;
}

function MonthDayBlock({ day, board }: { day: Date; board: OpenJobsQuery }) {
  const env = useOpenJobsViewEnv();
  const title = t('calendar.openJobs.month.deadlineOn', {
    day: formatLongDay(day, env.locale),
  });
  const outside = dayOutsideFilter(day, env.filter, env.today);
  const dayQuery = dayQueryOf(board, day);
  const summary = useSummaryPair(env.http, outside ? null : dayQuery, null, env.today);
  const list = useOpenJobsList(env.http, outside ? null : withExtra(dayQuery, env.sortParams));
  if (outside) return <OutsideFilterDayBlock title={title} />;
  const pair = summary.value;
  const total = pair ? pair.all.total : openJobsPages(list.state).total;
  const loading = firstPageLoading(list.state.read);
  const subtitle = monthDaySubtitle(pair, total, loading, env.filter.jobType);
  return (
    <View testID="open-jobs-month-day">
      <GroupHeader
        title={title}
        subtitle={subtitle}
        trailing={
          <GroupTickControl
            testID="open-jobs-month-day-tick"
            groupKey={`ids:${dayQuery.key}`}
            params={dayQuery.map}
            name={title}
            amcCount={pair ? (pair.amc?.total ?? 0) : null}
            count={total}
            filter={env.filter}
            loadedVisitIds={visitIdsOf(visibleItems(list.state))}
            belongs={dayQueryBelongs(day)}
          />
        }
      />
      <GroupJobList
        testID="open-jobs-month-day-jobs"
        state={list.state}
        onLoad={() => void list.notifier?.load()}
        onShowMore={() => void list.notifier?.showMoreOpenJobs()}
      />
    </View>
  );
}

/** A picked day the filter's deadlines leave out: its heading and a note, no reads. */
function OutsideFilterDayBlock({ title }: { title: string }) {
  return (
    <View testID="open-jobs-month-day">
      <GroupHeader title={title} />
      <GroupJobsCard
        rows={[<GroupNoteLine key="note" text={t('calendar.openJobs.month.outsideFilter')} />]}
        remaining={0}
        onShowMore={() => undefined}
        loadingMore={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 6, paddingBottom: 8 },
  below: { paddingTop: 4 },
});
