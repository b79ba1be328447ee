// Wraps the routed content: keeps the offline senders alive while the offline switch is on, shows
// the strip above every screen, and decides when the first-time offline sheet may show.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appPreferences } from '@/core/branding';
import { networkStateProvider, type NetworkState } from '@/core/network';
import { useOverlayStack } from '@/core/ui';

import { FirstOfflineSheetGate } from './offline_guards';
import {
  offlinePaymentControllerProvider,
  outboxCountsProvider,
  outboxSenderProvider,
  outboxWaitingCount,
} from './offline_payment_providers';
import type { OutboxCounts } from './offline_payment_rows';
import { startOfflineRuntime } from './offline_runtime';
import { holdOfflineRuntime } from './offline_runtime_keeper';
import { createOfflineDatabase, offlineDatabaseExists } from './offline_services';
import { followOwnerChangeWipe } from './owner_change_wipe';
import { showFirstOfflineSheet } from './offline_sheets';
import { chooseOfflineStrip, isStripTappable, OfflineStrip, WAITING_ROUTE } from './offline_strip';
import { plainRequestFormsProvider } from './plain_request_forms';
import { sameOwner, type OutboxOwner } from './owner';
import {
  offlineFeatureOn,
  offlineStoreFailingProvider,
  outboxOwnerProvider,
  type JotaiStore,
} from './providers';

const NOTE_MS = 3_000;

export interface OfflineHostProps {
  /** The router's current location; none before the first navigation. */
  readonly pathname: string | null;
  /** Pushes the waiting-to-send screen. */
  readonly openWaiting: () => void;
  readonly children: ReactNode;
  /** Starts the background senders; the app's by default, tests pass their own. */
  readonly startRuntime?: (store: JotaiStore) => () => void;
}

/** A 3 s note that clears itself; restarting cancels the running one. */
function useNoteTimer(): [boolean, () => void, () => void] {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [running, setRunning] = useState(false);
  const cancel = useCallback(() => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);
  const restart = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRunning(false);
    }, NOTE_MS);
    setRunning(true);
  }, []);
  useEffect(() => cancel, [cancel]);
  return [running, restart, cancel];
}

