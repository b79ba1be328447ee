import { log } from '@/core/log';
import type { KeptWriteLanding } from '@/core/money';

import { liveJobDetailController } from '@/features/job_core';

const jobPath = /^\/jobs\/([^/]+)\//;

/**
 * A job's money write kept on the phone and sent by the core later (a bill raised offline, a
 * sheet, a payment) changes what its open detail shows: the detail reads again, so the new
 * document and the amount still due appear without a pull. The job is the one the write names
 * (a payment to "/collections" carries it in its draft), else the one of a job's own path.
 */
export function refreshJobAfterKeptWrite({ path, jobId }: KeptWriteLanding): void {
  const pathJob = jobPath.exec(path)?.[1];
  const id = jobId ?? (pathJob === undefined ? undefined : decodeURIComponent(pathJob));
  if (id === undefined) return;
  const controller = liveJobDetailController(id);
  controller?.refreshJobDetailAll().catch((error: unknown) => {
    log('Jobs', 'debug', `Reading the job again after a kept write failed: ${String(error)}`);
  });
}
