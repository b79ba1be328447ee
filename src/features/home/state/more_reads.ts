// What the More tab reads besides the session: the month's figures and the ID card, each a keyed
// read of the screen, read again whenever the tab is entered (the shell bumps the revision) and
// dropped with the session.
import { atom } from 'jotai';

import { requireEmployeeId } from '@/core/app_shell';
import type { JotaiStore } from '@/core/offline';
import { useKeyedRead, type KeyedRead } from '@/core/state';
import { attendanceRangeLoaderProvider, summarizeAttendanceDays } from '@/features/attendance';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { idCardRepositoryProvider, type IdCardReply } from '@/features/id_card';

import { jobsClosedReaderProvider } from '../api/more_stats_api';
import type { MoreStatsVisibility } from '../model/more_profile';
import { loadMoreStats, type MoreStats, type MoreStatsSources } from './more_stats';

/** Moves on each time the More tab is entered from another tab, and on the stats' retry. */
export const moreMenuRevisionAtom = atom(0);

/** The tab's entry: the earnings summary and the More reads are asked again once each. */
export function refreshMoreReads(store: JotaiStore): void {
  store.set(homeEarningsSummaryProvider);
  store.set(moreMenuRevisionAtom, (n) => n + 1);
}

export function moreStatsSourcesOf(store: JotaiStore): MoreStatsSources {
  return {
    today: () => new Date(),
    earnedMonth: async () => (await store.get(homeEarningsSummaryProvider)).earnedMonth,
    employeeId: (stillWanted) =>
      requireEmployeeId(
        {
          employeeId: () => store.get(sessionUserAtom)?.employeeId ?? null,
          ensureSessionProfile: async () => {
            await store.get(sessionControllerAtom)?.ensureSessionProfile();
          },
        },
        stillWanted,
      ),
    jobsClosed: (employeeId, from, to) => store.get(jobsClosedReaderProvider)(employeeId, from, to),
    daysPresent: async (_employeeId, from, to) => {
      const load = store.get(attendanceRangeLoaderProvider).loaderFor(store);
      const days = await load({ start: from, end: to }, () => true);
      return summarizeAttendanceDays(days ?? [], from, to, to).presentDays;
    },
  };
}

/** The month's figures; nothing is read while no figure is shown. */
export function useMoreStats(
  store: JotaiStore,
  userId: string | null,
  visibility: MoreStatsVisibility,
  revision: number,
): KeyedRead<MoreStats> {
  const shown = visibility.showDaysPresent || visibility.showEarned || visibility.showJobsClosed;
  const key = userId && shown ? `${userId}:${JSON.stringify(visibility)}` : null;
  return useKeyedRead(
    key,
    (signal) => loadMoreStats(visibility, moreStatsSourcesOf(store), () => !signal.aborted),
    { revision },
  );
}

/** The signed-in technician's card, while the tenant issues cards in the app. */
export function useMoreIdCard(
  store: JotaiStore,
  userId: string | null,
  idCardOnApp: boolean,
  revision: number,
): KeyedRead<IdCardReply> {
  return useKeyedRead(
    userId && idCardOnApp ? userId : null,
    (signal) => store.get(idCardRepositoryProvider).fetchMyIdCard(signal),
    { revision },
  );
}
