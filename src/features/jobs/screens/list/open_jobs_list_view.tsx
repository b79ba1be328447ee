// The board's list view: the open jobs in deadline groups (overdue, this week, next week, later,
// no deadline), each group folding under its header and asking the office for its own jobs, five
// rows at first and twenty more per tap. All of it is one virtualised list of flat rows, so a long
// group scrolls as lightly as a short one and folding keeps the place the technician was at.
import { FlashList } from '@shopify/flash-list';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { KeptCopyBanner, LoadFailurePanel } from '@/features/calendar/screens';

import { jobsChangedTickProvider } from '@/features/job_core';
import {
  deadlineWindowContains,
  deadlineWindowLabel,
} from '../../state/list/open_jobs_deadline_window';
import {
  GroupListsHolder,
  listViewGroups,
  listViewRows,
  type ListViewGroup,
  type ListViewRow,
} from '../../state/list/open_jobs_group_lists';
import {
  isAmcVisitJob,
  openJobsTicksProvider,
  setJobTicked,
} from '../../state/list/open_jobs_ticks';
import { useOpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { OpenJobsViewEmpty } from './open_jobs_view_empty';
import { GroupTickControl } from './open_jobs_view_group';
import {
  GroupErrorRow,
  GroupHeader,
  GroupLoadingRow,
  GroupNoteLine,
} from '../../views/list/open_jobs_view_pieces';
import { OpenJobRow } from './open_jobs_view_row';
import type { SummaryRead } from '../../state/list/open_jobs_view_hooks';
import type { OpenJobsHttp } from '../../state/list/open_jobs_view_requests';
import type { OpenJobsQuery } from '../../state/list/open_jobs_view_state';
import type { DeadlineGroup } from '../../model/list/deadline_group_range';

type Panel = 'spinner' | 'failure' | 'banner' | 'empty';
/**
 * The kind field decides both which component renderItem picks and which recycling pool the list
 * uses, and key must be unique among the rows shown together.
 */
type Row = ListViewRow | { readonly kind: 'panel'; readonly key: string; readonly panel: Panel };

/** The groups' own job lists, read afresh from their first page on every reload. */
function useGroupLists(http: OpenJobsHttp) {
  // The tick's value is not used by anything here; its change alone makes the memo below build a
  // new holder, and the effect's cleanup then disposes the old one.
  const reload = useAtomValue(jobsChangedTickProvider);
  // A reload makes every group read afresh from its first page.
  const holder = useMemo(() => new GroupListsHolder(http), [http, reload]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => holder.dispose(), [holder]);
  // Rows are read straight from the holder during render, not from React state, so the view relies
  // on this hook to render again when a group's list changes.
  useNotifierState(holder);
  return holder;
}

/** The deadline groups shown, each folded or open; a fold is forgotten with its group. */
function useFoldedGroups(pair: SummaryRead['value'], board: OpenJobsQuery) {
  const env = useOpenJobsViewEnv();
  // Names the folded groups, not the open ones, so an empty set means that nothing is folded and a
  // group appearing for the first time needs no entry.
  const [folded, setFolded] = useState<ReadonlySet<DeadlineGroup>>(() => new Set());
  // The memo matters beyond speed: the list queries derive from this array, and a new array on
  // each render would hand them to the holder again each time.
  const groups = useMemo(
    () => (pair ? listViewGroups(pair, env.filter, board, env.sortParams, folded) : []),
    [pair, env.filter, board, env.sortParams, folded],
  );
  // A group's fold is forgotten once the group is no longer shown.
  const shownNames = groups.map((g) => g.info.group).join(',');
  const [foldsFor, setFoldsFor] = useState(shownNames);
  // Adjusts state during render, which React allows for a component's own state; recording the new
  // names first makes the condition false on the next pass, so it cannot loop. Example: with
  // 'past' folded, the names going from 'past,none' to 'none' drop that fold, and 'past' comes
  // back open. While there is no summary the groups are empty too, so the check for pair keeps the
  // folds through that gap.
  if (pair && foldsFor !== shownNames) {
    setFoldsFor(shownNames);
    const shown = new Set(groups.map((g) => g.info.group));
    // Replaces the set only if a fold really goes, because a new set, even an equal one, would
    // rebuild the groups.
    if ([...folded].some((g) => !shown.has(g)))
      setFolded(new Set([...folded].filter((g) => shown.has(g))));
  }
  const toggle = useCallback(
    (group: DeadlineGroup) =>
      setFolded((was) => {
        // Works on a copy, since React and the groups memo notice a change only by a new
        // reference. delete returns true when the group was folded, which opens it; otherwise the
        // group is added and so folds.
        const next = new Set(was);
        if (!next.delete(group)) next.add(group);
        return next;
      }),
    [],
  );
  return { groups, toggle };
}

/** The list's rows: a panel while the summary is missing or empty, else the groups' rows. */
function listRowsOf(
  summary: SummaryRead,
  groups: readonly ListViewGroup[],
  holder: GroupListsHolder,
): Row[] {
  // Having a value outranks having an error. With no value, the single row is a failure or a
  // spinner; with a value and an error, the banner goes on top and the rows from the last good
  // summary stay below it.
  const pair = summary.value;
  if (!pair) return [{ kind: 'panel', key: 'panel', panel: summary.error ? 'failure' : 'spinner' }];
  const rows: Row[] = [];
  if (summary.error) rows.push({ kind: 'panel', key: 'banner', panel: 'banner' });
  // The empty panel covers two cases: no open jobs at all, or jobs that exist while no deadline
  // group is left to show.
  if (pair.all.total === 0 || groups.length === 0)
    rows.push({ kind: 'panel', key: 'empty', panel: 'empty' });
  else rows.push(...listViewRows(groups, (key) => holder.stateOf(key)));
  return rows;
}

/**
 * Data flows one way: the summary decides the groups, the open groups decide which lists the
 * holder keeps, and the holder's lists together with the groups become flat rows. Folding or "show
 * more" changes an earlier step and the rows follow.
 */
export function OpenJobsListView(p: {
  board: OpenJobsQuery;
  summary: SummaryRead;
  header: ReactElement;
  bottomRoom: number;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const env = useOpenJobsViewEnv();
  const { scheme } = useUiTheme();
  const holder = useGroupLists(env.http);
  const { groups, toggle } = useFoldedGroups(p.summary.value, p.board);
  // Folded groups are left out, so their jobs are not requested: with three groups shown and one
  // folded, two queries are passed on.
  const wanted = useMemo(() => groups.filter((g) => g.expanded).map((g) => g.listQuery), [groups]);
  // Runs after render because it acts on the holder. Listing the holder as a dependency matters
  // after a reload: the groups may be unchanged, yet the new holder still has to be given the
  // queries.
  useEffect(() => holder.sync(wanted), [holder, wanted]);
  // Deliberately outside a memo keyed on the groups: the holder's contents can change while
  // summary and groups stay the same.
  const rows = listRowsOf(p.summary, groups, holder);
  // The groups' windows are the counts' weeks, so their days read against the counts' today.
  const countsToday = p.summary.value?.all.today ?? env.today;

  // Has no default case, so a new row kind needs its own branch here or it renders nothing. The
  // optional calls do nothing if the holder no longer has a list under that row's key.
  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'panel':
        return <PanelRow panel={item.panel} summary={p.summary} />;
      case 'group':
        return <GroupHeaderRow row={item} today={countsToday} onToggle={toggle} />;
      case 'job':
        return <JobRowItem row={item} />;
      case 'note':
        return (
          <GroupNoteRow row={item} onRetry={() => void holder.notifierOf(item.listKey)?.load()} />
        );
      case 'more':
        return (
          <MoreRow
            row={item}
            onShowMore={() => void holder.notifierOf(item.listKey)?.showMoreOpenJobs()}
          />
        );
    }
  };

  // FlashList reuses the views of rows that scroll away, and getItemType keeps that reuse within
  // one kind. A row component that holds local state could therefore show it for another row. The
  // footer leaves 32 points beyond the caller's bottom room, so a room of 80 gives 112.
  return (
    <FlashList
      testID="open-jobs-list-view"
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      renderItem={renderItem}
      extraData={holder.state}
      ListHeaderComponent={p.header}
      ListFooterComponent={<View style={{ height: 32 + p.bottomRoom }} />}
      refreshControl={
        <RefreshControl
          refreshing={p.refreshing}
          onRefresh={p.onRefresh}
          tintColor={scheme.primary}
        />
      }
    />
  );
}

