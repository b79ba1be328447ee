/** The one read the attendance controller needs at sign-in and after a billing retry. */
export interface AttendanceTodayApi {
  get(path: string): Promise<{ readonly data: unknown }>;
}

/** Today's record shows a check-in and no check-out: the technician is still on the clock. */
export function isCheckedInWithoutCheckOut(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const record = (body as Record<string, unknown>)['record'] ?? body;
  if (!record || typeof record !== 'object') return false;
  const r = record as Record<string, unknown>;
  const checkIn = r['checkInTime'] ?? r['check_in_time'];
  const checkOut = r['checkOutTime'] ?? r['check_out_time'];
  return (
    typeof checkIn === 'string' && checkIn !== '' && (checkOut === null || checkOut === undefined)
  );
}

/**
 * Reads today's attendance and starts tracking again when the day is still open. Not awaited by
 * its callers and never failing: a refused read (a billing block's 402 among them) is reported by
 * the API client's own chain.
 */
export async function resumeTrackingIfCheckedIn(
  api: AttendanceTodayApi,
  startTracking: () => Promise<void> | void,
): Promise<void> {
  try {
    const reply = await api.get('/attendance/today');
    if (isCheckedInWithoutCheckOut(reply.data)) await startTracking();
  } catch {
    // Resuming is best effort; the attendance screen shows the day's real state.
  }
}
