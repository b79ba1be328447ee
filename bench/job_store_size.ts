// The phone store's size on disk for kept jobs, against the raw JSON of the replies they were
// kept from: the list's job objects alone, and with every job's detail reply beside it. Used by
// `npm run bench` ("store"); it asserts nothing.
import './react_native_for_node';

import fs from 'node:fs';
import path from 'node:path';

import { tempOfflineDb } from '@/testing/offline_db';

import { keepJobWindow } from './kept_jobs';
import { manyJobs } from './job_list_copy_rig';

export interface StoreSize {
  /** The database file and its journals once closed, in bytes. */
  readonly fileBytes: number;
  /** The replies' JSON as the back office sent it, in bytes. */
  readonly rawBytes: number;
}

/** Keeps `jobs` jobs (their details too, with `details`) in a fresh file and weighs both. */
export async function keptStoreSize(jobs: number, details: boolean): Promise<StoreSize> {
  const temp = tempOfflineDb();
  const db = temp.open();
  try {
    const replies = manyJobs(jobs);
    const rows = replies.map((job) => ({
      jobId: String(job.id),
      listJson: JSON.stringify(job),
      detailJson: details
        ? JSON.stringify({ ...job, photos: [], checklists: [], parts: [] })
        : null,
      detailFetchedAt: details ? new Date() : null,
    }));
    await keepJobWindow(db, rows);
    // The list came as one reply of its items; each detail as a reply of its own.
    const rawBytes =
      Buffer.byteLength(JSON.stringify({ items: replies, total: jobs })) +
      rows.reduce((sum, r) => sum + (r.detailJson ? Buffer.byteLength(r.detailJson) : 0), 0);
    await db.close();
    const name = path.basename(temp.file);
    const fileBytes = fs
      .readdirSync(temp.dir)
      .filter((f) => f.startsWith(name))
      .reduce((sum, f) => sum + fs.statSync(path.join(temp.dir, f)).size, 0);
    return { fileBytes, rawBytes };
  } finally {
    await db.close();
    temp.cleanup();
  }
}
