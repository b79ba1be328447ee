// The count-down of a job offered to everyone: what is left of the offer and how it reads.

/** None without an end; zero once the end has passed. */
export function broadcastRemainingMs(endsAt: number | null, now: number): number | null {
  if (endsAt === null) return null;
  return Math.max(0, endsAt - now);
}

export interface RemainingText {
  readonly key: 'jobs.broadcast.remainingHours' | 'jobs.broadcast.remainingMinutes';
  readonly args: Readonly<Record<string, string>>;
}

/** The left time (above zero) as minutes and seconds under an hour, else hours and minutes. */
export function broadcastRemainingText(remainingMs: number): RemainingText {
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  if (hours < 1)
    return {
      key: 'jobs.broadcast.remainingMinutes',
      args: { m: String(minutes), s: String(totalSeconds % 60) },
    };
  return { key: 'jobs.broadcast.remainingHours', args: { h: String(hours), m: String(minutes) } };
}

export interface BroadcastOffer {
  readonly jobId: string;
  readonly title: string | null;
  readonly message: string;
  /** Milliseconds since the epoch, or none. */
  readonly endsAt: number | null;
}

const text = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : null;

/** A "job_broadcast" event read in either key spelling; none without a job id. */
export function readBroadcastOffer(
  payload: Readonly<Record<string, unknown>>,
): BroadcastOffer | null {
  const jobId = text(payload.jobId) ?? text(payload.job_id);
  if (jobId === null) return null;
  const expires = text(payload.expiresAt) ?? text(payload.expires_at);
  const parsed = expires === null ? NaN : Date.parse(expires);
  return {
    jobId,
    title: text(payload.jobNumber) ?? text(payload.title),
    message: text(payload.message) ?? text(payload.body) ?? '',
    endsAt: Number.isFinite(parsed) ? parsed : null,
  };
}

/** What an "ended" event tells the open card: close with which text, or nothing. */
export function endedOfferText(
  open: { readonly jobId: string; readonly accepting: boolean } | null,
  jobId: string,
  reason: unknown,
): string | null {
  if (!open || open.accepting || open.jobId !== jobId) return null;
  return reason === 'accepted' ? 'errors.broadcastTaken' : 'jobs.broadcast.noLongerOpen';
}
