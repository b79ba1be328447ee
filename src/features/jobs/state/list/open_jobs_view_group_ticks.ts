// Ticking a whole group of open jobs: the office names every job of the group's query (the board
// has only loaded a few rows of it), each is ticked, and the ids are remembered for the group so a
// second tap unticks exactly them. A group being asked for is busy; a second tap meanwhile sends
// nothing. Answers are merged into the ticks as they are then, not as they were before the ask.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { apiProblemOf, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { showErrorSnackbar, showInfoSnackbar, type SnackbarController } from '@/core/ui';

import {
  openJobsTicksProvider,
  untickJobs,
  type TickSelection,
  type TickState,
} from './open_jobs_ticks';
import {
  emptyOpenJobIds,
  openJobIds,
  type OpenJobIds,
  type OpenJobsHttp,
  type QueryMap,
} from './open_jobs_view_requests';

export async function fetchGroupTicks(
  store: JotaiStore,
  http: OpenJobsHttp,
  groupKey: string,
  params: QueryMap,
  alive: () => boolean = () => true,
): Promise<OpenJobIds> {
  if (store.get(openJobsTicksProvider).loadingGroups.has(groupKey)) return emptyOpenJobIds;
  const busy = (s: TickSelection, on: boolean): TickSelection => {
    const loading = new Set(s.loadingGroups);
    if (on) loading.add(groupKey);
    else loading.delete(groupKey);
    return { ...s, loadingGroups: loading };
  };
  store.set(openJobsTicksProvider, (s) => busy(s, true));
  let answer: OpenJobIds;
  try {
    answer = await openJobIds(http, params);
  } catch (failure) {
    if (alive()) store.set(openJobsTicksProvider, (s) => busy(s, false));
    throw failure;
  }
  if (!alive()) return answer;
  store.set(openJobsTicksProvider, (s) => {
    const ticked = new Map(s.ticked);
    for (const ref of answer.items) if (!ticked.has(ref.id)) ticked.set(ref.id, ref);
    const groupIds = new Map(s.groupIds);
    groupIds.set(groupKey, new Set(answer.ids));
    return { ...busy(s, false), ticked, groupIds };
  });
  return answer;
}

/**
 * A group's pill and box tick its maintenance visits (the only jobs ticked one by one), so the
 * ids asked for are the visits' unless the filter already chose a job type.
 */
export const visitTickParams = (params: QueryMap): QueryMap =>
  params.jobType ? params : { ...params, jobType: 'amc' };

export interface GroupTickContext {
  readonly store: JotaiStore;
  readonly http: OpenJobsHttp;
  readonly snackbars: SnackbarController | null;
  /** Whether the screen that asked is still there. */
  readonly mounted: () => boolean;
}

/** A fully ticked group is unticked (its known and its loaded ids); any other is ticked whole. */
export async function tickAllInGroup(
  ctx: GroupTickContext,
  groupKey: string,
  params: QueryMap,
  state: TickState,
  loadedIds: readonly string[] = [],
): Promise<void> {
  if (state === 'all') {
    const known = ctx.store.get(openJobsTicksProvider).groupIds.get(groupKey) ?? [];
    ctx.store.set(openJobsTicksProvider, (s) => untickJobs(s, [...known, ...loadedIds]));
    return;
  }
  try {
    const answer = await fetchGroupTicks(ctx.store, ctx.http, groupKey, params);
    if (answer.capped && ctx.mounted())
      showInfoSnackbar(ctx.snackbars, t('calendar.openJobs.capped', { count: answer.ids.length }));
  } catch (failure) {
    log('Jobs', 'debug', `Group tick failed: ${apiProblemOf(failure).kind}`);
    if (!ctx.mounted() || apiProblemOf(failure).code === 'MODULE_NOT_ENABLED') return;
    showErrorSnackbar(
      ctx.snackbars,
      `${t('calendar.openJobs.tickFailed')} ${userMessageForError(failure)}`,
      {
        actionLabel: t('common.retry'),
        onAction: () => {
          if (ctx.mounted()) void tickAllInGroup(ctx, groupKey, params, state);
        },
      },
    );
  }
}

/** Jobs whose outcome was unsure leave the ticks once the office no longer offers them. */
export async function recheckNotSureTicks(
  store: JotaiStore,
  http: OpenJobsHttp,
  ids: readonly string[],
  alive: () => boolean = () => true,
): Promise<void> {
  if (ids.length === 0) return;
  let answer: OpenJobIds;
  try {
    answer = await openJobIds(http, {});
  } catch {
    // The ticks stay; the board shows the offers again when it reloads.
    return;
  }
  if (!alive() || answer.capped) return;
  const open = new Set(answer.ids);
  store.set(openJobsTicksProvider, (s) =>
    untickJobs(
      s,
      ids.filter((id) => !open.has(id)),
    ),
  );
}
