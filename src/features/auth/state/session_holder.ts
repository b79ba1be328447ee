// A per-user holder kept in an atom that makes a new one when the signed-in user changes: the
// store follows the atom, so the holder made for the user before is disposed and its late answers
// change nothing.
import type { Atom } from 'jotai';

import type { FeatureStore } from '@/core/feature_module';

import type { SessionService } from './session_scope';

/** Disposes each holder the atom replaces; what it returns stops and disposes the last one. */
export function followSessionHolder(
  store: FeatureStore,
  holderAtom: Atom<SessionService>,
): () => void {
  let held = store.get(holderAtom);
  const stop = store.sub(holderAtom, () => {
    const next = store.get(holderAtom);
    if (next !== held) held.dispose();
    held = next;
  });
  return () => {
    stop();
    held.dispose();
  };
}
