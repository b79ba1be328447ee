import { formatTimeOfDay } from './company_date';
import { toTenantTime } from './time_zone';

/** The time of day in the tenant's zone and the company's clock, without seconds. */
export function formatTenantTime(instant: Date): string {
  return formatTimeOfDay(toTenantTime(instant), null, false);
}
