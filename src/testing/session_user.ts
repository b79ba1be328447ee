import type { SessionUser } from '@/features/auth';
import { copySessionUser, sessionUserFromClaims } from '@/features/auth/model/session_user';

import { makeTestToken } from './session_tokens';

/** A signed-in technician with nothing set; tests override what they look at. */
export function sessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  const base = sessionUserFromClaims(
    makeTestToken({ sub: 'u-1', role: 'technician', tenant_id: 't-1', employee_id: 'e-1' }),
  );
  return { ...copySessionUser(base, {}), ...overrides };
}

/** A user of this role (employee "e1", user "u1"), for tables of rule cases. */
export function roleUser(role: string, extra: Partial<SessionUser> = {}): SessionUser {
  return {
    ...sessionUserFromClaims(
      makeTestToken({ sub: 'u1', role, tenant_id: 't1', employee_id: 'e1' }),
    ),
    ...extra,
  };
}

/** The fields of a user whose tenant document was read, with these modules on. */
export const loadedModules = (modules: string[], extra: Partial<SessionUser> = {}) =>
  ({ tenantConfigLoaded: true, enabledModules: modules, ...extra }) as Partial<SessionUser>;
