const BASE_MS = 60_000;
const MAX_MS = 600_000;

/** The wait before the job window tries again: 60 s, doubling with each incomplete pass, at most 600 s. */
export function jobWindowRetryDelay(failureCount: number): number {
  if (failureCount <= 1) return BASE_MS;
  return Math.min(MAX_MS, BASE_MS * 2 ** Math.min(failureCount - 1, 6));
}
