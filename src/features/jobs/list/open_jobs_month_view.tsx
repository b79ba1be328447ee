// The board's month view: how many open jobs are due on each day of a month, the days the
// technician does not work, and under the grid the jobs due on the picked day, with a pill that
// ticks all of that day's visits.
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatApiDate } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  alphaBlend,
  cardDecoration,
  readableShadeAgainst,
  textColorOn,
  withOpacity,
} from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import {
  addMonths,
  canShowPreviousMonth,
  countBandOpacity,
  dayOutsideFilter,
  dayQueryOf,
  firstOfMonth,
  isBeforeDay,
  monthGridOf,
  openJobsClosedDaysReaderProvider,
  sameDay,
} from './open_jobs_month_rules';
import { BoardRowList, type BoardRow, type BoardViewFrame } from './open_jobs_board_rows';
import { useOpenJobsViewEnv } from './open_jobs_view_context';
import { formatDateWithPattern, formatLongDay, monthTitle } from './open_jobs_view_dates';
import { OpenJobsViewEmpty } from './open_jobs_view_empty';
import { GroupJobList, GroupTickControl, visitIdsOf } from './open_jobs_view_group';
import { useOpenJobsList, useSummaryPair } from './open_jobs_view_hooks';
import {
  GroupHeader,
  GroupJobsCard,
  GroupNoteLine,
  KeptCountsBanner,
  LoadFailurePanel,
  pastRed,
} from './open_jobs_view_pieces';
import {
  openJobsMonthShownProvider,
  openJobsPickedDayProvider,
  visibleItems,
  visitsSummaryOf,
  withExtra,
  type OpenJobsQuery,
} from './open_jobs_view_state';

/**
 * Draws one month as a grid of open-job counts, with a block under it for the picked day. The
 * shown month and the picked day live in two shared atoms; the counts come from a summary read and
 * the days off from an optional reader. Cells find both by the day's API date text, so lookups and
 * keys must keep that one format. A tap on a cell stores the day, and the block below then makes
 * its own summary and list reads. A failed summary replaces the view only when there are no counts
 * left to show.
 */
const noDays: ReadonlySet<string> = new Set();

/**
 * Gives the days off for one month. The result is an empty set while the read runs, when it fails
 * and when no reader is provided, so the grid can draw without waiting.
 */
function useClosedDays(month: Date): ReadonlySet<string> {
  const reader = useAtomValue(openJobsClosedDaysReaderProvider);
  // The month's time value is kept beside the days, so an answer can be matched with the month it
  // was asked for.
  const [closed, setClosed] = useState<{ month: number; days: ReadonlySet<string> } | null>(null);
  // The effect depends on this number because React compares a Date by identity: an equal month in
  // a new object would start the read again.
  const monthValue = month.getTime();
  useEffect(() => {
    if (!reader) return;
    // The flag belongs to one run of the effect. The cleanup turns it off when the month or reader
    // changes or the view goes away, so a late answer for the old month can't overwrite the newer
    // one.
    let alive = true;
    reader(new Date(monthValue)).then(
      (days) => {
        if (alive) setClosed({ month: monthValue, days });
      },
      (error: unknown) => {
        // Days off are only a hint on the grid, so a failed read is logged by its error name and
        // not shown. The optional chaining covers a rejection with null or undefined.
        log('Jobs', 'debug', `Closed days unread: ${String((error as Error)?.name)}`);
      },
    );
    return () => {
      alive = false;
    };
  }, [reader, monthValue]);
  // Right after a step from March to April the state can still hold March's days. Their month
  // value differs from April's, so the grid gets the shared empty set until April's answer
  // arrives.
  return closed && closed.month === monthValue ? closed.days : noDays;
}

/**
 * Picks between a failure card and the grid with a block beneath it, and hands either to
 * BoardRowList as rows. The hooks all run before the early return, since React needs the same
 * hooks in the same order on each render.
 */
