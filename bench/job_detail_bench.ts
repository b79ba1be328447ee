// The job detail opened offline: `loadJobDetail` with the network down shows the job's phone copy,
// read from a real SQLite file and parsed as the app reads it, and the baseline is the bare read of
// the same rows from the same file. Opened again, a job whose copy is unchanged is not parsed again;
// the first opens after the file is opened parse every copy, and the job's own members when first
// read beyond its id, number and status (the rig reads its id). `npm run bench` runs both as the
// "detail" measure; it asserts nothing.
import './react_native_for_node';

import type { AxiosInstance } from 'axios';

import { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { parseKeptJobDetail } from '@/features/job_core/model/kept_job_detail';
import {
  readCachedJobDetail,
  readCachedJobRow,
} from '@/features/job_core/state/offline_copy/job_cache';
import { tempOfflineDb } from '@/testing/offline_db';

import { seedJobs } from '../devserver/seed_jobs';
import { benchOwner, keepJobWindow, networkDown } from './kept_jobs';
import { shownJobDetail } from '@/features/job_core/state/job_detail/job_detail_state';

const owner = benchOwner;

export interface JobDetailCopyRig {
  /** Opens each kept job once through its own controller; gives the milliseconds taken. */
  loadFromCopy(): Promise<number>;
  /** The same on the file opened anew (as after a restart): nothing of it has been parsed yet. */
  loadFirstTime(): Promise<number>;
  /** Reads the same rows, one statement per job, and nothing else. */
  bareRead(): Promise<number>;
  close(): Promise<void>;
}

export async function openJobDetailCopyRig(jobs: number): Promise<JobDetailCopyRig> {
  const temp = tempOfflineDb();
  let db = temp.open();
  const template = seedJobs()[0]!;
  const ids = Array.from({ length: jobs }, (_, i) => `bench-detail-${i}`);
  await keepJobWindow(
    db,
    ids.map((id, i) => {
      const job = { ...template, id, jobNumber: `B-${20_000 + i}`, title: `Bench visit ${i}` };
      return {
        jobId: id,
        listJson: JSON.stringify(job),
        detailJson: JSON.stringify({ ...job, photos: [] }),
        detailFetchedAt: new Date(),
      };
    }),
  );
  const offline = networkDown();
  const http = { get: () => Promise.reject(offline) } as unknown as AxiosInstance;
  const deps = {
    api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => true,
    isNetworkOnline: () => false,
    currentUser: () => ({
      role: 'technician',
      employeeId: 'e-tech-1',
      numbersHiddenWhenDone: false,
    }),
    savedCopies: {
      load: (jobId: string) => readCachedJobDetail(db, owner, jobId, parseKeptJobDetail),
      forget: () => Promise.resolve(),
    },
  };
  const openEach = async () => {
    const start = performance.now();
    for (const id of ids) {
      const controller = new JobDetailController(id, deps);
      await controller.loadJobDetail();
      if (shownJobDetail(controller.state)?.job.id !== id || controller.state.savedAt === null)
        throw new Error(`bench: the phone copy of ${id} did not show`);
      controller.dispose();
    }
    return performance.now() - start;
  };
  return {
    loadFromCopy: openEach,
    async loadFirstTime() {
      await db.close();
      db = temp.open();
      // The file's first statement opens it: that is the restart's cost, not the detail's.
      await readCachedJobRow(db, owner, ids[0]!);
      return openEach();
    },
    async bareRead() {
      const start = performance.now();
      for (const id of ids) {
        const row = await readCachedJobRow(db, owner, id);
        if (!row?.detailJson) throw new Error(`bench: ${id} has no kept detail`);
      }
      return performance.now() - start;
    },
    async close() {
      await db.close();
      temp.cleanup();
    },
  };
}
