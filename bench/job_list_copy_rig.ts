// The job list opened offline: the list controller turns the jobs kept on the phone (a real
// SQLite file) into the first state it shows; the baselines are the bare read of the same rows and
// that read with JSON.parse. Used by `npm run bench` ("list") and by bench/job_list_bench.ts.
import './react_native_for_node';

import {
  initialJobListQuery,
  JobListController,
} from '@/features/jobs/controllers/job_list_controller';
import { jobFromJson } from '@/features/jobs/model/job_record';
import { cachedJobsForQuery, readCachedJobRows } from '@/features/jobs/offline_copy/job_cache';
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

export interface JobListCopyRig {
  /** A fresh controller's first state from the phone copy, network down; milliseconds. */
  firstState(): Promise<number>;
  bareRead(): Promise<number>;
  readAndParse(): Promise<number>;
  close(): Promise<void>;
}

export async function openJobListCopyRig(jobs: number): Promise<JobListCopyRig> {
  const temp = tempOfflineDb();
  const db = temp.open();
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
      const controller = new JobListController({
        fetchPage: () => Promise.reject(offline),
        employeeId: () => 'e-tech-1',
        phoneCopy: {
          allowed: () => true,
          online: () => false,
          read: () => cachedJobsForQuery(db, owner, jobFromJson, () => true),
        },
      });
      try {
        run += 1;
        return await timed(async () => {
          await controller.reloadJobListFor({ ...initialJobListQuery, tab: `all-${run}` });
          return controller.state.jobs.length;
        });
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
