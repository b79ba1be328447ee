// Older back offices refuse to sort the list by day. The list asks once with the day order; when
// that is refused it remembers so, and asks again (and from then on) without it.
import { log } from '@/core/log';
import { apiErrorCodeOf, statusOf } from '@/core/network';

/** What the fallback reads and sets of the list controller; the flag lasts as long as the controller. */
export interface DayOrderHolder {
  dayOrderRefused: boolean;
}

function isDayOrderRefusal(error: unknown): boolean {
  if (statusOf(error) !== 422) return false;
  const code = apiErrorCodeOf(error);
  return code === null || code === 'VALIDATION_ERROR';
}

/** `request` builds its query from the holder, so the second run leaves the day order out. */
export async function runWithDayOrderFallback<T>(
  holder: DayOrderHolder,
  sortKey: string | null,
  request: () => Promise<T>,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (sortKey !== 'scheduledDay' || holder.dayOrderRefused || !isDayOrderRefusal(error))
      throw error;
    log('Jobs', 'warn', `The server refused the day order: ${String(error)}`);
    holder.dayOrderRefused = true;
    return request();
  }
}
