import { companyDateFormatKeys } from '@/features/tenant';

import { firstNavRoute } from './nav_route';
import type { SessionUser } from './session_user';
import { CustomerPhoneRule } from './session_user';

export type CompanyDateFormatKey = (typeof companyDateFormatKeys)[number];
export type TimeFormat = 'twelveHour' | 'twentyFourHour';

export const supportedAppLanguages = ['en', 'de', 'sk', 'ro'] as const;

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

export function companyDateFormatOf(user: SessionUser): CompanyDateFormatKey | undefined {
  return companyDateFormatKeys.find((k) => k === user.tenantDateFormat);
}

function timeFormatOfText(text: string | undefined): TimeFormat | undefined {
  if (text === '12h') return 'twelveHour';
  if (text === '24h') return 'twentyFourHour';
  return undefined;
}

/** A language other than English defaults to the 24-hour clock. */
export function timeFormatForLanguage(language: string | undefined): TimeFormat {
  const first = (language ?? '').trim().split(/[_-]/)[0]?.toLowerCase() ?? '';
  return first !== '' && first !== 'en' ? 'twentyFourHour' : 'twelveHour';
}

export const companyTimeFormatOf = (u: SessionUser) =>
  timeFormatOfText(u.tenantTimeFormat) ?? timeFormatForLanguage(u.defaultLanguage);

export const personalTimeFormatOf = (u: SessionUser) =>
  timeFormatOfText(u.userTimeFormat) ?? companyTimeFormatOf(u);

export function sessionLanguage(user: SessionUser | null | undefined): string {
  if (!user) return 'en';
  const supported = (v: string | undefined) => {
    const t = v?.trim();
    return t !== undefined && (supportedAppLanguages as readonly string[]).includes(t)
      ? t
      : undefined;
  };
  return supported(user.language) ?? supported(user.defaultLanguage) ?? 'en';
}
