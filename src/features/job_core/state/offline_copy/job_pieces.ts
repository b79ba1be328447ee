// Small job rules the offline store keeps for the job screens: photo counts for stage requirements,
// the submission refusal test, and which jobs are kept on the phone for offline use, in what order.
import { formatApiDate } from '@/core/format';

/** Photos of one type; "any" counts every type but the check-in selfie. */
export function countPhotosExceptSelfie(
  photoType: string,
  countsByType: Readonly<Record<string, number>>,
): number {
  if (photoType !== 'any') return countsByType[photoType] ?? 0;
  let sum = 0;
  for (const [type, count] of Object.entries(countsByType)) if (type !== 'selfie') sum += count;
  return sum;
}

export function isSubmissionRejected(job: { readonly submissionStatus?: string | null }): boolean {
  return job.submissionStatus === 'rejected';
}

/** How the jobs repository reads a job object; the job model lives with the jobs feature. */
export interface OfflineJobWindowReader<J> {
  /** The job the object reads as, or null when it does not read as one. */
  readonly parseJobOrNull: (json: unknown) => J | null;
  readonly jobPlanDay: (job: J) => Date | null;
  readonly isJobFinished: (job: J) => boolean;
}

export const OFFLINE_JOB_WINDOW_LIMIT = 100;

/**
 * The jobs kept for offline use: today's plan first, then the unfinished jobs of earlier days
 * (newest first, as read), then the coming days; each job once, at most 100. The objects are
 * answered as given so their copies keep every field the office sent.
 */
export function orderOfflineJobWindow<J>(
  upcoming: readonly unknown[],
  earlier: readonly unknown[],
  today: Date,
  reader: OfflineJobWindowReader<J>,
): unknown[] {
  const todayKey = formatApiDate(today);
  const todayGroup: unknown[] = [];
  const later: unknown[] = [];
  for (const element of upcoming) {
    const job = reader.parseJobOrNull(element);
    if (job === null) continue;
    const day = reader.jobPlanDay(job);
    (day !== null && formatApiDate(day) === todayKey ? todayGroup : later).push(element);
  }
  const open = earlier.filter((element) => {
    const job = reader.parseJobOrNull(element);
    return job !== null && !reader.isJobFinished(job);
  });
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const element of [...todayGroup, ...open, ...later]) {
    const id =
      typeof element === 'object' && element !== null
        ? (element as { id?: unknown }).id
        : undefined;
    if (typeof id !== 'string' || seen.has(id)) continue;
    seen.add(id);
    kept.push(element);
    if (kept.length === OFFLINE_JOB_WINDOW_LIMIT) break;
  }
  return kept;
}
