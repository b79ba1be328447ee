// Who may sell at the counter: one rule for the route, the dashboard's quick action and the More
// tab's row.
import { canSeePrices, hasPermission, isModuleEnabled, type SessionUser } from '@/features/auth';

export function canCreateSales(user: SessionUser): boolean {
  return (
    canSeePrices(user) &&
    isModuleEnabled(user, 'sales') &&
    isModuleEnabled(user, 'technician_parts') &&
    hasPermission(user, 'sales.create', false)
  );
}

/** None while nobody is signed in (the tenant's modules are not known). */
export const warrantyEnabledOf = (user: SessionUser | null | undefined) =>
  user ? isModuleEnabled(user, 'warranty') : null;
