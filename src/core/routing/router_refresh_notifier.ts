import type { Atom, createStore } from 'jotai';

import { remoteFlagsRevisionProvider } from '@/core/remote_flags';

import { routerFactsProvider } from './refresh_notifier';

type Store = ReturnType<typeof createStore>;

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
