// Asking the office for parts on a job.
import type { AxiosInstance } from 'axios';

import {
  mergedAskLines,
  readPartRequestList,
  type PartAskInput,
  type PartRequest,
} from '../model/part_ask';

/** POST "/part-requests/": answers the requests the office created. */
export async function createPartRequests(
  http: AxiosInstance,
  input: PartAskInput,
): Promise<PartRequest[]> {
  const note = input.note.trim();
  const reply = await http.post<unknown>('/part-requests/', {
    jobId: input.jobId,
    items: mergedAskLines(input.lines),
    ...(note === '' ? {} : { note }),
    ...(input.answers !== undefined && input.questionSetVersion !== undefined
      ? { answers: input.answers, questionSetVersion: input.questionSetVersion }
      : {}),
  });
  return readPartRequestList(reply.data);
}
