// The board's areas view: where the open maintenance visits are. One folding card per service
// area with a box that ticks every open job of the area; an unfolded card lists the area's
// buildings page by page, each with its own box; a building opens a sheet of its jobs.
import { useAtomValue } from 'jotai';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';

import { openBuildingSheet } from './open_jobs_areas_building_sheet';
import { BoardRowList, type BoardRow, type BoardViewFrame } from './open_jobs_board_rows';
import { OpenJobsViewEmpty } from './open_jobs_view_empty';
import type { OpenJobsArea } from './open_jobs_filter';
import { groupTickState, openJobsTicksProvider } from './open_jobs_ticks';
import { useOpenJobsViewEnv } from './open_jobs_view_context';
import { tickAllInGroup, visitTickParams } from './open_jobs_view_group_ticks';
import { useBuildingsList, type SummaryRead } from './open_jobs_view_hooks';
import {
  deadlineToneColour,
  deadlineToneOf,
  DoByDateBadge,
  GroupErrorRow,
  GroupLoadingRow,
  GroupNoteLine,
  GroupTickBox,
  KeptCountsBanner,
  LoadFailurePanel,
  NoticeCard,
} from './open_jobs_view_pieces';
import {
  contractNumbersToHighlight,
  contractSummaryText,
  HighlightedNumbers,
} from './open_jobs_view_row';
import {
  buildingsRemaining,
  visitsSummaryOf,
  withExtra,
  type OpenJobsQuery,
} from './open_jobs_view_state';
import type { BuildingGroup } from './open_jobs_view_requests';

/**
 * Areas without an id share the key 'none'. The same key is used for the row, the fold state, the
 * filter's chosen areas and the areaIds query value, so these places have to agree on it.
 */
export const areaKeyOf = (area: Pick<OpenJobsArea, 'id'>) => area.id ?? 'none';

/** The areas the view lists: the server's order, none empty, and only the chosen ones if any. */
export function shownAreasOf(
  areas: readonly OpenJobsArea[],
  chosen: readonly string[],
): OpenJobsArea[] {
  // An empty choice means no restriction. With areas a (3 visits), b (0) and one without an id
  // (2), choosing b and none leaves just the last: b is chosen but has no visits.
  return areas.filter(
    (a) => a.count >= 1 && (chosen.length === 0 || chosen.includes(areaKeyOf(a))),
  );
}

/**
 * The board's query with areaIds naming this one area. Its key and map then identify and describe
 * the area in the tick store and in the buildings request.
 */
export const areaQueryOf = (board: OpenJobsQuery, area: Pick<OpenJobsArea, 'id'>) =>
  withExtra(board, { areaIds: areaKeyOf(area) });

