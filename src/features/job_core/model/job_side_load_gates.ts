// Which of the job detail's side loads the signed-in user may see: prices, invoices and the
// completion sheet. The detail controller asks these at the moment it loads.
import { canSeePrices, isModuleEnabled, isTechnicianRole, type SessionUser } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import { jobFieldLayoutOrDefault } from './job_access_rules';

/** None (unknown) while the tenant configuration of a technician is not loaded. */
export function canSeePricesKnown(user: SessionUser): boolean | null {
  if (isTechnicianRole(user) && !user.tenantConfigLoaded) return null;
  return canSeePrices(user);
}

/** No user, or not known yet, counts as visible: the office still refuses what it hides. */
export function pricesVisibleToUser(user: SessionUser | undefined): boolean {
  if (!user) return true;
  return canSeePricesKnown(user) ?? true;
}

/** Prices known to be visible, the invoices module on, and the invoices section in the layout. */
export function invoicesAllowedForJob(user: SessionUser | undefined): boolean {
  if (!user) return false;
  if (canSeePricesKnown(user) !== true) return false;
  return (
    isModuleEnabled(user, 'invoices') &&
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'invoices')
  );
}

export const completionSheetsOn = (user: SessionUser | undefined): boolean =>
  !user || user.completionSheetsEnabled !== false;
