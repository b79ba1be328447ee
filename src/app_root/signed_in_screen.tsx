import { useAtomValue } from 'jotai';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { useNotifierState, type Watched } from '@/core/state';
import { installIconFont, LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';

import { sessionRestorePendingAtom } from './session_restore_pending';
import { sessionWiringGateProvider, type SessionWiringView } from './session_wiring_slot';
import {
  requestSignedInScreens,
  signedInScreensAtHand,
  type SignedInScreenSet,
} from './signed_in_loader';

type LoadState =
  | { readonly kind: 'idle' | 'loading' }
  | { readonly kind: 'loaded'; readonly screens: SignedInScreenSet }
  | { readonly kind: 'failed' };

let state: LoadState = { kind: 'idle' };
let inFlight: Promise<SignedInScreenSet> | null = null;
const listeners = new Set<() => void>();
const arrivalSteps: ((screens: SignedInScreenSet) => void)[] = [];

function setState(next: LoadState, notify = true): void {
  const arrived = next.kind === 'loaded' && state.kind !== 'loaded';
  state = next;
  if (arrived) {
    installIconFont(next.screens.iconFont);
    // Before any screen of the set is drawn: the session they run on is set up first.
    for (const step of arrivalSteps) step(next.screens);
  }
  if (notify) for (const listener of listeners) listener();
}

/**
 * Runs `step` once the set is in (at once when it is already): what the root sets up with the
 * set's code, before the set's screens are drawn.
 */
export function whenSignedInScreensArrive(step: (screens: SignedInScreenSet) => void): void {
  arrivalSteps.push(step);
  if (state.kind === 'loaded') step(state.screens);
  else {
    const atHand = signedInScreensAtHand();
    if (atHand) setState({ kind: 'loaded', screens: atHand }, false);
  }
}

// `notify` is off when a render starts the load: a render may not update other components.
function start(notify: boolean): Promise<SignedInScreenSet> {
  const request = requestSignedInScreens();
  if (!(request instanceof Promise)) {
    setState({ kind: 'loaded', screens: request }, notify);
    inFlight = null;
    return Promise.resolve(request);
  }
  setState({ kind: 'loading' }, notify);
  const pending = request.then(
    (screens) => {
      setState({ kind: 'loaded', screens });
      return screens;
    },
    (error: unknown) => {
      log('STARTUP', 'warn', `Screens could not be fetched: ${String(error)}`);
      setState({ kind: 'failed' });
      throw error;
    },
  );
  inFlight = pending;
  return pending;
}

/**
 * Fetches the screens past sign-in once (again after a failure). On the phone they are in the
 * bundle and arrive at once.
 */
export function loadSignedInScreens(): Promise<SignedInScreenSet> {
  if (state.kind === 'loaded') return Promise.resolve(state.screens);
  if (state.kind === 'loading' && inFlight) return inFlight;
  return start(true);
}

function currentState(): LoadState {
  // A failed fetch is logged and kept as the 'failed' state, which the screen shows with its retry.
  if (state.kind === 'idle') start(false).catch(() => undefined);
  return state;
}

const screenSet: Watched = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Whether the session's wiring is in (always, where no session controller is set up). A screen
 * past sign-in runs on it (its API client, its providers), and on the web the screens' script can
 * arrive before the wiring it carries is installed: a page opened at a screen's address fetches the
 * script at its first render, while the restore is still reading the saved session.
 */
function useWiringIn(gate: SessionWiringView | null): boolean {
  return useNotifierState(gate, () => gate === null || gate.current !== null);
}

function ScreensNotLoaded({ onRetry }: { onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="signed-in-screens-failed" style={styles.centre}>
      <Text style={[styles.message, { color: scheme.onSurface }]}>{t('common.pageNotLoaded')}</Text>
      <UiTextButton testID="signed-in-screens-retry" label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * A route's screen from the set past sign-in. The route file keeps its shape (read the
 * arguments, render the screen); the screen's code arrives with the set, shown as a spinner
 * for the moment it takes, or as a retry when the network is gone before it was fetched.
 */
export function signedInScreen<C extends (props: never) => ReactNode>(
  pick: (screens: SignedInScreenSet) => C,
): C {
  // The props pass through untouched; the caller sees the picked screen's own type.
  let picked: ComponentType<object> | null = null;
  function SignedInScreen(props: object) {
    const current = useNotifierState(screenSet, currentState);
    const gate = useAtomValue(sessionWiringGateProvider);
    const wired = useWiringIn(gate);
    const restoring = useAtomValue(sessionRestorePendingAtom);
    const [attempt, setAttempt] = useState(0);
    // A screen opened after a failed fetch asks again at once (the network may be back), and
    // again on each tap of retry.
    useEffect(() => {
      // A failed fetch is logged and kept as the 'failed' state, which the screen shows with its retry.
      if (attempt > 0 || state.kind === 'failed') loadSignedInScreens().catch(() => undefined);
    }, [attempt]);
    // The script is in: install the wiring it carries, as the restore or the prefetch would.
    useEffect(() => {
      if (current.kind === 'loaded' && !wired) gate?.load().catch(() => undefined);
    }, [current.kind, wired, gate]);
    if (current.kind === 'loaded' && wired && !restoring) {
      picked ??= pick(current.screens) as unknown as ComponentType<object>;
      const Screen = picked;
      return <Screen {...props} />;
    }
    if (current.kind === 'failed')
      return <ScreensNotLoaded onRetry={() => setAttempt((n) => n + 1)} />;
    return (
      <View style={styles.centre}>
        <LoadingSpinner pageLoading testID="signed-in-screens-loading" />
      </View>
    );
  }
  return SignedInScreen as unknown as C;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: 15, textAlign: 'center' },
});

/**
 * A piece of the root that only matters past sign-in (a wiring, a host of sheets): nothing is
 * drawn until the screens are in, and nothing is shown if they cannot be fetched.
 */
export function signedInHost(pick: (screens: SignedInScreenSet) => ComponentType): ComponentType {
  let picked: ComponentType | null = null;
  function SignedInHost() {
    // Waits for the screens without asking for them: the prefetch after the first screen does.
    const current = useNotifierState(screenSet, () => state);
    const wired = useWiringIn(useAtomValue(sessionWiringGateProvider));
    if (current.kind !== 'loaded' || !wired) return null;
    picked ??= pick(current.screens);
    const Host = picked;
    return <Host />;
  }
  return SignedInHost;
}

/**
 * The set once it is in, without asking for it (the prefetch or the session does): at once on
 * the phone, where it is in the bundle.
 */
export function useSignedInScreensIfLoaded(): SignedInScreenSet | null {
  const current = useNotifierState(screenSet, () => state);
  return signedInScreensAtHand() ?? (current.kind === 'loaded' ? current.screens : null);
}
