// The sign-in mark: a new object whenever the signed-in (tenant, user) pair changes. Work that
// waits compares the mark it started under with the one now, by identity.
import { atom, type Atom } from 'jotai';

import { authStateAtom } from './session_providers';

/** A new object whenever the signed-in tenant or user changes; writes compare it by identity. */
export const sessionEpochProvider: Atom<object> = (() => {
  let current: { key: string; epoch: object } | null = null;
  return atom((get) => {
    const user = get(authStateAtom).user;
    const key = user ? `${user.tenantId}/${user.id}` : '';
    if (current?.key !== key) current = { key, epoch: {} };
    return current.epoch;
  });
})();
