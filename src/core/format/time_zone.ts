import { toZonedTime } from 'date-fns-tz/toZonedTime';

import { activeTenantTimeZone } from '@/core/format_settings';

// Making a formatter to test a zone costs far more than the conversion itself, and a calendar
// month converts thousands of times in one zone: each zone is tested once.
const zoneValidity = new Map<string, boolean>();

function validZone(zone: string): boolean {
  const known = zoneValidity.get(zone);
  if (known !== undefined) return known;
  let valid: boolean;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    valid = true;
  } catch {
    valid = false;
  }
  zoneValidity.set(zone, valid);
  return valid;
}

/**
 * The zone's wall clock (to whole seconds) for display. JavaScript dates format their device-local
 * fields, so the result carries the zone's wall clock in those fields and no formatter moves it
 * again. No zone or an unknown one gives the instant itself, shown in device time.
 */
export function toTenantWallClock(instant: Date, zone: string | null | undefined): Date {
  if (!zone || !validZone(zone)) return new Date(instant.getTime());
  const wall = toZonedTime(instant, zone);
  wall.setMilliseconds(0);
  return wall;
}

/** The zone's wall clock as a device-local date (for "now in the tenant zone" and same-day tests). */
export function wallClockInZone(zone: string | null | undefined, instant: Date = new Date()): Date {
  if (!zone || !validZone(zone)) return instant;
  const wall = toZonedTime(instant, zone);
  wall.setMilliseconds(0);
  return wall;
}

export function toTenantTime(instant: Date): Date {
  return toTenantWallClock(instant, activeTenantTimeZone());
}
