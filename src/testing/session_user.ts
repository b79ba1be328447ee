import { copySessionUser, sessionUserFromClaims, type SessionUser } from '@/features/auth';

import { makeTestToken } from './session_tokens';

/** A signed-in technician with nothing set; tests override what they look at. */
export function sessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  const base = sessionUserFromClaims(
    makeTestToken({ sub: 'u-1', role: 'technician', tenant_id: 't-1', employee_id: 'e-1' }),
  );
  return { ...copySessionUser(base, {}), ...overrides };
}
