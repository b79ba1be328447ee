// The one way a screen reads from the back office or the phone: keyed by what it reads, the last
// value kept while a refresh runs (so a list never blanks under the finger), and an answer that
// arrives after the key, the session or the screen has moved on dropped instead of published.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useAtomSnapshot } from './atom_snapshot';
import { readSessionGenerationAtom } from './read_session';

export type ReadStatus = 'loading' | 'value' | 'empty' | 'error';

/**
 * A read's state. `value` is the last value read for this key: kept while a refresh runs
 * (`refreshing`) and after a failed refresh, never carried over from another key.
 */
export type ReadState<T> =
  | {
      readonly status: 'loading';
      readonly value: undefined;
      readonly error: undefined;
      readonly refreshing: false;
    }
  | {
      readonly status: 'value' | 'empty';
      readonly value: T;
      readonly error: undefined;
      readonly refreshing: boolean;
    }
  | {
      readonly status: 'error';
      readonly value: T | undefined;
      readonly error: unknown;
      readonly refreshing: boolean;
    };

export type KeyedRead<T> = ReadState<T> & { readonly refresh: () => void };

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

/** Whether a read is running: the first one, or a refresh beside what is shown. */
export const readRunning = (state: ReadState<unknown>): boolean =>
  state.status === 'loading' || state.refreshing;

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

export interface KeyedReadOptions<T> {
  /** Whether a value counts as nothing to show (an empty list, say). */
  readonly isEmpty?: (value: T) => boolean;
  /**
   * A count kept outside the screen (a pull, a push, a write elsewhere): each change reads the
   * same key again as a refresh does, the last value kept meanwhile.
   */
  readonly revision?: number;
}

/**
 * Reads `load` for `key` (none: nothing is read and the state stays loading), again on `refresh`,
 * on a new revision, on a new key and on a session change. The signal aborts when the answer would be dropped.
 */
export function useKeyedRead<T>(
  key: string | null,
  load: (signal: AbortSignal) => Promise<T>,
  options: KeyedReadOptions<T> = {},
): KeyedRead<T> {
  const generation = useAtomSnapshot(readSessionGenerationAtom);
  const scopedKey = key === null ? null : `${generation}\u0000${key}`;
  // A first read is loading from the start: its start then changes nothing, and is not sent (a
  // screen reading a few things is drawn once on its first frame, not once more per read).
  const [state, dispatch] = useReducer(keyedStep as KeyedStep<T>, scopedKey, (first) => ({
    key: first,
    read: initialReadState,
  }));
  const held = useRef(state);
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  // The loader and the empty rule are rebuilt every render; the key names what is read.
  const loadRef = useRef(load);
  const emptyRef = useRef(options.isEmpty);
  useEffect(() => {
    loadRef.current = load;
    emptyRef.current = options.isEmpty;
    held.current = state;
  });

  useEffect(() => {
    if (scopedKey === null) return;
    const controller = new AbortController();
    // A refresh has marked itself already, on the press that asked for it.
    const shown = held.current;
    if (shown.key !== scopedKey || (shown.read !== initialReadState && !shown.read.refreshing))
      dispatch({ key: scopedKey, event: { type: 'start', keyChanged: false } });
    loadRef.current(controller.signal).then(
      (value) => {
        if (controller.signal.aborted) return;
        const empty = emptyRef.current?.(value) ?? false;
        dispatch({ key: scopedKey, event: { type: 'done', value, empty } });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        dispatch({ key: scopedKey, event: { type: 'failed', error } });
      },
    );
    return () => controller.abort();
  }, [scopedKey, revision, options.revision]);

  // The read is marked refreshing at once: a failure asked past gives way to the spinner on the
  // same frame as the press, not a frame later when the read starts.
  const refresh = useCallback(() => {
    const shown = held.current;
    if (shown.key !== null && shown.read !== initialReadState)
      dispatch({ key: shown.key, event: { type: 'start', keyChanged: false } });
    bump();
  }, []);
  // Until the read of a new key (or of no key) starts, what was read for the old one is not shown.
  const read = state.key === scopedKey ? state.read : initialReadState;
  return { ...read, refresh };
}

interface KeyedState<T> {
  readonly key: string | null;
  readonly read: ReadState<T>;
}
type KeyedStep<T> = (
  state: KeyedState<T>,
  action: { readonly key: string; readonly event: ReadEvent<T> },
) => KeyedState<T>;

function keyedStep<T>(
  state: KeyedState<T>,
  action: { readonly key: string; readonly event: ReadEvent<T> },
): KeyedState<T> {
  const { key, event } = action;
  const keyChanged = key !== state.key;
  const step = event.type === 'start' ? { ...event, keyChanged } : event;
  return {
    key,
    read: nextReadState(keyChanged && event.type !== 'start' ? initialReadState : state.read, step),
  };
}
