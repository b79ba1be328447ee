// The held targets and the celebrated hits belong to one signed-in user: both are made anew when
// the user changes, and the session follower drops the old holder.
import { atom, type Getter } from 'jotai';

import { authStateAtom } from '@/features/auth';

import { targetsRepositoryProvider } from '../api/targets_repository';
import { TargetsNotifier } from './targets_notifier';

const signedInUserId = atom((get) => get(authStateAtom).user?.id ?? null);

/** One notifier per signed-in user (and API client); the session follower drops the old one. */
export const targetsNotifierAtom = atom((get: Getter) => {
  get(signedInUserId);
  return new TargetsNotifier(get(targetsRepositoryProvider));
});

/**
 * The target hits already celebrated, in memory only: a new empty set for every signed-in user,
 * so each app run and each user celebrates a reached target once.
 */
export const seenTargetHits = atom((get) => {
  get(signedInUserId);
  return new Set<string>();
});