/**
 * Keeps the fold state and hands the rest to areasViewRows, which turns the summary into list
 * rows.
 */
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
  // Works from the set that React passes in, so two quick taps build on each other. The copy is
  // needed because React skips the redraw when it gets the same object back.
  const toggle = (key: string) =>
    setUnfolded((now) => {
      const next = new Set(now);
      // Set.delete returns true when the key was there, which means the card was unfolded and is
      // now folded. When it returns false, the key is added and the card unfolds.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // The rows are built anew on each render, so that their render functions see the current fold
  // state and query.
  const rows = areasViewRows(query, summary, env.filter.jobType, env.filter.areaIds, env.today, {
    unfolded,
    toggle,
  });
  return <BoardRowList testID="open-jobs-areas-view" rows={rows} {...frame} />;
}

/**
 * A plain function without hooks, which is why it may return early. The cases are tried in order:
 * a job type without visits, no summary yet, no area to show, and then one card per area.
 */
function areasViewRows(
  query: OpenJobsQuery,
  summary: SummaryRead,
  jobType: string | null,
  chosenAreas: readonly string[],
  fallbackToday: Date,
  folds: { unfolded: ReadonlySet<string>; toggle: (key: string) => void },
): BoardRow[] {
  // For states that fill the view with a single row, or put one above the cards; the key also
  // serves as the row's kind.
  const one = (key: string, render: () => ReactElement): BoardRow[] => [{ key, kind: key, render }];
  // Comes before the summary checks, so the notice appears even while the counts are loading or
  // have failed.
  if (jobType === 'other')
    return one('notice', () => (
      <NoticeCard
        testID="open-jobs-areas-only-visits"
        icon="place"
        title={t('calendar.openJobs.areas.onlyVisits')}
        lines={[t('calendar.openJobs.areas.otherFilter')]}
      />
    ));
  // With no counts at all, the failure panel shows only once loading has stopped. A retry that
  // sets loading therefore goes back to the spinner.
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
  // The day that came with the counts is preferred over the device's, so the deadline colours are
  // judged against the same day as the numbers beside them.
  const today = counts.today ?? fallbackToday;
  const error = summary.error;
  // An error at this point means that older counts are still held. They stay on screen, with the
  // banner and its retry above them.
  const rows: BoardRow[] =
    error !== null
      ? one('banner', () => <KeptCountsBanner error={error} onRetry={summary.retry} />)
      : [];
  // Reached when no area has visits, or when none of the chosen ones has. A banner, if there is
  // one, stays above the empty view.
  if (areas.length === 0) return [...rows, ...one('empty', () => <OpenJobsViewEmpty />)];
  for (const area of areas)
    rows.push({
      key: `area-${areaKeyOf(area)}`,
      kind: 'area',
      // The render function closes over this area and the current fold state; the card itself does
      // not own whether it is unfolded.
      render: () => (
        <View style={styles.row}>
          <AreaCard
            key={areaKeyOf(area)}
            area={area}
            board={query}
            today={today}
            expanded={folds.unfolded.has(areaKeyOf(area))}
            onToggle={() => folds.toggle(areaKeyOf(area))}
          />
        </View>
      ),
    });
  return rows;
}

/**
 * Joins three sources: the area's counts from the summary, the ticks from the shared store and,
 * once unfolded, the building pages. The box and the rest of the header are separate tap targets,
 * so ticking an area does not unfold it.
 */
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
  const ticks = useAtomValue(openJobsTicksProvider);
  const query = areaQueryOf(board, area);
  // A folded card passes null instead of a query, so there is nothing to fetch for it; unfolding
  // supplies the area's query.
  const buildings = useBuildingsList(env.http, expanded ? query : null);
  // Contains the whole query key, so ids stored for this area under one filter or search are not
  // taken for those under another.
  const groupKey = `area:${query.key}`;
  // The ids from the building pages read so far. For an area with more pages this is just a part
  // of its jobs, and it grows as further pages load.
  const loaded = buildings.state.items.flatMap((b) => b.jobIds);
  // Takes both the ids stored for the whole area, undefined while none are stored, and those from
  // the loaded pages, and compares them with the ticked jobs.
  const state = groupTickState(ticks.groupIds.get(groupKey), loaded, ticks.ticked);
  // Needs both an id and a non-empty name; otherwise the text for visits without an area is shown.
  const name = area.id && area.name ? area.name : t('calendar.openJobs.filter.noArea');
  const muted = scheme.onSurfaceVariant;
  // Null when the area has no nearest date, and then the deadline line is left out. For the tone
  // past, a fixed text replaces the date.
  const tone = area.nearestDoBy ? deadlineToneOf(area.nearestDoBy, today) : null;
  return (
    <View
      style={[styles.card, cardDecoration(tokens)]}
      testID={`open-jobs-area-${areaKeyOf(area)}`}
    >
      <View style={styles.cardHeader}>
        <GroupTickBox
          testID={`open-jobs-area-tick-${areaKeyOf(area)}`}
          state={state}
          busy={ticks.loadingGroups.has(groupKey)}
          accessibilityLabel={t('calendar.addJobs.tickBuilding', { name })}
          onPress={() =>
            void tickAllInGroup(env.ticks, groupKey, visitTickParams(query.map), state, loaded)
          }
        />
        <Pressable
          testID={`open-jobs-area-toggle-${areaKeyOf(area)}`}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={onToggle}
          style={styles.headerTap}
        >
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
                      date: formatDayMonth(area.nearestDoBy, env.locale),
                    })}
              </Text>
            ) : null}
          </View>
          <MaterialIcon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={muted} />
        </Pressable>
      </View>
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

/**
 * Shows one of four states: first page loading, failed with nothing to show, empty, or the list.
 * The order matters, since an empty list means something different in each of the first three.
 */