/** A group's one-line state: its jobs coming, its read failed (with retry), or it is empty. */
function GroupNoteRow({
  row,
  onRetry,
}: {
  row: Extract<ListViewRow, { kind: 'note' }>;
  onRetry: () => void;
}) {
  // A note stands in for the group's jobs, so it is the first and last segment at once and draws a
  // complete card.
  return (
    <CardSegment first last>
      {row.note === 'loading' ? (
        <GroupLoadingRow />
      ) : row.note === 'failed' ? (
        <GroupErrorRow
          title={t('calendar.openJobs.groupFailed')}
          error={row.error}
          onRetry={onRetry}
        />
      ) : (
        <GroupNoteLine text={t('calendar.openJobs.groupEmpty')} />
      )}
    </CardSegment>
  );
}

/**
 * Each panel is an ordinary list row, so the header and pull-to-refresh remain available while
 * loading, after a failure and when empty.
 */
function PanelRow({ panel, summary }: { panel: Panel; summary: SummaryRead }) {
  if (panel === 'spinner')
    return (
      <View style={styles.spinner}>
        <LoadingSpinner />
      </View>
    );
  if (panel === 'failure')
    return (
      <LoadFailurePanel
        title={t('calendar.addJobs.loadFailed')}
        error={summary.error}
        onRetry={summary.retry}
      />
    );
  if (panel === 'banner')
    return <KeptCopyBanner updatedAt={null} error={summary.error} onRetry={summary.retry} />;
  return (
    <View style={styles.empty}>
      <OpenJobsViewEmpty />
    </View>
  );
}

