// The table the phone keeps its copies of the owner's jobs in: the list's copy and the detail's,
// with when each was fetched and the job's place in the kept window.
import type { OfflineTablePart } from '@/core/offline';

export const JOB_COPY_TABLE = 'cached_jobs';

/**
 * On the offline file's version line, as the file has always carried it: made at version 1, the
 * detail's fetch time and the window position added at version 2. Files made before the table
 * moved here hold it at that layout already, so no step runs again and no row is touched.
 */
export const jobCopyTable: OfflineTablePart = {
  table: JOB_COPY_TABLE,
  ownerScoped: true,
  steps: [
    {
      version: 1,
      statements: [
        'CREATE TABLE cached_jobs (tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, employee_id TEXT NOT NULL, ' +
          'job_id TEXT NOT NULL, list_json TEXT, detail_json TEXT, fetched_at INTEGER NOT NULL, ' +
          'PRIMARY KEY (tenant_id, user_id, employee_id, job_id))',
      ],
    },
    {
      version: 2,
      statements: [
        'ALTER TABLE cached_jobs ADD COLUMN detail_fetched_at INTEGER',
        'ALTER TABLE cached_jobs ADD COLUMN position INTEGER',
      ],
    },
  ],
};
