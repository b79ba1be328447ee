// The buildings of an unfolded area card, page by page: each with a box that ticks its jobs and
// a tap that opens the sheet of its jobs.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';

import { openBuildingSheet } from './open_jobs_areas_building_sheet';
import { groupTickState, openJobsTicksProvider } from '../../state/list/open_jobs_ticks';
import { useOpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { tickAllInGroup } from '../../state/list/open_jobs_view_group_ticks';
import type { useBuildingsList } from '../../state/list/open_jobs_view_hooks';
import {
  DoByDateBadge,
  GroupErrorRow,
  GroupLoadingRow,
  GroupNoteLine,
  GroupTickBox,
} from '../../views/list/open_jobs_view_pieces';
import {
  contractNumbersToHighlight,
  contractSummaryText,
  HighlightedNumbers,
} from './open_jobs_view_row';
import type { BuildingGroup } from '../../state/list/open_jobs_view_requests';
import {
  buildingsPages,
  buildingsRemaining,
  pagedReadShown,
  withExtra,
  type OpenJobsQuery,
} from '../../state/list/open_jobs_view_state';

/**
 * Draws one of four things: the loading row, a failure, a note that there are no buildings, or the
 * rows. It reads nothing itself; `onLoad` starts the list and `onLoadMore` continues it.
 */
export function AreaBuildingsList(p: {
  state: ReturnType<typeof useBuildingsList>['state'];
  onLoad: () => void;
  onLoadMore: () => void;
  areaQuery: OpenJobsQuery;
  today: Date;
}) {
  const { scheme } = useUiTheme();
  const s = p.state;
  const { items } = buildingsPages(s);
  const { loading, failure, loadingMore } = pagedReadShown(s.read);
  if (loading) return <GroupLoadingRow />;
  // A failure takes over the card only when there are no rows, and then its retry is the full
  // load. If a later page fails, the rows already read stay and the error goes under them, with a
  // retry that asks for that page again.
  if (failure !== null && items.length === 0)
    return (
      <GroupErrorRow
        title={t('calendar.openJobs.areas.buildingsFailed')}
        error={failure}
        onRetry={p.onLoad}
      />
    );
  // Loading and failure are ruled out by now, so an empty list here means the read found no
  // buildings, not that it is still to come.
  if (items.length === 0) return <GroupNoteLine text={t('calendar.openJobs.areas.noBuildings')} />;
  const remaining = buildingsRemaining(s);
  // One element used in several places: before each row but the first, and before the show-more
  // button. Three buildings with more to come give three lines, two between the rows and one above
  // the button.
  const divider = <View style={[styles.divider, { backgroundColor: scheme.outline }]} />;
  return (
    <View>
      {items.map((b, i) => (
        <View key={b.key}>
          {i > 0 ? divider : null}
          <BuildingRow building={b} areaQuery={p.areaQuery} today={p.today} />
        </View>
      ))}
      {failure !== null ? (
        <GroupErrorRow
          title={t('calendar.openJobs.areas.buildingsFailed')}
          error={failure}
          onRetry={p.onLoadMore}
        />
      ) : null}
      {remaining > 0 ? (
        <>
          {divider}
          <BuildingsShowMore remaining={remaining} busy={loadingMore} onPress={p.onLoadMore} />
        </>
      ) : null}
    </View>
  );
}

/**
 * While busy the button is disabled, so a second tap can't ask for the same page twice. The
 * style's minimum height keeps the row from jumping when the spinner replaces the text.
 */
function BuildingsShowMore(p: { remaining: number; busy: boolean; onPress: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <Pressable accessibilityRole="button" disabled={p.busy} onPress={p.onPress} style={styles.more}>
      {p.busy ? (
        <LoadingSpinner size={18} />
      ) : (
        <Text style={[styles.moreText, { color: tokens.primary }]}>
          {t('calendar.openJobs.areas.showMore', { count: p.remaining })}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Narrows the area's query to one building. The row uses the result for its tick key, for its tick
 * request and for the sheet's list, so all three speak of the same jobs.
 */
export const buildingQueryOf = (area: OpenJobsQuery, building: Pick<BuildingGroup, 'key'>) =>
  withExtra(area, { buildingKey: building.key });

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
  // The building sheet writes to this same atom, so a visit ticked there also changes the box in
  // this row.
  const ticks = useAtomValue(openJobsTicksProvider);
  const query = buildingQueryOf(areaQuery, building);
  // The remembered ids and the busy mark are looked up under this key, and `tickAllInGroup` is
  // given it too. The three must use the same string, or the box would miss its ids or its
  // spinner.
  const groupKey = `building:${query.key}`;
  // An empty id list counts as "not sent with the building", so the ids remembered for the group
  // are used instead. If there are none either, `known` is undefined and the tick state is worked
  // out without ids.
  const known = building.jobIds.length > 0 ? building.jobIds : ticks.groupIds.get(groupKey);
  const state = groupTickState(known, [], ticks.ticked);
  const muted = scheme.onSurfaceVariant;
  // The box and the rest of the row are separate press targets side by side, so ticking a building
  // does not open its sheet.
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
          // Without an overlay stack there is nowhere to draw the sheet, so the tap does nothing.
          // The row's `env` goes along because the sheet needs it to load, tick and open jobs.
          if (stack) void openBuildingSheet(stack, { building, query, env });
        }}
        style={styles.buildingTap}
      >
        <DoByDateBadge doBy={building.nearestDoBy} today={today} locale={env.locale} />
        <BuildingTexts building={building} />
        <MaterialIcon name="chevron-right" size={22} color={muted} />
      </Pressable>
    </View>
  );
}

/** The building's name, its contracts, its visit count and its machines. */
function BuildingTexts({ building }: { building: BuildingGroup }) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // An empty summary leaves its line out. The text and the numbers to highlight both come from the
  // same contract numbers, so the highlighted parts match what is written.
  const summary = contractSummaryText(building.contractNumbers);
  return (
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
  );
}

/**
 * `grow` gives the texts the width that the badge and the chevron leave over, so long names wrap
 * or are cut inside the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0, gap: 2 },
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
