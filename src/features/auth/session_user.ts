/** The signed-in user, as far as start-up and routing read it. Sign-in fills the rest. */
export interface SessionUser {
  readonly userId: string;
  readonly tenantId: string;
  readonly employeeId: string | null;
  readonly tenantAppName: string | null;
  readonly tenantLogoUrl: string | null;
  readonly language: string | null;
  readonly tenantDefaultLanguage: string | null;
  /** The person's own clock, "12h" or "24h". */
  readonly personTimeFormat: string | null;
  /** The tenant's clock, "12h" or "24h". */
  readonly tenantTimeFormat: string | null;
  readonly tenantDateFormatKey: string | null;
  readonly tenantTimeZone: string | null;
  /** The bottom bar's tab keys as the tenant set them; none for the default. */
  readonly tabKeys: readonly string[] | null;
  readonly enabledModules: readonly string[] | null;
  readonly liveTrackingEnabled: boolean;
  readonly employeeLiveTrackingEnabled: boolean;
}

export interface AuthState {
  readonly user: SessionUser | null;
  readonly deactivated: boolean;
  readonly billingBlocked: boolean;
}

export const signedOutState: AuthState = Object.freeze({
  user: null,
  deactivated: false,
  billingBlocked: false,
});

/** True only when the tenant configuration is loaded and lists the module. */
export function isModuleEnabled(user: SessionUser | null, moduleKey: string): boolean {
  return user?.enabledModules?.includes(moduleKey) ?? false;
}
