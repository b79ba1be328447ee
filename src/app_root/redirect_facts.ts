import type { createStore } from 'jotai';

import { redirectFactsProvider, signedOutFacts, type RedirectUser } from '@/core/routing';
import type { AuthState } from '@/features/auth/screens';

type Store = ReturnType<typeof createStore>;

/** What the redirect reads of the remote flags. */
export interface RedirectFlags {
  readonly remoteFlag: (key: string) => boolean;
  readonly offlineMode: boolean;
}

/** No session, so no flags read for anyone: every flag at its default. */
export const signedOutFlags: RedirectFlags = { remoteFlag: () => true, offlineMode: false };

/**
 * The router's facts follow the auth state (`user` is what the redirect reads of its user); the
 * permission feature publishes its own gate.
 */
export function mirrorRedirectFacts(
  store: Store,
  state: AuthState,
  user: RedirectUser | null,
  flags: RedirectFlags,
): void {
  const facts = store.get(redirectFactsProvider) ?? signedOutFacts;
  store.set(redirectFactsProvider, {
    ...facts,
    user,
    deactivated: state.accountDisabled,
    billingBlocked: state.billingBlocked,
    remoteFlag: flags.remoteFlag,
    offlineMode: flags.offlineMode,
  });
}
