import { log } from '@/core/log';

import { liveJobDetailController } from '@/features/job_core';

const jobPath = /^\/jobs\/([^/]+)\//;

/**
 * A job's money write kept on the phone and sent by the core later (a bill raised offline, a
 * sheet, a payment) changes what its open detail shows: the detail reads again, so the new
 * document and the amount still due appear without a pull.
 */
export function refreshJobAfterKeptWrite(path: string): void {
  const jobId = jobPath.exec(path)?.[1];
  if (jobId === undefined) return;
  const controller = liveJobDetailController(decodeURIComponent(jobId));
  controller?.refreshJobDetailAll().catch((error: unknown) => {
    log('Jobs', 'debug', `Reading the job again after a kept write failed: ${String(error)}`);
  });
}
