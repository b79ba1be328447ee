import type { SessionUser } from '@/features/auth';

/** A signed-in technician with nothing set; tests override what they look at. */
export function sessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    userId: 'u-1',
    tenantId: 't-1',
    employeeId: 'e-1',
    tenantAppName: null,
    tenantLogoUrl: null,
    language: null,
    tenantDefaultLanguage: null,
    personTimeFormat: null,
    tenantTimeFormat: null,
    tenantDateFormatKey: null,
    tenantTimeZone: null,
    tabKeys: null,
    enabledModules: null,
    liveTrackingEnabled: false,
    employeeLiveTrackingEnabled: false,
    ...overrides,
  };
}
