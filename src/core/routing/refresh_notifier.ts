import { atom } from 'jotai';

import type { PermissionGate, RedirectFacts } from './redirect_rules';

/**
 * The facts the redirect reads; the session layer keeps this up to date from its state,
 * the permission state and the remote flags. Null until the session layer is wired: the
 * redirect and the gates then keep every location.
 */
export const redirectFactsProvider = atom<RedirectFacts | null>(null);

/**
 * The permission feature's answer for the signed-in user; the redirect reads it beside the
 * session's facts. The core knows only the three values, never how they are found.
 */
export const permissionGateProvider = atom<PermissionGate>('unknown');

/** The session's facts with the permission gate's current value. */
export const routerFactsProvider = atom<RedirectFacts | null>((get) => {
  const facts = get(redirectFactsProvider);
  return facts ? { ...facts, permissions: get(permissionGateProvider) } : null;
});
