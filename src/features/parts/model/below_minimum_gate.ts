// Whether the signed-in user has the parts below minimum at all: both stock modules of the tenant.
import { isModuleEnabled, type SessionUser } from '@/features/auth';

/** The list exists only for a tenant that runs both stock modules. */
export function belowMinimumEnabledFor(user: SessionUser | null | undefined): boolean {
  if (!user) return false;
  return isModuleEnabled(user, 'technician_min_stock') && isModuleEnabled(user, 'technician_parts');
}
