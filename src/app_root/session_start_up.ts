import type { createStore } from 'jotai';

import { appPreferences } from '@/core/branding';
import { preloadTranslations } from '@/core/i18n';
import { log } from '@/core/log';
import { readSavedTokenPair } from '@/core/saved_tokens';
import {
  initialAuthState,
  restoreNeeded,
  sessionControllerAtom,
  sessionKitSourceAtom,
  type SavedSessionReads,
  type SessionKitSource,
} from '@/features/auth/screens';

import { mirrorRedirectFacts, signedOutFlags } from './redirect_facts';
import { sessionRestorePendingAtom } from './session_restore_pending';
import { loadSignedInScreens, whenSignedInScreensArrive } from './signed_in_screen';

type Store = ReturnType<typeof createStore>;

/** How the sign-in screens reach the session: through the script of the screens past sign-in. */
function sessionKitSourceOf(store: Store, saved: SavedSessionReads): SessionKitSource {
  return {
    load: async () => {
      // Every step of the kit prepares the session, which reads every language's texts: they
      // come beside the script, as they did beside the wiring.
      preloadTranslations().catch(() => undefined);
      const screens = await loadSignedInScreens();
      const controller = store.get(sessionControllerAtom);
      if (!controller) throw new Error('The session was not set up with its script');
      return screens.sessionKitOf(controller);
    },
    restoreNeeded: async () => store.get(sessionControllerAtom) !== null || restoreNeeded(saved),
  };
}

/**
 * The session at start-up. Its code (the controller, the API client, the wiring) travels in the
 * script of the screens past sign-in: the session is built the moment that script is in (at once
 * on the phone, where it is bundled), and the sign-in screens reach it through the kit source,
 * which fetches the script on their first step. A start with no saved sign-in fetches nothing
 * for it: a quick look at the saved tokens tells the splash, and the redirect of a deep link,
 * that the restore has nothing to find.
 */
export function installSessionStart(
  store: Store,
  options: {
    readonly restoreBeforeRedirect: boolean;
    /** Where the saved sign-in is looked for; tests pass their own. */
    readonly saved?: SavedSessionReads;
  },
): void {
  const saved = options.saved ?? { readTokenPair: readSavedTokenPair, prefs: appPreferences };
  if (options.restoreBeforeRedirect) store.set(sessionRestorePendingAtom, true);
  // Cleared once the look found nothing saved: the redirect's facts are mirrored then, and a
  // restore when the script arrives (say at the first sign-in) would only run beside it.
  let restoreAtArrival = options.restoreBeforeRedirect;
  whenSignedInScreensArrive((screens) => {
    screens.installAppSession(store, {
      restoreBeforeRedirect: restoreAtArrival,
      // The set is in: the wiring it carries is installed with the session.
      screens: { atHand: () => screens, load: loadSignedInScreens },
    });
    // Its gate is asked only of a signed-in user, and a session starts with this script.
    screens.installPermissionStore(store);
    new screens.AppRootState(store).startAppRoot();
  });
  const source = sessionKitSourceOf(store, saved);
  store.set(sessionKitSourceAtom, source);
  // Set up with the script already (the phone): the session mirrors the redirect's facts itself.
  if (store.get(sessionControllerAtom)) return;
  const signedOut = () => {
    mirrorRedirectFacts(store, initialAuthState, null, signedOutFlags);
    store.set(sessionRestorePendingAtom, false);
  };
  if (!options.restoreBeforeRedirect) {
    signedOut();
    return;
  }
  // A deep link: the redirect waits for the restore, which a saved sign-in needs the script for.
  void source.restoreNeeded().then(
    (needed) => {
      if (!needed) {
        restoreAtArrival = false;
        signedOut();
      } else {
        // The restore's session reads every language's texts; asked with the script, they are in
        // when it runs, and the screen it opens is first drawn signed in.
        preloadTranslations().catch(() => undefined);
        loadSignedInScreens().catch((error: unknown) => {
          log('AUTH', 'warn', `Restore at a deep link failed: ${String(error)}`);
          signedOut();
        });
      }
    },
    () => signedOut(),
  );
}
