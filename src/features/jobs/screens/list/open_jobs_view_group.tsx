// A group's jobs and its tick control, shared by the month view's day and usable by any group of
// the board: the rows a few at a time with show more, the failure and empty rows, and the pill
// that ticks every maintenance visit of the group at once.
import { useAtom, useAtomValue } from 'jotai';

import { t } from '@/core/i18n';
import { Text } from 'react-native';
import { useUiTheme } from '@/core/ui';

import type { Job } from '@/features/job_core';
import type { OpenJobsFilter } from '../../state/list/open_jobs_filter';
import {
  groupTickState,
  isAmcVisitJob,
  openJobsTicksProvider,
  setJobTicked,
  type OpenJobRef,
} from '../../state/list/open_jobs_ticks';
import { useOpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { tickAllInGroup, visitTickParams } from '../../state/list/open_jobs_view_group_ticks';
import {
  GroupErrorRow,
  GroupJobsCard,
  GroupLoadingRow,
  GroupNoteLine,
  TickAllPill,
} from '../../views/list/open_jobs_view_pieces';
import type { QueryMap } from '../../state/list/open_jobs_view_requests';
import { OpenJobRow } from './open_jobs_view_row';
import {
  hiddenCount,
  pagedReadShown,
  visibleItems,
  type OpenJobsListState,
} from '../../state/list/open_jobs_view_state';

/**
 * Keeps the order of the jobs and drops those that are not visits, as only visits can be ticked.
 * An empty list gives an empty list.
 */
export const visitIdsOf = (jobs: readonly Job[]): string[] =>
  jobs.filter(isAmcVisitJob).map((j) => j.id);

export function GroupJobList(p: {
  state: OpenJobsListState;
  onLoad: () => void;
  onShowMore: () => void;
  testID?: string;
}) {
  const env = useOpenJobsViewEnv();
  const [ticks, setTicks] = useAtom(openJobsTicksProvider);
  // Only the rows shown so far, not all that were loaded. `anyVisit` is worked out from these, so
  // the room for tick boxes appears once a visit is among the visible rows.
  const rows = visibleItems(p.state);
  const { loading, failure, loadingMore } = pagedReadShown(p.state.read);
  const anyVisit = rows.some(isAmcVisitJob);
  // Rows win over the loading and failure states: those two replace the body only while there is
  // nothing to show. A group that reads again or fails on a later page therefore keeps its jobs on
  // screen. The empty note is last, so it can't appear during a first load or after a failed one.
  let body: React.ReactNode[];
  if (loading && rows.length === 0) body = [<GroupLoadingRow key="loading" />];
  else if (failure !== null && rows.length === 0)
    body = [
      <GroupErrorRow
        key="error"
        title={t('calendar.openJobs.groupFailed')}
        error={failure}
        onRetry={p.onLoad}
      />,
    ];
  else if (rows.length > 0)
    body = rows.map((job) => (
      <OpenJobRow
        key={job.id}
        job={job}
        today={env.today}
        locale={env.locale}
        ticked={isAmcVisitJob(job) ? ticks.ticked.has(job.id) : null}
        onTickChanged={(value) => setTicks((s) => setJobTicked(s, job, value))}
        onPress={() => env.openJob(job.id)}
        reserveTickSpace={anyVisit}
      />
    ));
  else body = [<GroupNoteLine key="empty" text={t('calendar.openJobs.groupEmpty')} />];
  // While the group loads, the hidden count is passed as 0. A failure with rows on screen becomes
  // a line of its own whose retry calls `onShowMore`, to go on from the rows already there; a
  // failure without rows retries through `onLoad` instead.
  return (
    <GroupJobsCard
      testID={p.testID}
      rows={body}
      remaining={loading ? 0 : hiddenCount(p.state)}
      onShowMore={p.onShowMore}
      loadingMore={loadingMore}
      errorRow={
        failure !== null && rows.length > 0 ? (
          <GroupErrorRow
            title={t('calendar.openJobs.groupFailed')}
            error={failure}
            onRetry={p.onShowMore}
          />
        ) : null
      }
    />
  );
}

/**
 * The group's pill while the group can hold visits (the job type is not "other" and the count of
 * visits is not known to be 0); else the group's job count.
 */
export function GroupTickControl(p: {
  /**
   * Finds this group's entry both in `groupIds` and in `loadingGroups` of the shared ticks, so two
   * groups with the same key would share their known ids and their busy mark.
   */
  groupKey: string;
  params: QueryMap;
  name: string;
  /**
   * Null means not known yet and still gives a pill; 0 means known to have no visits and gives the
   * plain job count.
   */
  amcCount: number | null;
  count: number | null;
  filter: OpenJobsFilter;
  loadedVisitIds: readonly string[];
  /**
   * Tells whether a ticked job, which may have been ticked somewhere else on the board, falls in
   * this group.
   */
  belongs: (ref: OpenJobRef) => boolean;
  testID?: string;
}) {
  const env = useOpenJobsViewEnv();
  const { scheme } = useUiTheme();
  const ticks = useAtomValue(openJobsTicksProvider);
  if (p.filter.jobType !== 'other' && p.amcCount !== 0) {
    // Ticked jobs of the group count even if their rows are not loaded, so the pill can reflect
    // ticks made in another view. With an area or machine filter set, only the loaded visits are
    // used. An id that is both loaded and ticked is in the list twice.
    const candidates = [...p.loadedVisitIds];
    if (p.filter.areaIds.length === 0 && p.filter.machineTypes.length === 0)
      for (const ref of ticks.ticked.values()) if (p.belongs(ref)) candidates.push(ref.id);
    // Undefined until ids have been stored for this group; the state then rests on the candidates.
    const known = ticks.groupIds.get(p.groupKey);
    const state = groupTickState(known, candidates, ticks.ticked);
    // The count from the props comes first, then the number of stored ids. With 6 visits counted
    // the label reads "All 6"; with neither number it falls back to the wording without a count.
    const number = p.amcCount ?? known?.size ?? null;
    return (
      <TickAllPill
        testID={p.testID}
        state={state}
        label={
          number === null
            ? t('calendar.openJobs.groups.allNoCount')
            : t('calendar.openJobs.groups.all', { count: number })
        }
        accessibilityLabel={t('calendar.addJobs.tickBuilding', { name: p.name })}
        busy={ticks.loadingGroups.has(p.groupKey)}
        onPress={() =>
          void tickAllInGroup(
            env.ticks,
            p.groupKey,
            visitTickParams(p.params),
            state,
            p.loadedVisitIds,
          )
        }
      />
    );
  }
  // An unknown count draws nothing, so a group is never labelled with a made-up 0.
  if (p.count === null) return null;
  return (
    <Text style={{ color: scheme.onSurfaceVariant, fontSize: 14, fontWeight: '600' }}>
      {t('calendar.openJobs.groups.jobs', { count: p.count })}
    </Text>
  );
}
