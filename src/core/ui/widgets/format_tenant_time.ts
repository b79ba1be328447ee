import { formatTimeOfDay, toTenantTime } from '@/core/format';

/** The time of day in the tenant's zone and the company's clock, without seconds. */
export function formatTenantTime(instant: Date): string {
  return formatTimeOfDay(toTenantTime(instant), null, false);
}
