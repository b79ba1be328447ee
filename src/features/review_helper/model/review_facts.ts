// The facts the office sends about the user's own use of the app, and the drafts it writes from
// the picks, read leniently element by element.

export const reviewFactKeys = [
  'jobs_done',
  'days_checked_in',
  'team_jobs_done',
  'team_size',
  'months_using',
] as const;
export type ReviewFactKey = (typeof reviewFactKeys)[number];

export interface ReviewMonthPoint {
  /** The first day of the month, "YYYY-MM-01". */
  readonly month: string;
  readonly value: number;
}

export interface ReviewFact {
  readonly key: ReviewFactKey;
  readonly value: number;
  readonly months: readonly ReviewMonthPoint[];
  readonly since: string | null;
}

export type ReviewFacts = ReadonlyMap<ReviewFactKey, ReviewFact>;

const isFactKey = (k: unknown): k is ReviewFactKey =>
  typeof k === 'string' && (reviewFactKeys as readonly string[]).includes(k);

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "2025-03" to "2025-03-01"; a month 13, a one-digit month or a short year is no month. */
export function readReviewMonth(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})$/.exec(value);
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? `${m[1]}-${m[2]}-01` : null;
}

/** The facts map; malformed elements are skipped one by one and never fail the read. */
export function readReviewFacts(body: unknown): ReviewFacts {
  const facts = new Map<ReviewFactKey, ReviewFact>();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return facts;
  const list = (body as { facts?: unknown }).facts;
  if (!Array.isArray(list)) return facts;
  for (const element of list) {
    if (typeof element !== 'object' || element === null) continue;
    const e = element as Record<string, unknown>;
    if (!isFactKey(e.key) || !isNumber(e.value) || e.value < 1) continue;
    const months: ReviewMonthPoint[] = [];
    if (Array.isArray(e.months)) {
      for (const point of e.months) {
        if (typeof point !== 'object' || point === null) continue;
        const p = point as Record<string, unknown>;
        const month = readReviewMonth(p.month);
        if (month !== null && isNumber(p.value)) months.push({ month, value: Math.trunc(p.value) });
      }
    }
    months.sort((a, b) => a.month.localeCompare(b.month));
    facts.set(e.key, {
      key: e.key,
      value: Math.trunc(e.value),
      months,
      since: readReviewMonth(e.since),
    });
  }
  return facts;
}

export class NoReviewsError extends Error {
  override name = 'NoReviewsError';
  constructor() {
    super('No reviews');
  }
}

/** The non-blank drafts in order; none kept is a failure. */
export function readReviewDrafts(body: unknown): string[] {
  const list =
    typeof body === 'object' && body !== null ? (body as { drafts?: unknown }).drafts : undefined;
  const drafts = Array.isArray(list)
    ? list.flatMap((d) => (typeof d === 'string' && d.trim() !== '' ? [d.trim()] : []))
    : [];
  if (drafts.length === 0) throw new NoReviewsError();
  return drafts;
}
