import { atom } from 'jotai';

import { notifierValueAtom } from './notifier_value_atom';
import type { NetworkState, RequestOutcome } from './types';

export { notifierValueAtom };

type Listener = (state: NetworkState) => void;

/** Reachability from connectivity changes and from how requests actually went. */
export class NetworkStateNotifier {
  private current: NetworkState = 'online';
  private kinds: readonly string[] | null = null;
  private changeSeen = false;
  private readonly listeners = new Set<Listener>();

  get state(): NetworkState {
    return this.current;
  }

  /** Whether the last connectivity report said there is no connection at all. */
  get connectionDown(): boolean {
    return this.kinds !== null && noConnection(this.kinds);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new list of connection kinds ("wifi", "cellular", "none", …). */
  applyConnectivity(kinds: readonly string[], initialCheck = false): void {
    if (initialCheck && this.changeSeen) return;
    if (!initialCheck) this.changeSeen = true;
    const previous = this.kinds;
    this.kinds = [...kinds];
    if (noConnection(kinds)) this.set('offline');
    else if (previous !== null && !sameKinds(previous, kinds)) this.set('online');
  }

  onRequestOutcome(outcome: RequestOutcome): void {
    switch (outcome) {
      case 'unreachable':
        this.set('offline');
        return;
      case 'answered':
        if (this.kinds !== null && noConnection(this.kinds)) return;
        this.set('online');
        return;
      case 'timedOut':
        if (this.current === 'online') this.set('slow');
        return;
    }
  }

  private set(next: NetworkState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

function noConnection(kinds: readonly string[]): boolean {
  return kinds.every((k) => k === 'none');
}

function sameKinds(a: readonly string[], b: readonly string[]): boolean {
  const sa = [...a].sort();
  const sb = [...b].sort();
  return sa.length === sb.length && sa.every((k, i) => k === sb[i]);
}

/** One notifier per store; the API client's probe feeds it. */
export const networkStateNotifierProvider = atom(() => new NetworkStateNotifier());

/** The current `NetworkState`, kept in step with the notifier. */
export const networkStateProvider = notifierValueAtom(
  networkStateNotifierProvider,
  (n) => n.state,
  'online' as NetworkState,
);