export function OpenJobsMonthView({
  query,
  frame,
}: {
  query: OpenJobsQuery;
  frame: BoardViewFrame;
}) {
  const env = useOpenJobsViewEnv();
  const [shownAtom, setShown] = useAtom(openJobsMonthShownProvider);
  const [picked, setPicked] = useAtom(openJobsPickedDayProvider);
  // A null atom means no month has been stored yet, so the month holding today is shown without
  // writing to the atom.
  const month = shownAtom ?? firstOfMonth(env.today);
  const summary = useSummaryPair(env.http, query, month, env.today);
  const closed = useClosedDays(month);
  const counts = summary.value ? visitsSummaryOf(summary.value).dayCounts : undefined;
  // Until a summary arrives the grid gets an empty map, and each cell then falls back to a count
  // of 0.
  const dayCounts = counts ?? new Map<string, number>();
  const changeMonth = (delta: number) => {
    // Steps from the resolved month, not from the atom, so the first tap works while the atom is
    // still null.
    setShown(addMonths(month, delta));
    // The picked day belongs to the month being left. Keeping it would show a day block under a
    // grid that has no cell marked for it.
    setPicked(null);
  };
  const list = (rows: BoardRow[]) => (
    <BoardRowList testID="open-jobs-month-view" rows={rows} {...frame} />
  );
  // The whole view gives way to the failure card only with no counts, an error and no read
  // running. While a retry is loading, the test fails and the grid is drawn again.
  if (!summary.value && summary.error !== null && !summary.loading)
    return list([
      {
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
      },
    ]);
  let below: React.ReactNode = null;
  if (summary.value) {
    // An empty result gets the empty view only when search text is set, and then it wins over a
    // picked day. With no search, a total of 0 goes on to the hint line or the day block.
    if (summary.value.all.total === 0 && env.search !== '') below = <OpenJobsViewEmpty />;
    else if (!picked)
      below = (
        <GroupNoteLine
          testID="open-jobs-month-hint"
          text={
            dayCounts.size > 0
              ? t('calendar.openJobs.month.pickDay')
              : t('calendar.openJobs.month.none', { month: monthTitle(month, env.locale) })
          }
        />
      );
    else below = <MonthDayBlock key={`day-${formatApiDate(picked)}`} day={picked} board={query} />;
  }
  // With counts on screen an error becomes a banner above the grid, which goes on showing them.
  // Without counts it isn't repeated here, as the failure card covers that case.
  const error = summary.value ? summary.error : null;
  const rows: BoardRow[] = [];
  if (error !== null)
    rows.push({
      key: 'banner',
      kind: 'banner',
      render: () => <KeptCountsBanner error={error} onRetry={summary.retry} />,
    });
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
    render: () => <View style={styles.below}>{below}</View>,
  });
  return list(rows);
}

/**
 * Lays the month out in rows of seven and keeps no state: month steps go back through onMonth and
 * picks through onPick.
 */
