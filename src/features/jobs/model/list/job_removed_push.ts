// The office took a job away (reassigned, closed or cancelled): a push of type "job_removed" and a
// realtime event of the same meaning carry the job and the reason. The handlers drop the job from
// the lists, mark an open detail as removed and drop the job's phone copy.
import { isJsonObject as isMap } from '@/core/json';

export interface JobRemovedPush {
  readonly jobId: string;
  /** As the back office names it; none when absent or empty (the handlers then say "other"). */
  readonly reason: string | null;
}

function trimmedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** The realtime handler already knows the event is a removal and passes `requireType` false. */
export function parseJobRemovedPush(data: unknown, requireType = true): JobRemovedPush | null {
  if (!isMap(data)) return null;
  if (requireType && data.type !== 'job_removed') return null;
  // The snake key is read only when the camel one is absent or null.
  const raw = data.jobId === undefined || data.jobId === null ? data.job_id : data.jobId;
  const jobId = trimmedText(raw);
  if (!jobId) return null;
  const reason = trimmedText(data.reason);
  return { jobId, reason: reason ? reason : null };
}

/** The reason a removed-job notice shows: "other" when the office gave none. */
export const jobRemovalReasonOf = (push: JobRemovedPush): string => push.reason ?? 'other';