/**
 * The key is put together at run time, so every DeadlineGroup value needs an entry under
 * calendar.openJobs.groups, and a search for the full key will not find its use.
 */
const groupTitle = (g: DeadlineGroup) => t(`calendar.openJobs.groups.${g}`);

/**
 * The subtitle uses the today passed in, not the one in env. The tick control receives a belongs
 * test that mirrors the grouping: 'none' takes only jobs without a doBy, and any other group needs
 * a doBy inside its window, with null ruled out before the window is consulted.
 */
function GroupHeaderRow({
  row,
  today,
  onToggle,
}: {
  row: Extract<ListViewRow, { kind: 'group' }>;
  today: Date;
  onToggle: (g: DeadlineGroup) => void;
}) {
  const env = useOpenJobsViewEnv();
  const g: ListViewGroup = row.group;
  const { group, window } = g.info;
  const name = groupTitle(group);
  return (
    <View style={styles.header}>
      <GroupHeader
        testID={`open-jobs-group-${group}`}
        title={name}
        subtitle={deadlineWindowLabel(window, today, env.locale)}
        expanded={g.expanded}
        onPress={() => onToggle(group)}
        past={group === 'past'}
        trailing={
          <GroupTickControl
            testID={`open-jobs-group-tick-${group}`}
            groupKey={`ids:${g.groupQuery.key}`}
            params={g.groupQuery.map}
            name={name}
            amcCount={g.info.amcCount}
            count={row.count}
            filter={env.filter}
            loadedVisitIds={row.loadedVisitIds}
            belongs={(ref) =>
              group === 'none'
                ? ref.doBy === null
                : ref.doBy !== null && deadlineWindowContains(window, ref.doBy)
            }
          />
        }
      />
    </View>
  );
}

