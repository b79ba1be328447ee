import { useCallback, useRef, useSyncExternalStore } from 'react';

/** What tells its watchers that it changed. */
export interface Watched {
  readonly subscribe: (listener: () => void) => () => void;
}

/** What a screen watches of a controller: its state and the changes to it. */
export interface WatchedNotifier<S> extends Watched {
  readonly state: S;
}

const nothingToWatch = () => () => undefined;

// Only plain objects and arrays are compared by their members: a date, a map or a class instance
// keeps what it shows out of its own keys.
function isPlain(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether two reads show the same thing: the same value, or plain objects with the same members. */
function sameRead(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(y, key) && Object.is(x[key], y[key]),
  );
}

/**
 * A controller's state, drawn again at each change. With no controller (nothing asked yet, or
 * signed out) the fallback is drawn, and a controller that comes later is followed from then on.
 *
 * Handed a read instead of a fallback, the hook draws what the read gives at each change of the
 * source: a revision, one member of the state, an entry of a cache. A read that builds a new
 * object each time draws again only when a member differs, so React sees a steady value. (A
 * function handed second is always taken as the read, never as a fallback.)
 */
export function useNotifierState<S>(notifier: WatchedNotifier<S>): S;
export function useNotifierState<T>(source: Watched | null | undefined, read: () => T): T;
export function useNotifierState<S>(
  notifier: WatchedNotifier<S> | null | undefined,
  fallback: S,
): S;
export function useNotifierState<S>(
  notifier: Watched | null | undefined,
  fallbackOrRead?: S | (() => S),
): S {
  const subscribe = useCallback(
    (listener: () => void) => (notifier ? notifier.subscribe(listener) : nothingToWatch()),
    [notifier],
  );
  const kept = useRef<{ value: S } | null>(null);
  const read = (): S => {
    if (typeof fallbackOrRead === 'function') {
      const next = (fallbackOrRead as () => S)();
      if (kept.current !== null && sameRead(kept.current.value, next)) return kept.current.value;
      kept.current = { value: next };
      return next;
    }
    return notifier ? (notifier as WatchedNotifier<S>).state : (fallbackOrRead as S);
  };
  return useSyncExternalStore(subscribe, read, read);
}
