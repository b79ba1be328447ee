import { wallClockInZone } from '@/core/format';

/** Today's date (no time) on the tenant's wall clock. */
export function tenantToday(zone: string | null | undefined, now: Date): Date {
  const wall = wallClockInZone(zone, now);
  return new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
}
