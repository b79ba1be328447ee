// One building's open jobs in a sheet: single visits are ticked here, any job can be opened.
import { useAtom } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader, showSwipeSheet } from '@/core/ui/screens';

import {
  isAmcVisitJob,
  openJobsTicksProvider,
  setJobTicked,
  type TickSelection,
} from '../../state/list/open_jobs_ticks';
import { OpenJobsViewContext, type OpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { useOpenJobsList } from '../../state/list/open_jobs_view_hooks';
import {
  GroupErrorRow,
  GroupJobsCard,
  GroupLoadingRow,
  GroupNoteLine,
} from '../../views/list/open_jobs_view_pieces';
import type { BuildingGroup } from '../../state/list/open_jobs_view_requests';
import type { Job } from '@/features/job_core';
import { OpenJobRow } from './open_jobs_view_row';
import {
  hiddenCount,
  pagedReadShown,
  visibleItems,
  withExtra,
  type OpenJobsQuery,
} from '../../state/list/open_jobs_view_state';

/**
 * The customer is added only when there is one and it differs from the building's label, which is
 * already the sheet's title. With 3 visits and a customer named like the building, the subtitle is
 * the visit count alone.
 */
export function buildingSheetSubtitle(building: BuildingGroup): string {
  const visits = t('calendar.openJobs.visits', { count: building.count });
  const customer = building.customerName;
  return customer && customer !== building.label ? `${visits} · ${customer}` : visits;
}

function BuildingSheet(p: {
  building: BuildingGroup;
  query: OpenJobsQuery;
  env: OpenJobsViewEnv;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const { scheme, tokens } = useUiTheme();
  // The selection is shared with the board, so each tick takes effect at once. Done only closes
  // the sheet; there is nothing to save and no way to cancel.
  const [ticks, setTicks] = useAtom(openJobsTicksProvider);
  // The sort order is added here and not in the query passed in, because only this list shows jobs
  // in order; the building row's tick request goes without it.
  const list = useOpenJobsList(p.env.http, withExtra(p.query, p.env.sortParams));
  // Ticks are set through an updater, so each change builds on the latest selection and two quick
  // ticks both count.
  return (
    <View style={styles.frame} testID="open-jobs-building-sheet">
      <SheetHandle />
      <View style={styles.pad}>
        <SheetHeader title={p.building.label} subtitle={buildingSheetSubtitle(p.building)} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <BuildingJobsCard
          list={list}
          env={p.env}
          ticked={ticks.ticked}
          onTickChanged={(job, value) => setTicks((x) => setJobTicked(x, job, value))}
          onOpen={(job) => {
            // The sheet closes before the job opens, so it is not left lying over the job's
            // screen.
            p.handle.close();
            p.env.openJob(job.id);
          }}
        />
      </ScrollView>
      <View style={styles.pad}>
        <Pressable
          testID="open-jobs-building-done"
          accessibilityRole="button"
          onPress={() => p.handle.close()}
          style={[styles.done, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
        >
          <Text style={[styles.doneText, { color: scheme.onPrimary }]}>{t('common.done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The building's jobs page by page, visits with a tick box; or the list's loading or failure. */
function BuildingJobsCard({
  list,
  env,
  ticked,
  onTickChanged,
  onOpen,
}: {
  list: ReturnType<typeof useOpenJobsList>;
  env: OpenJobsViewEnv;
  /**
   * Looked up by job id. A job that is not an AMC visit gets null instead of false in its row,
   * which keeps "no tick box" apart from "not ticked"; it still reserves the space, so the texts
   * line up.
   */
  ticked: TickSelection['ticked'];
  onTickChanged: (job: Job, value: boolean) => void;
  onOpen: (job: Job) => void;
}) {
  const s = list.state;
  const rows = visibleItems(s);
  const { loading, failure, loadingMore } = pagedReadShown(s.read);
  // The card takes an array of rows, so even a single loading, error or note row is wrapped in one
  // and needs a key.
  let body: React.ReactNode[];
  // Loading and failure replace the body only while there are no rows. Suppose 20 jobs are shown
  // and the next page fails: the 20 stay, and the error goes to `errorRow`, whose retry asks for
  // more. A failed first read retries with `load` instead.
  if (loading && rows.length === 0) body = [<GroupLoadingRow key="loading" />];
  else if (failure !== null && rows.length === 0)
    body = [
      <GroupErrorRow
        key="error"
        title={t('calendar.openJobs.groupFailed')}
        error={failure}
        onRetry={() => void list.notifier?.load()}
      />,
    ];
  else if (rows.length === 0)
    body = [<GroupNoteLine key="none" text={t('calendar.openJobs.areas.noBuildings')} />];
  else
    body = rows.map((job) => (
      <OpenJobRow
        key={job.id}
        job={job}
        today={env.today}
        locale={env.locale}
        ticked={isAmcVisitJob(job) ? ticked.has(job.id) : null}
        onTickChanged={(value) => onTickChanged(job, value)}
        onPress={() => onOpen(job)}
        reserveTickSpace
      />
    ));
  // During a load the remaining count is given as 0, so no show-more is offered from a count that
  // is about to change. Reading a further page is reported apart from that, through `loadingMore`.
  return (
    <GroupJobsCard
      rows={body}
      remaining={loading ? 0 : hiddenCount(s)}
      onShowMore={() => void list.notifier?.showMoreOpenJobs()}
      loadingMore={loadingMore}
      errorRow={
        failure !== null && rows.length > 0 ? (
          <ShowMoreFailedRow
            failure={failure}
            onRetry={() => void list.notifier?.showMoreOpenJobs()}
          />
        ) : null
      }
    />
  );
}

/** A show-more that failed, under the rows, with its retry. */
function ShowMoreFailedRow(p: { failure: unknown; onRetry: () => void }) {
  return (
    <GroupErrorRow
      title={t('calendar.openJobs.groupFailed')}
      error={p.failure}
      onRetry={p.onRetry}
    />
  );
}

/**
 * The `env` is the one from the moment of the tap. The sheet keeps it while open, so later changes
 * on the board's side reach it only through the shared ticks.
 */
export async function openBuildingSheet(
  stack: OverlayStack,
  input: { building: BuildingGroup; query: OpenJobsQuery; env: OpenJobsViewEnv },
): Promise<void> {
  await showSwipeSheet<void>(
    stack,
    (handle) => (
      // The sheet is drawn above the board, outside its context.
      <OpenJobsViewContext.Provider value={input.env}>
        <BuildingSheet {...input} handle={handle} />
      </OpenJobsViewContext.Provider>
    ),
    { testID: 'open-jobs-building-sheet-frame', scrollControlled: true, useSafeArea: true },
  );
}

/**
 * The frame stops at 85% of the height. Header and Done button lie outside the scroll view, so
 * they stay in sight while a long list of jobs scrolls between them.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: '85%' },
  pad: { paddingHorizontal: 20, paddingBottom: 8 },
  scroll: { paddingBottom: 12, paddingTop: 4 },
  done: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: 15, fontWeight: '700' },
});
