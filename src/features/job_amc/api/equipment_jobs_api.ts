// The jobs of one machine, newest first as the office lists them, for its service history.
import {
  fetchJobList,
  type Job,
  isJsonObject,
  jobFromJson,
  jobListItemsOrNull,
  type JobListHttp,
} from '@/features/job_core';

/** The first 50; an answer without a list of items reads as none. */
export async function fetchEquipmentJobs(http: JobListHttp, equipmentId: string): Promise<Job[]> {
  const items = jobListItemsOrNull(await fetchJobList(http, { equipmentId, pageSize: 50 }));
  return (items ?? []).filter(isJsonObject).map(jobFromJson);
}
