// The collections the office recorded against a job.
import type { JobDetailReader } from './job_detail_read';
import { parseCollectionEntry, type CollectionEntry } from '../model/job_collection';
import { jsonMapList } from '../model/json_map_list';

/** One page of the job's recorded collections. */
export async function fetchJobCollections(
  api: Pick<JobDetailReader, 'http'>,
  jobId: string,
): Promise<CollectionEntry[]> {
  const reply = await api.http.get<unknown>('/collections/', {
    params: { jobId, pageSize: 50 },
  });
  const body = reply.data as { items?: unknown } | null;
  return jsonMapList(body?.items).map(parseCollectionEntry);
}
