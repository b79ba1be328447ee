// An atom's value for a screen that is costly to draw. Jotai's useAtomValue draws its component
// once more right after it mounts, whether or not the atom changed (it looks for a change between
// the render and its subscription by asking for a new render). useSyncExternalStore makes the same
// check after subscribing and draws again only when the value did change, so a screen that reads
// a dozen atoms is drawn once on its first frame, not twice.
import { useStore, type Atom } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

/** The value of an atom that holds a value (not a promise), drawn again when it changes. */
export function useAtomSnapshot<T>(atom: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => store.sub(atom, onChange), [store, atom]);
  const read = useCallback(() => store.get(atom), [store, atom]);
  return useSyncExternalStore(subscribe, read, read);
}