export function OfflineHost({ children, ...props }: OfflineHostProps) {
  const strip = useOfflineStrip(props);
  const insets = useSafeAreaInsets();
  // One tree whether or not a strip shows, so the navigator below never remounts.
  return (
    <View style={styles.fill}>
      {strip}
      {/* The strip covers the status bar, so the screens below lay out without the top inset. */}
      <SafeAreaInsetsContext.Provider value={strip ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

export interface OfflineStripHostProps extends Omit<OfflineHostProps, 'children'> {
  /** Told whether a strip shows, so the frame around the screens can give up the top inset. */
  readonly onStripShown: (shown: boolean) => void;
}

/**
 * The host without its frame: for a root that draws the frame itself (and keeps the navigator in
 * it) before this code has arrived. Renders the strip, or nothing.
 */
export function OfflineStripHost({ onStripShown, ...props }: OfflineStripHostProps) {
  const strip = useOfflineStrip(props);
  const shown = strip !== null;
  useLayoutEffect(() => onStripShown(shown), [shown, onStripShown]);
  return strip;
}

interface LiveValues {
  offlineOn: boolean;
  network: NetworkState;
  waitingCount: number;
  pathname: string | null;
  overlays: ReturnType<typeof useOverlayStack>;
  mounted: boolean;
}

/** Values the host's listeners read at the moment of a change, and whether the host is mounted. */
function useLiveValues(values: Omit<LiveValues, 'mounted'>): { readonly current: LiveValues } {
  const live = useRef<LiveValues>({ ...values, mounted: false });
  useEffect(() => {
    live.current = { ...values, mounted: true };
  });
  useEffect(() => {
    const ref = live;
    return () => {
      ref.current.mounted = false;
    };
  }, []);
  return live;
}

/** Keeps the senders and the owner-change wipe running beside the host. */
function useOfflineSenders(
  store: JotaiStore,
  offlineOn: boolean,
  startRuntime: (store: JotaiStore) => () => void,
): void {
  useEffect(() => {
    if (!offlineOn) return undefined;
    // Held, not owned: a remount of the root takes over the running senders and their database.
    return holdOfflineRuntime(store, startRuntime);
  }, [offlineOn, store, startRuntime]);

  // Kept for as long as the host lives, whether or not the offline switch is on.
  useEffect(
    () =>
      followOwnerChangeWipe(store, {
        databaseExists: () => offlineDatabaseExists(store),
        openDatabase: createOfflineDatabase,
      }),
    [store],
  );
}

/** Asks the first-time offline sheet's gate whether the sheet may show now. */
function useFirstSheetCheck(live: { readonly current: LiveValues }): () => void {
  const gateRef = useRef<FirstOfflineSheetGate | null>(null);
  return useCallback(() => {
    gateRef.current ??= new FirstOfflineSheetGate({
      isMounted: () => live.current.mounted,
      offlineOn: () => live.current.offlineOn,
      network: { current: () => live.current.network, subscribe: () => () => undefined },
      currentRoute: () => live.current.pathname,
      prefs: {
        getBool: async (key) => (await appPreferences.getItem(key)) === 'true',
        setBool: (key, value) => appPreferences.setItem(key, String(value)),
        remove: (key) => appPreferences.removeItem(key),
      },
      afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      showSheet: () => {
        const stack = live.current.overlays;
        if (!stack) return false;
        void showFirstOfflineSheet(stack);
        return true;
      },
    });
    void gateRef.current.showFirstOfflineSheetOnce();
  }, [live]);
}

/**
 * All sent: the counts of one owner went from something waiting to nothing left at all, and no
 * row of that run was refused: a refusal its caller took, or a refused payment on its way to its
 * refused row, leaves the counts as a sent row does.
 */
function useAllSentNote(
  store: JotaiStore,
  counts: OutboxCounts,
  live: { readonly current: LiveValues },
  cancelBackOnline: () => void,
  restartAllSent: () => void,
): void {
  const previousCounts = useRef<{
    counts: OutboxCounts;
    owner: OutboxOwner | null;
    refusedBefore: number;
  } | null>(null);
  useEffect(() => {
    const owner = store.get(outboxOwnerProvider);
    const refused =
      (store.get(outboxSenderProvider)?.refusedToCallers ?? 0) +
      (store.get(offlinePaymentControllerProvider)?.refusalsKept ?? 0);
    const before = previousCounts.current;
    const sameRun = before !== null && sameOwner(before.owner, owner) && before.counts.waiting >= 1;
    previousCounts.current = {
      counts,
      owner,
      refusedBefore: sameRun ? before.refusedBefore : refused,
    };
    if (!before || !sameRun) return;
    if (
      counts.waiting === 0 &&
      counts.needsLook === 0 &&
      before.refusedBefore === refused &&
      live.current.offlineOn &&
      live.current.network === 'online'
    ) {
      cancelBackOnline();
      restartAllSent();
    }
  }, [counts, store, live, cancelBackOnline, restartAllSent]);
}

// Back online: the note shows only when nothing waits; the sending strip says it otherwise.
function useNetworkChangeNotes(
  network: NetworkState,
  live: ReturnType<typeof useLiveValues>,
  firstSheetCheck: () => void,
  notes: {
    readonly restartBackOnline: () => void;
    readonly cancelBackOnline: () => void;
    readonly cancelAllSent: () => void;
  },
) {
  const { restartBackOnline, cancelBackOnline, cancelAllSent } = notes;
  const previousNetwork = useRef<NetworkState>(network);
  useEffect(() => {
    const previous = previousNetwork.current;
    previousNetwork.current = network;
    if (network !== 'online') {
      cancelBackOnline();
      cancelAllSent();
    } else if (
      previous === 'offline' &&
      live.current.offlineOn &&
      live.current.waitingCount === 0
    ) {
      restartBackOnline();
    }
    if (network === 'offline') firstSheetCheck();
  }, [network, live, firstSheetCheck, cancelBackOnline, cancelAllSent, restartBackOnline]);
}

/** The first-sheet check on turning the mode on and on every new route; off drops the notes. */
function useModeAndRouteChecks(
  offlineOn: boolean,
  pathname: string | null,
  firstSheetCheck: () => void,
  cancelBackOnline: () => void,
  cancelAllSent: () => void,
) {
  useEffect(() => {
    if (offlineOn) firstSheetCheck();
    else {
      cancelBackOnline();
      cancelAllSent();
    }
  }, [offlineOn, firstSheetCheck, cancelBackOnline, cancelAllSent]);

  useEffect(() => {
    firstSheetCheck();
  }, [pathname, firstSheetCheck]);
}

function useOfflineStrip({
  pathname,
  openWaiting,
  startRuntime = startOfflineRuntime,
}: Omit<OfflineHostProps, 'children'>): ReactNode {
  const store = useStore();
  const offlineOn = useAtomValue(offlineFeatureOn);
  const network = useAtomValue(networkStateProvider);
  const waitingCount = useAtomValue(outboxWaitingCount);
  const counts = useAtomValue(outboxCountsProvider);
  const storeFailing = useAtomValue(offlineStoreFailingProvider);
  const overPlainRequest = useAtomValue(plainRequestFormsProvider) > 0;
  const overlays = useOverlayStack();
  const [backOnline, restartBackOnline, cancelBackOnline] = useNoteTimer();
  const [allSent, restartAllSent, cancelAllSent] = useNoteTimer();

  const live = useLiveValues({ offlineOn, network, waitingCount, pathname, overlays });

  useOfflineSenders(store, offlineOn, startRuntime);
  const firstSheetCheck = useFirstSheetCheck(live);

  useNetworkChangeNotes(network, live, firstSheetCheck, {
    restartBackOnline,
    cancelBackOnline,
    cancelAllSent,
  });
  useAllSentNote(store, counts, live, cancelBackOnline, restartAllSent);

  useModeAndRouteChecks(offlineOn, pathname, firstSheetCheck, cancelBackOnline, cancelAllSent);

  const strip = chooseOfflineStrip({
    offlineOn,
    network,
    waitingCount,
    counts,
    allSentRunning: allSent,
    backOnlineRunning: backOnline,
    storeFailing,
  });
  if (!strip) return null;
  const tappable = isStripTappable(strip.kind, pathname);
  return (
    <OfflineStrip
      kind={strip.kind}
      count={strip.count}
      network={network}
      overPlainRequest={overPlainRequest}
      {...(tappable ? { onTap: openWaiting } : {})}
    />
  );
}

export { WAITING_ROUTE };

const styles = StyleSheet.create({ fill: { flex: 1 } });
