import { firstNavRoute } from '@/features/nav_items';

import type { SessionUser } from './session_user';

// The customer phone rule is the tenant's; the session's readers keep taking it from here.
export {
  customerPhoneRuleChanged,
  customerPhoneRuleFor,
  customerPhonesShown,
} from '@/features/tenant';

export const isTechnicianRole = (u: SessionUser) => u.role === 'technician';
export const isTenantAdminRole = (u: SessionUser) => u.role === 'tenant_admin';
export const isTechnicianOrManager = (u: SessionUser) =>
  u.role === 'technician' || u.role === 'manager';

export function sessionOwnerKey(user: SessionUser | undefined): string | undefined {
  return user ? `${user.tenantId ?? 'null'}:${user.id}` : undefined;
}

/** False until the tenant document has been read, whatever the list holds. */
export function isModuleEnabled(user: SessionUser, key: string): boolean {
  return user.tenantConfigLoaded && user.enabledModules.includes(key);
}

/** An explicit entry always wins, a false one for an administrator too; only a missing key falls back. */
export function hasPermission(user: SessionUser, key: string, fallback = false): boolean {
  const value = user.permissions[key];
  if (value !== undefined) return value;
  return isTenantAdminRole(user) ? true : fallback;
}

export function canCreateJobs(user: SessionUser): boolean {
  if (!isModuleEnabled(user, 'jobs')) return false;
  return user.permissionsKnown
    ? hasPermission(user, 'jobs.create_submission', false)
    : isTenantAdminRole(user);
}

export const canSeePrices = (u: SessionUser) =>
  isTechnicianRole(u) ? u.technicianPricesVisible : true;

/** Who may take a customer's money: anyone who sees prices, else whoever the office lets. */
export const canCollectPayment = (u: SessionUser) =>
  canSeePrices(u) || hasPermission(u, 'jobs.collect_payment', true);
/** The route the home shell opens on for this user; "/dashboard" when no tab qualifies. */
export function homeRouteFor(user: SessionUser | undefined): string {
  if (!user) return firstNavRoute(undefined, () => false);
  return firstNavRoute(user.mobileNavTabs, (key) => isModuleEnabled(user, key));
}