function DeadlineMonthGrid(p: {
  month: Date;
  today: Date;
  locale: string;
  dayCounts: ReadonlyMap<string, number>;
  closed: ReadonlySet<string>;
  picked: Date | null;
  onMonth: (delta: number) => void;
  onPick: (day: Date) => void;
  loading: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const grid = monthGridOf(p.month);
  // Only the way back has a limit. When it is reached, the left arrow is both disabled and drawn
  // muted.
  const canBack = canShowPreviousMonth(p.month, p.today);
  const muted = scheme.onSurfaceVariant;
  const weekdays = grid.cells.slice(0, 7).map((_, i) => {
    // The names are taken from dates counted on from the grid's start, because the first cells can
    // be null. The Date constructor rolls past a month's end: day 29 plus 4 in a month of 30 days
    // gives the 3rd of the next.
    const d = new Date(grid.start.getFullYear(), grid.start.getMonth(), grid.start.getDate() + i);
    return formatDateWithPattern(d, 'EEE', p.locale);
  });
  const rows: (Date | null)[][] = [];
  // Cuts the flat cell list into weeks: row 2 takes indexes 14 to 20.
  for (let r = 0; r < grid.rows; r++) rows.push(grid.cells.slice(r * 7, r * 7 + 7));
  return (
    <View style={[styles.card, cardDecoration(tokens)]} testID="open-jobs-month-grid">
      <View style={styles.gridHeader}>
        <Pressable
          testID="open-jobs-month-previous"
          accessibilityRole="button"
          accessibilityLabel={t('calendar.previous')}
          disabled={!canBack}
          onPress={() => p.onMonth(-1)}
          style={styles.arrow}
        >
          <MaterialIcon name="chevron-left" size={26} color={canBack ? scheme.onSurface : muted} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text
            style={[styles.monthTitle, { color: scheme.onSurface }]}
            testID="open-jobs-month-title"
          >
            {monthTitle(p.month, p.locale)}
          </Text>
          {p.loading ? <LoadingSpinner size={16} /> : null}
        </View>
        <Pressable
          testID="open-jobs-month-next"
          accessibilityRole="button"
          accessibilityLabel={t('calendar.next')}
          onPress={() => p.onMonth(1)}
          style={styles.arrow}
        >
          <MaterialIcon name="chevron-right" size={26} color={scheme.onSurface} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdays.map((w, i) => (
          <Text key={i} style={[styles.weekday, { color: muted }]} numberOfLines={1}>
            {w}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, i) =>
            day ? (
              <DayCell
                key={i}
                day={day}
                count={p.dayCounts.get(formatApiDate(day)) ?? 0}
                closed={p.closed.has(formatApiDate(day))}
                picked={p.picked !== null && sameDay(p.picked, day)}
                today={p.today}
                locale={p.locale}
                onPick={p.onPick}
              />
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one day. The first matching case sets the colours: picked, past with jobs, with jobs,
 * plain. A day off that still has jobs shows its count in the cell, and only the spoken label
 * names both.
 */
function DayCell(p: {
  day: Date;
  count: number;
  closed: boolean;
  picked: boolean;
  today: Date;
  locale: string;
  onPick: (day: Date) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  let fill: string | undefined;
  // A day off is greyed only when nothing is due on it; with jobs due, one of the cases below
  // replaces this ink.
  let ink = p.closed && p.count === 0 ? scheme.onSurfaceVariant : scheme.onSurface;
  if (p.picked) {
    fill = scheme.primary;
    ink = textColorOn(scheme.primary);
  } else if (p.count >= 1 && isBeforeDay(p.day, p.today)) {
    // This case must stand before the plain count case, which would match past days too. The faint
    // red is blended over the card colour first, so the ink is chosen against the colour that is
    // really seen.
    fill = alphaBlend(withOpacity(pastRed, 0.1), tokens.card);
    ink = readableShadeAgainst(pastRed, [fill]);
  } else if (p.count >= 1) {
    // The strength of the tint depends on the count, so the readable ink has to be worked out for
    // each cell and can't be shared.
    fill = alphaBlend(withOpacity(scheme.primary, countBandOpacity(p.count)), tokens.card);
    ink = readableShadeAgainst(scheme.primary, [fill]);
  }
  // Today is marked by a border and not by a fill, so the mark can be combined with each of the
  // colour cases above.
  const isToday = sameDay(p.day, p.today);
  // Spoken text for the cell. A day off with 3 visits gives the long date, the visit count and the
  // day-off text joined by commas; a count of 0 is left out.
  const label = [
    formatLongDay(p.day, p.locale),
    ...(p.count >= 1 ? [t('calendar.openJobs.visits', { count: p.count })] : []),
    ...(p.closed ? [t('calendar.dayOff')] : []),
  ].join(', ');
  return (
    <Pressable
      testID={`open-jobs-month-day-${formatApiDate(p.day)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: p.picked }}
      onPress={() => p.onPick(p.day)}
      style={[
        styles.cell,
        styles.dayCell,
        fill ? { backgroundColor: fill } : null,
        isToday ? { borderWidth: 2, borderColor: scheme.primary } : null,
      ]}
    >
      <Text style={[styles.dayNumber, { color: ink }]}>{p.day.getDate()}</Text>
      {p.count >= 1 ? (
        <Text style={[styles.dayCount, { color: ink }]}>{p.count}</Text>
      ) : p.closed ? (
        <Text style={[styles.dayOff, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
          {t('calendar.dayOffShort')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Takes the day first and returns the test that the tick control runs on a job. A job without a
 * doBy date never belongs to a day.
 */
const dayQueryBelongs = (day: Date) => (ref: { doBy: Date | null }) =>
  ref.doBy !== null && sameDay(ref.doBy, day);

/**
 * Shows the picked day's heading, tick control and job list from two reads of its own, or a single
 * note when the board's filter shuts the day out.
 */
function MonthDayBlock({ day, board }: { day: Date; board: OpenJobsQuery }) {
  const env = useOpenJobsViewEnv();
  const title = t('calendar.openJobs.month.deadlineOn', {
    day: formatLongDay(day, env.locale),
  });
  const outside = dayOutsideFilter(day, env.filter, env.today);
  const dayQuery = dayQueryOf(board, day);
  // Hooks can't be skipped on some renders, so a day outside the filter puts null in the query's
  // place here and in the list call. The early return may only come after both.
  const summary = useSummaryPair(env.http, outside ? null : dayQuery, null, env.today);
  const list = useOpenJobsList(env.http, outside ? null : withExtra(dayQuery, env.sortParams));
  if (outside)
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
  const pair = summary.value;
  // The summary's total is preferred; until it is there, the total held by the list state fills
  // in.
  const total = pair ? pair.all.total : list.state.total;
  // The count is worded as visits when the filter allows only amc jobs, or when the summary shows
  // that all are amc: 5 of 5 reads as visits, 4 of 5 as jobs. With no summary, only the filter can
  // decide.
  const visits =
    env.filter.jobType === 'amc' ||
    (pair !== null && pair.amc !== null && pair.amc.total === total);
  const countText = visits
    ? t('calendar.openJobs.visits', { count: total })
    : t('calendar.openJobs.groups.jobs', { count: total });
  // Areas with nothing due are not counted: counts of 3, 0 and 1 give 2 areas.
  const areas = pair ? pair.all.areas.filter((a) => a.count >= 1).length : 0;
  // Null while the list loads and no summary is there, so an unfinished total isn't shown as the
  // answer. After that the areas are added only if there is at least one.
  const subtitle =
    list.state.loading && !pair
      ? null
      : pair && areas > 0
        ? t('calendar.openJobs.month.dayLine', {
            jobs: countText,
            areas: t('calendar.openJobs.month.areas', { count: areas }),
          })
        : countText;
  // The tick control gets amcCount null while there is no summary, but 0 when the summary has no
  // amc part, so unknown and none stay apart. It also gets the ids of the visits loaded so far.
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
        onShowMore={() => void list.notifier?.showMore()}
      />
    </View>
  );
}

/**
 * Blank cells and day cells share the cell style with flex 1, which keeps the days under their
 * weekday names in weeks that are only partly filled.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 6, paddingBottom: 8 },
  gridHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  monthTitle: { fontSize: 17, fontWeight: '700' },
  week: { flexDirection: 'row', paddingHorizontal: 6 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1, height: 52, margin: 2 },
  dayCell: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 12 },
  dayCount: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  dayOff: { fontSize: 10 },
  below: { paddingTop: 4 },
});
