import { useCallback, useSyncExternalStore } from 'react';

/** What a screen watches of a controller: its state and the changes to it. */
export interface WatchedNotifier<S> {
  readonly state: S;
  readonly subscribe: (listener: () => void) => () => void;
}

const nothingToWatch = () => () => undefined;

/**
 * A controller's state, drawn again at each change. With no controller (nothing asked yet, or
 * signed out) the fallback is drawn, and a controller that comes later is followed from then on.
 */
export function useNotifierState<S>(notifier: WatchedNotifier<S>): S;
export function useNotifierState<S>(notifier: WatchedNotifier<S> | null, fallback: S): S;
export function useNotifierState<S>(notifier: WatchedNotifier<S> | null, fallback?: S): S {
  const subscribe = useCallback(
    (listener: () => void) => (notifier ? notifier.subscribe(listener) : nothingToWatch()),
    [notifier],
  );
  const read = () => (notifier ? notifier.state : (fallback as S));
  return useSyncExternalStore(subscribe, read, read);
}
