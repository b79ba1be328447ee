// The jobs area's shared reads: one per signed-in user, so a read asked for one user is never
// joined by the next one's screens.
import { atom } from 'jotai';

import { SharedReads } from '@/core/network';
import { sessionUserAtom } from '@/features/auth';

const signedInUserIdAtom = atom((get) => get(sessionUserAtom)?.id ?? null);

export const sharedJobReadsProvider = atom((get) => {
  get(signedInUserIdAtom);
  return new SharedReads();
});
