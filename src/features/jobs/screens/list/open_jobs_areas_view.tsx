// The board's areas view: where the open maintenance visits are. One folding card per service
// area with a box that ticks every open job of the area; an unfolded card lists the area's
// buildings page by page, each with its own box; a building opens a sheet of its jobs.
import { useAtomValue } from 'jotai';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';

import { AreaBuildingsList } from './open_jobs_area_buildings';
import {
  BoardRowList,
  type BoardRow,
  type BoardViewFrame,
} from '../../views/list/open_jobs_board_rows';
import { OpenJobsViewEmpty } from './open_jobs_view_empty';
import type { OpenJobsArea } from '../../state/list/open_jobs_filter';
import { groupTickState, openJobsTicksProvider } from '../../state/list/open_jobs_ticks';
import { useOpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { tickAllInGroup, visitTickParams } from '../../state/list/open_jobs_view_group_ticks';
import { useBuildingsList, type SummaryRead } from '../../state/list/open_jobs_view_hooks';
import {
  deadlineToneColour,
  deadlineToneOf,
  GroupTickBox,
  KeptCountsBanner,
  LoadFailurePanel,
  NoticeCard,
  type DeadlineTone,
} from '../../views/list/open_jobs_view_pieces';
import type { BuildingGroup } from '../../state/list/open_jobs_view_requests';
import {
  buildingsPages,
  visitsSummaryOf,
  withExtra,
  type OpenJobsQuery,
} from '../../state/list/open_jobs_view_state';

/**
 * Turns the board's summary counts into list rows, one per area, and leaves an area's buildings
 * unasked for until its card is unfolded. Each card narrows the board's query to its own area, and
 * that one query then serves the buildings read, the tick group's key and the tick request. The
 * set of unfolded cards is held once for the whole view and the ticks live in a shared atom, so a
 * card can go off screen without losing either. An area without an id goes by the key 'none' in
 * the filter, the query, the unfolded set and the test ids.
 */
export const areaKeyOf = (area: Pick<OpenJobsArea, 'id'>) => area.id ?? 'none';

/** The areas the view lists: the server's order, none empty, and only the chosen ones if any. */
export function shownAreasOf(
  areas: readonly OpenJobsArea[],
  chosen: readonly string[],
): OpenJobsArea[] {
  // An empty choice means no area filter, so every area with a visit passes. With counts a: 3, b:
  // 0 and an area without id: 5, the choice ['none', 'b'] leaves just the area without id: b falls
  // out for its zero although it was chosen.
  return areas.filter(
    (a) => a.count >= 1 && (chosen.length === 0 || chosen.includes(areaKeyOf(a))),
  );
}

/**
 * The key and the map of this query identify the area further on: the card's tick group is named
 * after the key and its tick request is built from the map. Both therefore change with the board's
 * filter as well as with the area.
 */
export const areaQueryOf = (board: OpenJobsQuery, area: Pick<OpenJobsArea, 'id'>) =>
  withExtra(board, { areaIds: areaKeyOf(area) });

export function OpenJobsAreasView({
  query,
  summary,
  frame,
}: {
  query: OpenJobsQuery;
  summary: SummaryRead;
  frame: BoardViewFrame;
}) {
  const env = useOpenJobsViewEnv();
  // Held here, not in the card: a card scrolled far away and back is drawn afresh, still unfolded.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form works on the newest set, so two quick taps before a redraw both count.
  const toggle = (key: string) =>
    setUnfolded((now) => {
      // A copy is needed because React skips the redraw when a setter returns the same object, and
      // a changed set would still be the same object.
      const next = new Set(now);
      // delete answers true when the key was there, so one call both folds the card and tells that
      // it was open. From {a, b} a tap on a gives {b}; the next tap finds nothing to delete and
      // adds a again.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // The job type and the chosen areas are passed beside the query because the row builder needs
  // them as plain values, to choose its message and to leave areas out.
  const rows = areasViewRows(query, summary, env.filter.jobType, env.filter.areaIds, env.today, {
    unfolded,
    toggle,
  });
  // The notice, spinner and failure are rows of this same list, so the header and the pull to
  // refresh in the frame stay in reach whatever the rows show.
  return <BoardRowList testID="open-jobs-areas-view" rows={rows} {...frame} />;
}

/**
 * The cases are tried in order: the job type 'other' gives the notice whatever the counts say,
 * then missing counts give a failure or a spinner, and only then are areas listed. Moving the
 * first check down would show a spinner or an error for counts this view does not use.
 */
function areasViewRows(
  query: OpenJobsQuery,
  summary: SummaryRead,
  jobType: string | null,
  chosenAreas: readonly string[],
  fallbackToday: Date,
  folds: { unfolded: ReadonlySet<string>; toggle: (key: string) => void },
): BoardRow[] {
  // The key doubles as the row's kind. These plain words cannot clash with the area rows, whose
  // keys begin with 'area-'.
  const one = (key: string, render: () => ReactElement): BoardRow[] => [{ key, kind: key, render }];
  if (jobType === 'other')
    return one('notice', () => (
      <NoticeCard
        testID="open-jobs-areas-only-visits"
        icon="place"
        title={t('calendar.openJobs.areas.onlyVisits')}
        lines={[t('calendar.openJobs.areas.otherFilter')]}
      />
    ));
  // With no counts at all, the failure shows only when nothing is being read; during a retry the
  // spinner takes its place even if the old error is still set.
  if (!summary.value)
    return summary.error !== null && !summary.loading
      ? one('failure', () => (
          <LoadFailurePanel
            title={t('calendar.addJobs.loadFailed')}
            error={summary.error}
            onRetry={summary.retry}
          />
        ))
      : one('spinner', () => (
          <View style={styles.spinner}>
            <LoadingSpinner />
          </View>
        ));
  const counts = visitsSummaryOf(summary.value);
  const areas = shownAreasOf(counts.areas, chosenAreas);
  // The day that comes with the counts wins over the board's own, so the deadline tones are judged
  // by the same day as the counts; the board's day fills in when the counts carry none.
  const today = counts.today ?? fallbackToday;
  // From here on there are counts to show, so an error only adds a banner above them. The const
  // keeps the null check valid inside the render callback, which runs later.
  const error = summary.error;
  const rows: BoardRow[] =
    error !== null
      ? one('banner', () => <KeptCountsBanner error={error} onRetry={summary.retry} />)
      : [];
  // The banner, if there is one, stays above the empty message, so the retry can still be reached.
  if (areas.length === 0) return [...rows, ...one('empty', () => <OpenJobsViewEmpty />)];
  for (const area of areas) rows.push(areaRow(area, query, today, folds));
  return rows;
}

/** One area's folding card as a row of the board's list. */
function areaRow(
  area: OpenJobsArea,
  board: OpenJobsQuery,
  today: Date,
  folds: { unfolded: ReadonlySet<string>; toggle: (key: string) => void },
): BoardRow {
  // The same key names the row, finds the card in the unfolded set and is what the toggle adds or
  // removes; the three must agree or a tap would unfold nothing.
  const key = areaKeyOf(area);
  return {
    key: `area-${key}`,
    kind: 'area',
    render: () => (
      <View style={styles.row}>
        <AreaCard
          key={key}
          area={area}
          board={board}
          today={today}
          expanded={folds.unfolded.has(key)}
          onToggle={() => folds.toggle(key)}
        />
      </View>
    ),
  };
}

/**
 * The area's tick box: ticks every open visit of the area, the loaded buildings' jobs at once and
 * the rest as the office lists them.
 */
function useAreaTick(query: OpenJobsQuery, buildings: readonly BuildingGroup[]) {
  const env = useOpenJobsViewEnv();
  const ticks = useAtomValue(openJobsTicksProvider);
  // The group is named by the narrowed query's key, so another filter makes another group and ids
  // listed for the old filter are not taken for this one.
  const groupKey = `area:${query.key}`;
  // Only buildings loaded so far count here; for a card that has not been unfolded the list is
  // empty.
  const loaded = buildings.flatMap((b) => b.jobIds);
  // The state is worked out from the group's listed ids, the loaded ids and the ticked jobs on
  // each render, and is not stored, so ticking a single job elsewhere shows in this box too.
  const state = groupTickState(ticks.groupIds.get(groupKey), loaded, ticks.ticked);
  return {
    state,
    busy: ticks.loadingGroups.has(groupKey),
    // The press passes on the state the box was showing. The promise is not awaited: progress
    // reaches the box through loadingGroups.
    onPress: () =>
      void tickAllInGroup(env.ticks, groupKey, visitTickParams(query.map), state, loaded),
  };
}

function AreaCard({
  area,
  board,
  today,
  expanded,
  onToggle,
}: {
  area: OpenJobsArea;
  board: OpenJobsQuery;
  today: Date;
  expanded: boolean;
  onToggle: () => void;
}) {
  const env = useOpenJobsViewEnv();
  const { scheme, tokens } = useUiTheme();
  const query = areaQueryOf(board, area);
  // A folded card hands over null instead of its query, so a long list of areas does not ask for
  // the buildings of every one.
  const buildings = useBuildingsList(env.http, expanded ? query : null);
  const tick = useAreaTick(query, buildingsPages(buildings.state).items);
  // Both the id and the name are needed; an area with an id but no name is labelled as having no
  // area too.
  const name = area.id && area.name ? area.name : t('calendar.openJobs.filter.noArea');
  // No nearest deadline gives a null tone, and the title then leaves its third line out.
  const tone = area.nearestDoBy ? deadlineToneOf(area.nearestDoBy, today) : null;
  return (
    <View
      style={[styles.card, cardDecoration(tokens)]}
      testID={`open-jobs-area-${areaKeyOf(area)}`}
    >
      <AreaCardHeader
        area={area}
        name={name}
        tone={tone}
        tick={tick}
        expanded={expanded}
        onToggle={onToggle}
      />
      {expanded ? (
        <>
          <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
          <AreaBuildingsList
            state={buildings.state}
            onLoad={() => void buildings.notifier?.load()}
            onLoadMore={() => void buildings.notifier?.loadMore()}
            areaQuery={query}
            today={today}
          />
        </>
      ) : null}
    </View>
  );
}

/** The card's always-shown line: the area's tick box, and the title that folds the card. */
function AreaCardHeader({
  area,
  name,
  tone,
  tick,
  expanded,
  onToggle,
}: {
  area: OpenJobsArea;
  name: string;
  tone: DeadlineTone | null;
  /**
   * The tick is worked out in the card, which holds the loaded buildings, and handed down
   * ready-made; the header only draws it.
   */
  tick: ReturnType<typeof useAreaTick>;
  expanded: boolean;
  onToggle: () => void;
}) {
  // The box and the title below are two pressables side by side, not one inside the other, so
  // ticking leaves the fold alone and folding leaves the ticks alone.
  const env = useOpenJobsViewEnv();
  const { scheme } = useUiTheme();
  return (
    <View style={styles.cardHeader}>
      <GroupTickBox
        testID={`open-jobs-area-tick-${areaKeyOf(area)}`}
        state={tick.state}
        busy={tick.busy}
        accessibilityLabel={t('calendar.addJobs.tickBuilding', { name })}
        onPress={tick.onPress}
      />
      <Pressable
        testID={`open-jobs-area-toggle-${areaKeyOf(area)}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.headerTap}
      >
        <AreaCardTitle area={area} name={name} tone={tone} locale={env.locale} />
        <MaterialIcon
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={scheme.onSurfaceVariant}
        />
      </Pressable>
    </View>
  );
}

/** The area's name, its visits and buildings, and its nearest deadline in the deadline's tone. */
function AreaCardTitle({
  area,
  name,
  tone,
  locale,
}: {
  area: OpenJobsArea;
  name: string;
  /**
   * A 'past' tone swaps the dated line for a fixed text without the date; other tones name the
   * day. The line is bold for all tones but 'normal'.
   */
  tone: DeadlineTone | null;
  locale: string;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={styles.grow}>
      <Text style={[styles.areaName, { color: scheme.onSurface }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.small, { color: muted }]} numberOfLines={1}>
        {t('calendar.openJobs.areas.line', {
          visits: t('calendar.openJobs.visits', { count: area.count }),
          buildings: t('calendar.openJobs.areas.buildings', { count: area.buildings ?? 0 }),
        })}
      </Text>
      {area.nearestDoBy && tone ? (
        <Text
          style={[
            styles.small,
            {
              color: deadlineToneColour(tone, muted),
              fontWeight: tone === 'normal' ? '400' : '700',
            },
          ]}
        >
          {tone === 'past'
            ? t('calendar.openJobs.groups.past')
            : t('calendar.openJobs.areas.nearest', {
                date: formatDayMonth(area.nearestDoBy, locale),
              })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * grow takes the room left beside the arrow, and its minWidth of 0 lets it shrink below the width
 * of its text, so a long name is cut to one line rather than pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
  card: { marginHorizontal: 16, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6, paddingRight: 10 },
  headerTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 64,
    paddingVertical: 10,
  },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  areaName: { fontSize: 17, fontWeight: '700' },
  small: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
});
