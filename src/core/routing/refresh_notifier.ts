import { atom, type Atom, type createStore } from 'jotai';

import { remoteFlagsRevisionProvider } from '@/core/config';

import type { RedirectFacts } from './redirect_rules';

type Store = ReturnType<typeof createStore>;

/**
 * The facts the redirect reads; the session layer keeps this up to date from its state,
 * the permission state and the remote flags. Null until the session layer is wired: the
 * redirect and the gates then keep every location.
 */
export const redirectFactsProvider = atom<RedirectFacts | null>(null);

/**
 * Tells the router to run the redirect again whenever the session, the permission state or the
 * flags' revision gets a new value; it compares nothing itself.
 */
export class RouterRefreshNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[];

  constructor(
    store: Store,
    watched: readonly Atom<unknown>[] = [redirectFactsProvider, remoteFlagsRevisionProvider],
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
