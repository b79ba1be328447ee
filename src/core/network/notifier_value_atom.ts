import type { Atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';

/** A notifier's value (a class with a current value and `subscribe`) as an atom that follows it. */
export function notifierValueAtom<
  T,
  N extends { subscribe: (listener: (value: T) => void) => () => void },
>(notifierAtom: Atom<N>, current: (notifier: N) => T, initialValue: T): Atom<T> {
  return atomWithObservable<T>(
    (get) => {
      const notifier = get(notifierAtom);
      return {
        subscribe(observer: { next: (value: T) => void }) {
          observer.next(current(notifier));
          return { unsubscribe: notifier.subscribe((value) => observer.next(value)) };
        },
      };
    },
    { initialValue },
  );
}
