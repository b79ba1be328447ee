import type { Atom, createStore } from 'jotai';
import { INTERNAL_getBuildingBlocksRev3 as buildingBlocksOf } from 'jotai/vanilla/internals';

type Store = ReturnType<typeof createStore>;

/**
 * True when the store already holds a computed state for the atom; never creates one. Callers
 * refresh an entry only when it is alive.
 */
export function hasLiveProviderState(store: Store, atom: Atom<unknown>): boolean {
  const [atomStateMap] = buildingBlocksOf(store);
  const state = atomStateMap.get(atom);
  return state !== undefined && ('v' in state || 'e' in state);
}
