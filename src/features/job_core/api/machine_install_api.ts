// A machine's installation recorded from a job: the office answers with the AMC contract cards
// the installation starts.
import { readAmcContractCards, type AmcContractCard } from '../model/machine_install';
import type { JobsApiLike } from '../model/work_log_types';

/** `installedOn` is "yyyy-MM-dd". */
export async function recordMachineInstalled(
  jobs: JobsApiLike,
  machineId: string,
  installedOn: string,
  jobId: string,
): Promise<AmcContractCard[]> {
  const answer = await jobs.http.post<unknown>(
    `/machines/${encodeURIComponent(machineId)}/installed`,
    { installedOn, jobId },
  );
  const reply = answer.data;
  if (!reply || typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError('Machine install reply must be a JSON object');
  return readAmcContractCards((reply as Record<string, unknown>).cards);
}
