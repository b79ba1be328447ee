import { decodeTokenClaims, TokenFormatError } from '@/core/network';
import {
  tenantClearableFields,
  tenantUserDefaults,
  type TenantUserFields,
} from '@/features/tenant';
import {
  profileClearableFields,
  profileUserDefaults,
  type ProfileUserFields,
} from '@/features/user_record';

export { CustomerPhoneRule } from '@/features/tenant';

export { SignedOutReason } from './signed_out_reason';

/** The signed-in user and what the app knows about the tenant for them. Never changed in place. */
export interface SessionUser extends TenantUserFields, ProfileUserFields {
  readonly id: string;
  readonly email: string;
  readonly phone?: string;
  readonly fullName: string;
  readonly role: string;
  readonly tenantId?: string;
  readonly employeeId?: string;
  readonly employeeCode?: string;
  readonly permissions: Readonly<Record<string, boolean>>;
  readonly permissionsKnown: boolean;
  readonly isActive: boolean;
}

/** Fields a copy may never change: they describe who signed in. */
type FixedField = 'id' | 'email' | 'phone' | 'role' | 'tenantId' | 'isActive';

/**
 * Fields an explicit `undefined` (or null) clears; every other copyable field keeps its value on
 * none. The tenant and the user record each name their own.
 */
const clearable: ReadonlySet<string> = new Set([
  ...tenantClearableFields,
  ...profileClearableFields,
]);

export type SessionUserChanges = {
  -readonly [K in Exclude<keyof SessionUser, FixedField>]?: SessionUser[K] | null;
};

const emptyPermissions: Readonly<Record<string, boolean>> = Object.freeze({});

function str(claims: Record<string, unknown>, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = claims[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

function flag(claims: Record<string, unknown>, ...keys: string[]): boolean | undefined {
  for (const key of keys) {
    const value = claims[key];
    if (typeof value === 'boolean') return value;
  }
  return undefined;
}

/** The first `SessionUser` of a session, read from the access token's claims. */
export function sessionUserFromClaims(accessToken: string): SessionUser {
  const claims = decodeTokenClaims(accessToken);
  const sub = claims.sub;
  const role = claims.role;
  if (typeof sub !== 'string' || sub === '' || typeof role !== 'string' || role === '') {
    throw new TokenFormatError('JWT names no user');
  }
  const rawPermissions = claims.permissions;
  const permissionsKnown =
    rawPermissions !== null && typeof rawPermissions === 'object' && !Array.isArray(rawPermissions);
  const permissions: Record<string, boolean> = {};
  if (permissionsKnown) {
    for (const [key, value] of Object.entries(rawPermissions as Record<string, unknown>)) {
      permissions[key] = value === true;
    }
  }
  const email = str(claims, 'email') ?? '';
  return {
    ...sessionUserDefaults,
    id: sub,
    email,
    phone: str(claims, 'phone'),
    fullName: str(claims, 'full_name') ?? str(claims, 'email') ?? '',
    role,
    tenantId: str(claims, 'tenant_id'),
    employeeId: str(claims, 'employee_id', 'employeeId'),
    employeeCode: str(claims, 'employee_code', 'employeeCode'),
    permissions: permissionsKnown ? Object.freeze(permissions) : emptyPermissions,
    permissionsKnown,
    liveTrackingEnabled: flag(claims, 'live_tracking_enabled', 'liveTrackingEnabled') ?? true,
    employeeLiveTrackingEnabled:
      flag(claims, 'employee_live_tracking_enabled', 'employeeLiveTrackingEnabled') ?? true,
    isActive: flag(claims, 'is_active', 'isActive') ?? true,
  };
}

/** Start values of every field the token does not name. */
const sessionUserDefaults = { ...tenantUserDefaults, ...profileUserDefaults } as const;

/**
 * A copy with the given changes. A keep field ignores a none argument; a clearable field is
 * replaced whenever its key is present, so passing `undefined` clears it.
 */
export function copySessionUser(user: SessionUser, changes: SessionUserChanges): SessionUser {
  const next: Record<string, unknown> = { ...user };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'completionMinPhotos') continue;
    if (clearable.has(key)) next[key] = value ?? undefined;
    else if (value !== undefined && value !== null) next[key] = value;
  }
  const minPhotos = changes.completionMinPhotos;
  next.completionMinPhotos =
    minPhotos !== undefined && minPhotos !== null
      ? minPhotos
      : user.completionMinPhotos < 1
        ? 4
        : user.completionMinPhotos;
  return next as unknown as SessionUser;
}
