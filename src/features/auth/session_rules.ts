/*
 * Answers what a signed-in user may see or do, as pure functions over one SessionUser snapshot.
 * Module checks wait for the tenant document, permission checks let explicit entries outrank the
 * role, and the phone and route rules build on those. Nothing is cached, so a new user object
 * gives new answers at once.
 */
import { firstNavRoute } from '@/features/nav_items';

import type { SessionUser } from './session_user';
import { CustomerPhoneRule } from './session_user';

export const isTechnicianRole = (u: SessionUser) => u.role === 'technician';
export const isTenantAdminRole = (u: SessionUser) => u.role === 'tenant_admin';
export const isTechnicianOrManager = (u: SessionUser) =>
  u.role === 'technician' || u.role === 'manager';

/**
 * The tenant is part of the key so one user id under two tenants stays apart: "t1:u1", or
 * "null:u1" without a tenant.
 */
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
  // Before permissions are known a missing key means nothing, so the role decides alone.
  return user.permissionsKnown
    ? hasPermission(user, 'jobs.create_submission', false)
    : isTenantAdminRole(user);
}

export const canSeePrices = (u: SessionUser) =>
  isTechnicianRole(u) ? u.technicianPricesVisible : true;
/**
 * Order matters: the role exempts first, and hidden outranks the after-completion setting.
 */
export function customerPhoneRuleFor(user: SessionUser): CustomerPhoneRule {
  if (!isTechnicianRole(user)) return CustomerPhoneRule.shown;
  if (!user.technicianCustomerPhonesVisible) return CustomerPhoneRule.hidden;
  if (user.technicianCustomerPhonesHiddenAfterCompletion) return CustomerPhoneRule.untilCompleted;
  return CustomerPhoneRule.shown;
}

export const customerPhonesShown = (u: SessionUser) =>
  customerPhoneRuleFor(u) === CustomerPhoneRule.shown;
export const customerPhonesEverShown = (u: SessionUser) =>
  customerPhoneRuleFor(u) !== CustomerPhoneRule.hidden;

export function isSameLoadedUser(
  previous: SessionUser | undefined,
  next: SessionUser | undefined,
): boolean {
  return (
    !!previous &&
    !!next &&
    previous.id === next.id &&
    previous.tenantConfigLoaded &&
    next.tenantConfigLoaded
  );
}

export function customerPhoneRuleChanged(
  previous: SessionUser | undefined,
  next: SessionUser | undefined,
): boolean {
  // The first operand proves both users are defined, which the casts rely on.
  return (
    isSameLoadedUser(previous, next) &&
    customerPhoneRuleFor(previous as SessionUser) !== customerPhoneRuleFor(next as SessionUser)
  );
}

/** The route the home shell opens on for this user; "/dashboard" when no tab qualifies. */
export function homeRouteFor(user: SessionUser | undefined): string {
  if (!user) return firstNavRoute(undefined, () => false);
  return firstNavRoute(user.mobileNavTabs, (key) => isModuleEnabled(user, key));
}
