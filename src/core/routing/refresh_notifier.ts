import { atom, type Atom, type createStore } from 'jotai';

import { remoteFlagsRevisionProvider } from '@/core/config';

import type { PermissionGate, RedirectFacts } from './redirect_rules';

type Store = ReturnType<typeof createStore>;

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

/**
 * Tells the router to run the redirect again whenever the session, the permission state or the
 * flags' revision gets a new value; it compares nothing itself.
 */
export class RouterRefreshNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[];

  constructor(
    store: Store,
    watched: readonly Atom<unknown>[] = [routerFactsProvider, remoteFlagsRevisionProvider],
  ) {
    this.stops = watched.map((a) => store.sub(a, () => this.notify()));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.listeners.clear();
  }
}
