// The job list opened offline: the list controller turns the jobs kept on the phone (a real
// SQLite file) into the first state it shows; the baselines are the bare read of the same rows and
// that read with JSON.parse. Used by `npm run bench` ("list") and by bench/job_list_bench.ts.
import './react_native_for_node';

import { formatApiDate } from '@/core/format';
import {
  initialJobListQuery,
  JobListController,
  type JobListQuery,
} from '@/features/job_core/state/job_list_controller';
import { defaultJobListSortSpec } from '@/features/job_core/state/job_list_query';
import { shownJobList } from '@/features/job_core/state/job_list_state';
import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  cachedJobsForQuery,
  cachedJobsFromDay,
  readCachedJobRows,
} from '@/features/job_core/state/offline_copy/job_cache';
import { tempOfflineDb } from '@/testing/offline_db';

import { seedJobs } from '../devserver/seed_jobs';
import { benchOwner, keepJobWindow, networkDown } from './kept_jobs';

const owner = benchOwner;

/** Jobs made from the demo's first job, spread over the days around today. */
export function manyJobs(n: number): Record<string, unknown>[] {
  const template = seedJobs()[0]!;
  const today = new Date();
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(today.getTime() + ((i % 40) - 10) * 86_400_000).toISOString().slice(0, 10);
    return {
      ...template,
      id: `bench-${i}`,
      jobNumber: `B-${10_000 + i}`,
      title: `Bench visit ${i}`,
      scheduledDay: day,
      scheduledDate: `${day}T0${3 + (i % 6)}:30:00.000Z`,
      scheduledHasTime: true,
    };
  });
}

/** The Jobs tab as it opens: earliest first, split at today, with the office's day counts. */
function openingQuery(tab: string): JobListQuery {
  return {
    ...initialJobListQuery,
    tab,
    sort: {
      ...defaultJobListSortSpec,
      sortBy: 'scheduledDay',
      sortOrder: 'asc',
      includeDayCounts: true,
      splitByDay: true,
      splitDay: formatApiDate(new Date()),
    },
  };
}

export interface JobListCopyRig {
  /**
   * A fresh controller on a freshly opened file (nothing parsed yet), network down: milliseconds
   * to the first state that shows jobs. The whole list must follow.
   */
  firstState(): Promise<number>;
  bareRead(): Promise<number>;
  readAndParse(): Promise<number>;
  close(): Promise<void>;
}

export async function openJobListCopyRig(jobs: number): Promise<JobListCopyRig> {
  const temp = tempOfflineDb();
  let db = temp.open();
  await keepJobWindow(
    db,
    manyJobs(jobs).map((j) => ({
      jobId: String(j.id),
      listJson: JSON.stringify(j),
      detailJson: null,
      detailFetchedAt: null,
    })),
  );
  const offline = networkDown();
  let run = 0;
  const timed = async (work: () => Promise<number>): Promise<number> => {
    const start = performance.now();
    const count = await work();
    const ms = performance.now() - start;
    if (count !== jobs) throw new Error(`bench: ${count} of ${jobs} kept jobs came back`);
    return ms;
  };
  return {
    async firstState() {
      // Another handle on the same file: what the app opens after a restart.
      await db.close();
      db = temp.open();
      await readCachedJobRows(db, owner);
      const controller = new JobListController({
        fetchPage: () => Promise.reject(offline),
        employeeId: () => 'e-tech-1',
        phoneCopy: {
          allowed: () => true,
          online: () => false,
          read: () => cachedJobsForQuery(db, owner, jobFromJson, () => true),
          readFirstScreen: (_tab, _values, fromDay, limit) =>
            cachedJobsFromDay(db, owner, formatApiDate(fromDay), limit, jobFromJson, () => true),
        },
      });
      try {
        run += 1;
        let shown: number | null = null;
        const start = performance.now();
        const stop = controller.subscribe(() => {
          if (shown === null && shownJobList(controller.state).jobs.length > 0)
            shown = performance.now() - start;
        });
        await controller.reloadJobListFor(openingQuery(`all-${run}`));
        stop();
        const { jobs: kept, earlierJobs } = shownJobList(controller.state);
        if (kept.length + earlierJobs.length !== jobs)
          throw new Error(`bench: ${kept.length} of ${jobs} kept jobs came back`);
        if (shown === null) throw new Error('bench: the list never showed a job');
        return shown;
      } finally {
        controller.dispose();
      }
    },
    bareRead: () => timed(async () => (await readCachedJobRows(db, owner)).length),
    readAndParse: () =>
      timed(
        async () =>
          (await readCachedJobRows(db, owner)).map((row) => JSON.parse(row.listJson ?? 'null'))
            .length,
      ),
    async close() {
      await db.close();
      temp.cleanup();
    },
  };
}
