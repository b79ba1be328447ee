// Hands the jobs feature's offline job window what it reads of the session, and registers it with
// the offline runtime. The area's module follows the session with it.
import { AppState } from 'react-native';

import { offlineRuntimeParts } from '@/core/offline';
import {
  authStateAtom,
  customerPhoneRuleFor,
  CustomerPhoneRule,
  type AuthState,
} from '@/features/auth';
import { jobWindowDisplaySettings, startJobWindowRuntime } from '@/features/job_core';
import { jobWindowPullProvider } from '../list/job_list_wiring';
import type { CustomerNumberRuleWire } from '@/features/job_core';

type Store = Parameters<typeof startJobWindowRuntime>[0];

/**
 * Keyed by the whole enum, so a rule added there fails to compile until it has a wire word. Only
 * untilCompleted is spelled differently on the wire, as until_completed.
 */
const ruleWire: Record<CustomerPhoneRule, CustomerNumberRuleWire> = {
  [CustomerPhoneRule.shown]: 'shown',
  [CustomerPhoneRule.untilCompleted]: 'until_completed',
  [CustomerPhoneRule.hidden]: 'hidden',
};

/**
 * Without a user the rule is only a filler: loaded is false, which tells the listener not to take
 * 'shown' as the company's choice.
 */
function ruleFacts(state: AuthState): { loaded: boolean; rule: CustomerNumberRuleWire } {
  const user = state.user;
  if (!user) return { loaded: false, rule: 'shown' };
  return { loaded: user.tenantConfigLoaded, rule: ruleWire[customerPhoneRuleFor(user)] };
}

/**
 * Calls the listener on the change into 'active' only. Going background, inactive, active calls it
 * once, on the last step; a repeated 'active' does not call it.
 */
function onResume(listener: () => void): () => void {
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => sub.remove();
}

/** Gives the function that takes the registration back. */
export function registerJobWindowRuntime(store: Store): () => void {
  // Takes a getter instead of a state, so the settings can follow the session without a new
  // registration.
  const readSettings = jobWindowDisplaySettings(() => store.get(authStateAtom));
  return offlineRuntimeParts.register((s) =>
    startJobWindowRuntime(s, {
      settings: () => {
        const d = readSettings();
        return {
          includeCustomFields: d.cardFieldsShown,
          untilCompletedRule: d.phonesUntilCompleted,
          workStatusEnabled: d.workStatusOn,
        };
      },
      // The listener hears the current facts at once, then only real changes. The auth atom also
      // changes for other reasons, so both fields are compared first: going from not loaded to
      // loaded calls it even if the rule stays 'shown'.
      followNumberRule: (listener) => {
        let last = ruleFacts(store.get(authStateAtom));
        listener(last.loaded, last.rule);
        return store.sub(authStateAtom, () => {
          const next = ruleFacts(store.get(authStateAtom));
          if (next.loaded === last.loaded && next.rule === last.rule) return;
          last = next;
          listener(next.loaded, next.rule);
        });
      },
      onResume,
      // The pull exists exactly as long as the repository does: a null repository takes the port
      // away, so no caller can pull on a closed window.
      onRepository: (repository) =>
        store.set(
          jobWindowPullProvider,
          repository ? { pull: () => void repository.runJobWindowSync('pull') } : null,
        ),
    }),
  );
}
