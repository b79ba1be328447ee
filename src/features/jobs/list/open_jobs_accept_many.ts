// Taking the ticked open jobs in one request: on the day the office suggests for each, or kept
// without a day. The answer names the jobs taken and, for each other one, why not.
import type { AxiosInstance } from 'axios';

export type ManyPlacement = 'oneDay' | 'suggested' | 'spread' | 'noDay';

const placementWire: Record<ManyPlacement, string> = {
  oneDay: 'one_day',
  suggested: 'suggested',
  spread: 'spread',
  noDay: 'no_day',
};

export interface AcceptFailure {
  readonly jobId: string;
  readonly reason: string;
}

export interface AcceptManyResult {
  readonly accepted: readonly string[];
  readonly failed: readonly AcceptFailure[];
}

const idText = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
  return s === null || s === '' ? null : s;
};

/** Never fails: a malformed answer gives no accepted jobs and no failures. */
export function parseAcceptManyResult(json: unknown): AcceptManyResult {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { accepted: [], failed: [] };
  const map = json as Record<string, unknown>;
  const accepted = Array.isArray(map.accepted)
    ? map.accepted.map(idText).filter((id): id is string => id !== null)
    : [];
  const failed: AcceptFailure[] = [];
  if (Array.isArray(map.failed)) {
    for (const entry of map.failed) {
      if (typeof entry !== 'object' || entry === null) continue;
      const e = entry as Record<string, unknown>;
      const jobId = idText(e.jobId);
      if (jobId === null) continue;
      const reason = typeof e.reason === 'string' && e.reason !== '' ? e.reason : 'UNKNOWN';
      failed.push({ jobId, reason });
    }
  }
  return { accepted, failed };
}

export async function acceptManyOpenJobs(
  http: AxiosInstance,
  jobIds: readonly string[],
  placement: 'suggested' | 'noDay',
): Promise<AcceptManyResult> {
  const reply = await http.post<unknown>('/jobs/available/accept-many', {
    jobIds,
    placement: placementWire[placement],
  });
  return parseAcceptManyResult(reply.data);
}

/** Jobs someone else took are gone from the board; every other refusal is the technician's to see. */
export const takenByOthers = (result: AcceptManyResult): readonly AcceptFailure[] =>
  result.failed.filter((f) => f.reason === 'BROADCAST_TAKEN');
