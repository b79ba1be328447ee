// A read an atom holds (one atom per key, made by a family; setting the atom reads it again),
// seen through the same states as `useKeyedRead`: loading, value, empty or error. It replaces
// Jotai's `loadable`, which is on its way out of the library.
import { atom, useAtomValue, useSetAtom, type Atom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback } from 'react';

import { initialReadState, type KeyedRead, type ReadState } from './keyed_read';

const loading = Symbol('loading');
const reads = new WeakMap<Atom<unknown>, Atom<ReadState<unknown>>>();

/**
 * The source's read state. While a new promise of the source runs the state is loading again
 * (as `loadable` was): a screen that wants the last value kept uses `useKeyedRead`.
 */
export function atomRead<T>(source: Atom<T | Promise<T>>): Atom<ReadState<T>> {
  const known = reads.get(source);
  if (known) return known as Atom<ReadState<T>>;
  const unwrapped = unwrap(source, () => loading);
  const read = atom((get): ReadState<T> => {
    try {
      const value = get(unwrapped);
      if (value === loading) return initialReadState;
      return { status: 'value', value: value as T, error: undefined, refreshing: false };
    } catch (error) {
      return { status: 'error', value: undefined, error, refreshing: false };
    }
  });
  reads.set(source, read as Atom<ReadState<unknown>>);
  return read;
}

/** Watches a refreshable read atom; `refresh` sets it, which reads it again. */
export function useAtomRead<T>(source: WritableAtom<T | Promise<T>, [], void>): KeyedRead<T> {
  const state = useAtomValue(atomRead(source));
  const set = useSetAtom(source);
  const refresh = useCallback(() => set(), [set]);
  return { ...state, refresh };
}
