// The one way a screen reads from the back office or the phone: keyed by what it reads, the last
// value kept while a refresh runs (so a list never blanks under the finger), and an answer that
// arrives after the key, the session or the screen has moved on dropped instead of published.
import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useRef } from 'react';

export type ReadStatus = 'loading' | 'value' | 'empty' | 'error';

export interface ReadState<T> {
  readonly status: ReadStatus;
  /** The last value read for this key: kept while a refresh runs and after a failed refresh. */
  readonly value: T | undefined;
  readonly error: unknown;
  /** A read is running while an earlier value (or error) is shown. */
  readonly refreshing: boolean;
}

export interface KeyedRead<T> extends ReadState<T> {
  readonly refresh: () => void;
}

export type ReadEvent<T> =
  | { readonly type: 'start'; readonly keyChanged: boolean }
  | { readonly type: 'done'; readonly value: T; readonly empty: boolean }
  | { readonly type: 'failed'; readonly error: unknown };

export const initialReadState: ReadState<never> = {
  status: 'loading',
  value: undefined,
  error: undefined,
  refreshing: false,
};

/** Pure step of a read's state; the hook and controllers share it so both keep the same rules. */
export function nextReadState<T>(state: ReadState<T>, event: ReadEvent<T>): ReadState<T> {
  switch (event.type) {
    case 'start':
      // A new key never shows the previous key's value.
      if (event.keyChanged || state.status === 'loading') return initialReadState;
      return { ...state, refreshing: true };
    case 'done':
      return {
        status: event.empty ? 'empty' : 'value',
        value: event.value,
        error: undefined,
        refreshing: false,
      };
    case 'failed':
      return { status: 'error', value: state.value, error: event.error, refreshing: false };
  }
}

/**
 * Moves on at every sign-in and sign-out (the composition root bumps it), so a read started for
 * one user never lands on the next user's screen.
 */
export const readSessionGenerationAtom = atom(0);

export interface KeyedReadOptions<T> {
  /** Whether a value counts as nothing to show (an empty list, say). */
  readonly isEmpty?: (value: T) => boolean;
}

/**
 * Reads `load` for `key` (none: nothing is read and the state stays loading), again on `refresh`,
 * on a new key and on a session change. The signal aborts when the answer would be dropped.
 */
export function useKeyedRead<T>(
  key: string | null,
  load: (signal: AbortSignal) => Promise<T>,
  options: KeyedReadOptions<T> = {},
): KeyedRead<T> {
  const generation = useAtomValue(readSessionGenerationAtom);
  const [state, dispatch] = useReducer(
    nextReadState as (s: ReadState<T>, e: ReadEvent<T>) => ReadState<T>,
    initialReadState,
  );
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  // The loader and the empty rule are rebuilt every render; the key names what is read.
  const loadRef = useRef(load);
  const emptyRef = useRef(options.isEmpty);
  useEffect(() => {
    loadRef.current = load;
    emptyRef.current = options.isEmpty;
  });
  const lastKey = useRef<string | null>(null);

  useEffect(() => {
    if (key === null) return;
    const scopedKey = `${generation}\u0000${key}`;
    const controller = new AbortController();
    dispatch({ type: 'start', keyChanged: lastKey.current !== scopedKey });
    lastKey.current = scopedKey;
    loadRef.current(controller.signal).then(
      (value) => {
        if (controller.signal.aborted) return;
        dispatch({ type: 'done', value, empty: emptyRef.current?.(value) ?? false });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        dispatch({ type: 'failed', error });
      },
    );
    return () => controller.abort();
  }, [key, generation, revision]);

  const refresh = useCallback(() => bump(), []);
  return { ...state, refresh };
}
