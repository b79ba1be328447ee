// Asking the office for parts on a job.
import type { AxiosInstance } from 'axios';

import { mergedAskLines, typedPartRow, type PartAskInput } from '../model/part_ask';
import { readCreatedPartRequests, type PartRequest } from '../model/part_request';

/**
 * A technician asks on "/part-requests/" naming the job; the office asks under the job's own
 * path. One key per opening of the sheet goes with every resend, so a send whose answer was lost
 * is answered from the first at the office instead of asking twice. Answers the requests made.
 */
export async function createPartRequests(
  http: AxiosInstance,
  input: PartAskInput,
  options: {
    readonly office: boolean;
    readonly idempotencyKey: string;
    /** Runs when the ask ends, answered or not (the parts below minimum read again). */
    readonly afterWrite?: () => void;
  },
): Promise<PartRequest[]> {
  const note = input.note.trim();
  const rows: unknown[] = [
    ...mergedAskLines(input.lines),
    ...(input.typed ? [typedPartRow(input.typed)] : []),
  ];
  const body = { rows, ...(note === '' ? {} : { note }) };
  // The client's key step sets the header from this key (and drops any other).
  const config = { extra: { qmOutboxKey: options.idempotencyKey } };
  try {
    const reply = options.office
      ? await http.post<unknown>(
          `/jobs/${encodeURIComponent(input.jobId)}/part-requests`,
          body,
          config,
        )
      : await http.post<unknown>('/part-requests/', { jobId: input.jobId, ...body }, config);
    return readCreatedPartRequests(reply.data);
  } finally {
    options.afterWrite?.();
  }
}