/**
 * A group's card is spread over several list rows, so each row draws its slice: side borders on
 * all, the top edge and corners on the first, the bottom edge, corners and 8-point gap on the
 * last. A wrong first or last flag leaves the card open or cuts it in two. With a theme radius of
 * 8 the corners are 12.
 */
function CardSegment(p: { first: boolean; last: boolean; children: React.ReactNode }) {
  const { scheme, tokens } = useUiTheme();
  const radius = tokens.radius + 4;
  return (
    <View
      style={[
        styles.segment,
        {
          backgroundColor: tokens.card,
          borderColor: scheme.outline,
          borderTopWidth: p.first ? 1 : 0,
          borderBottomWidth: p.last ? 1 : 0,
          borderTopLeftRadius: p.first ? radius : 0,
          borderTopRightRadius: p.first ? radius : 0,
          borderBottomLeftRadius: p.last ? radius : 0,
          borderBottomRightRadius: p.last ? radius : 0,
          marginBottom: p.last ? 8 : 0,
        },
      ]}
    >
      {p.children}
    </View>
  );
}

function Divider({ indent }: { indent: number }) {
  const { scheme } = useUiTheme();
  return <View style={[styles.divider, { marginLeft: indent, backgroundColor: scheme.outline }]} />;
}

/**
 * Draws the divider above every job but the first, so none lands under the card's top edge.
 */
function JobRowItem({ row }: { row: Extract<ListViewRow, { kind: 'job' }> }) {
  const env = useOpenJobsViewEnv();
  const [ticks, setTicks] = useAtom(openJobsTicksProvider);
  // Only AMC visits can be ticked. Other jobs pass null, not false, which keeps "cannot be ticked"
  // distinct from "not ticked"; the update itself works from the latest ticks, so quick taps on
  // two rows both count.
  const visit = isAmcVisitJob(row.job);
  return (
    <CardSegment first={row.first} last={row.last}>
      {row.first ? null : <Divider indent={44} />}
      <OpenJobRow
        job={row.job}
        today={env.today}
        locale={env.locale}
        ticked={visit ? ticks.ticked.has(row.job.id) : null}
        onTickChanged={(value) => setTicks((s) => setJobTicked(s, row.job, value))}
        onPress={() => env.openJob(row.job.id)}
        reserveTickSpace={row.reserveTickSpace}
      />
    </CardSegment>
  );
}

/**
 * Closes the group's card, so it is a last segment but not a first. The error and the button are
 * independent: after a failed page both can show, and both call onShowMore. While a page is
 * loading the button is disabled, so a second tap cannot ask again.
 */
function MoreRow({
  row,
  onShowMore,
}: {
  row: Extract<ListViewRow, { kind: 'more' }>;
  onShowMore: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <CardSegment first={false} last>
      {row.error !== null ? (
        <GroupErrorRow
          title={t('calendar.openJobs.groupFailed')}
          error={row.error}
          onRetry={onShowMore}
        />
      ) : null}
      {row.remaining > 0 ? (
        <>
          <Divider indent={0} />
          <Pressable
            testID={`open-jobs-group-more-${row.group}`}
            accessibilityRole="button"
            disabled={row.loadingMore}
            onPress={onShowMore}
            style={styles.more}
          >
            {row.loadingMore ? (
              <ActivityIndicator size={18} color={tokens.primary} />
            ) : (
              <Text style={[styles.moreText, { color: tokens.primary }]}>
                {t('calendar.openJobs.showMore', { count: row.remaining })}
              </Text>
            )}
          </Pressable>
        </>
      ) : null}
    </CardSegment>
  );
}

/**
 * segment carries only the side borders, because CardSegment sets the top and bottom ones per row.
 * The minimum height of more keeps that row from shrinking when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 48, alignItems: 'center' },
  empty: { marginTop: 8, paddingHorizontal: 16 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  segment: { marginHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 15, fontWeight: '700' },
});
