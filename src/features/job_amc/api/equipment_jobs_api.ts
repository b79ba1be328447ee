// The jobs of one machine, newest first as the office lists them, for its service history.
import type { AxiosInstance } from 'axios';

import { type Job, isJsonObject, jobFromJson } from '@/features/job_core';

/** The first 50; an answer without a list of items reads as none. */
export async function fetchEquipmentJobs(
  http: Pick<AxiosInstance, 'get'>,
  equipmentId: string,
): Promise<Job[]> {
  const reply = await http.get<unknown>('/jobs/', { params: { equipmentId, pageSize: 50 } });
  const items = isJsonObject(reply.data) ? reply.data.items : undefined;
  return Array.isArray(items) ? items.filter(isJsonObject).map(jobFromJson) : [];
}