function AreaBuildingsList(p: {
  state: ReturnType<typeof useBuildingsList>['state'];
  onLoad: () => void;
  onLoadMore: () => void;
  areaQuery: OpenJobsQuery;
  today: Date;
}) {
  const { scheme, tokens } = useUiTheme();
  const s = p.state;
  if (s.loading) return <GroupLoadingRow />;
  // Only a failure with no buildings on screen replaces the list, and its retry starts from the
  // first load. A failure with buildings present is shown below them instead, and its retry asks
  // for the next page.
  if (s.error !== null && s.items.length === 0)
    return (
      <GroupErrorRow
        title={t('calendar.openJobs.areas.buildingsFailed')}
        error={s.error}
        onRetry={p.onLoad}
      />
    );
  if (s.items.length === 0)
    return <GroupNoteLine text={t('calendar.openJobs.areas.noBuildings')} />;
  // Decides whether the button for more buildings appears, and is the number in its label. The
  // button is disabled while a page loads, so a second tap does not ask for the same page again.
  const remaining = buildingsRemaining(s);
  // A React element is immutable, so this one can be reused between the buildings and above the
  // button for more.
  const divider = <View style={[styles.divider, { backgroundColor: scheme.outline }]} />;
  return (
    <View>
      {s.items.map((b, i) => (
        <View key={b.key}>
          {i > 0 ? divider : null}
          <BuildingRow building={b} areaQuery={p.areaQuery} today={p.today} />
        </View>
      ))}
      {s.error !== null ? (
        <GroupErrorRow
          title={t('calendar.openJobs.areas.buildingsFailed')}
          error={s.error}
          onRetry={p.onLoadMore}
        />
      ) : null}
      {remaining > 0 ? (
        <>
          {divider}
          <Pressable
            accessibilityRole="button"
            disabled={s.loadingMore}
            onPress={p.onLoadMore}
            style={styles.more}
          >
            {s.loadingMore ? (
              <LoadingSpinner size={18} />
            ) : (
              <Text style={[styles.moreText, { color: tokens.primary }]}>
                {t('calendar.openJobs.areas.showMore', { count: remaining })}
              </Text>
            )}
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Narrows the area's query further to one building. The result serves the tick box and the sheet
 * alike, so both speak of the same jobs.
 */
export const buildingQueryOf = (area: OpenJobsQuery, building: Pick<BuildingGroup, 'key'>) =>
  withExtra(area, { buildingKey: building.key });

/**
 * Has two tap targets: the box ticks the building's jobs, and the rest of the row opens a sheet
 * that lists them.
 */
function BuildingRow({
  building,
  areaQuery,
  today,
}: {
  building: BuildingGroup;
  areaQuery: OpenJobsQuery;
  today: Date;
}) {
  const env = useOpenJobsViewEnv();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  const ticks = useAtomValue(openJobsTicksProvider);
  const query = buildingQueryOf(areaQuery, building);
  // The prefix keeps building entries apart from area entries, which share the same maps in the
  // tick store.
  const groupKey = `building:${query.key}`;
  // The ids that came with the building are used first. If that list is empty, the ids stored for
  // this group are taken instead, and the result is undefined when there are none.
  const known = building.jobIds.length > 0 ? building.jobIds : ticks.groupIds.get(groupKey);
  // The list of loaded ids is empty here, because a building row has no pages of its own; whatever
  // is known about it is already in the first argument.
  const state = groupTickState(known, [], ticks.ticked);
  const muted = scheme.onSurfaceVariant;
  const summary = contractSummaryText(building.contractNumbers);
  return (
    <View style={styles.buildingRow} testID={`open-jobs-building-${building.key}`}>
      <GroupTickBox
        testID={`open-jobs-building-tick-${building.key}`}
        state={state}
        busy={ticks.loadingGroups.has(groupKey)}
        accessibilityLabel={t('calendar.addJobs.tickBuilding', { name: building.label })}
        onPress={() => void tickAllInGroup(env.ticks, groupKey, query.map, state, building.jobIds)}
      />
      <Pressable
        testID={`open-jobs-building-open-${building.key}`}
        accessibilityRole="button"
        onPress={() => {
          // Without an overlay stack there is nowhere to show the sheet, so the tap does nothing.
          if (stack) void openBuildingSheet(stack, { building, query, env });
        }}
        style={styles.buildingTap}
      >
        <DoByDateBadge doBy={building.nearestDoBy} today={today} locale={env.locale} />
        <View style={styles.grow}>
          <Text style={[styles.buildingLabel, { color: scheme.onSurface }]} numberOfLines={2}>
            {building.label}
          </Text>
          {summary ? (
            <HighlightedNumbers
              text={summary}
              numbers={contractNumbersToHighlight(building.contractNumbers)}
              style={{ ...styles.small, color: muted }}
              highlightColour={scheme.onSurface}
              numberOfLines={4}
            />
          ) : null}
          <Text style={[styles.small, { color: muted }]}>
            {t('calendar.openJobs.visits', { count: building.count })}
          </Text>
          {building.machineLabels.length > 0 ? (
            <Text style={[styles.small, { color: muted }]} numberOfLines={2}>
              {building.machineLabels.join(', ')}
            </Text>
          ) : null}
        </View>
        <MaterialIcon name="chevron-right" size={22} color={muted} />
      </Pressable>
    </View>
  );
}

/**
 * minWidth 0 together with flex 1 lets a text column shrink below the width of its content, so
 * that long names are cut by numberOfLines instead of pushing the icon out of the row.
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
  buildingRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6, paddingRight: 8 },
  buildingTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
  },
  buildingLabel: { fontSize: 15, fontWeight: '700' },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 15, fontWeight: '700' },
});
