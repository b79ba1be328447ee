import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifierState } from '@/core/state';

import type { SessionWiring } from './session_wiring';
import { sessionWiringGateProvider } from './session_wiring_slot';

/** The session's wiring once installed (at once on the phone); none before. */
export function useSessionWiring(): SessionWiring | null {
  const gate = useAtomValue(sessionWiringGateProvider);
  return useNotifierState(gate, () => gate?.current ?? null);
}

/**
 * The frame of the offline strip around the navigator. The frame is drawn from the first screen
 * and never changes shape, so the navigator inside it never remounts; the strip and its senders
 * join it when the session's wiring is in.
 */
export function SessionOfflineFrame({ children }: { readonly children: ReactNode }) {
  const pathname = usePathname();
  const wiring = useSessionWiring();
  const insets = useSafeAreaInsets();
  const [stripShown, setStripShown] = useState(false);
  const Strip = wiring?.hosts.OfflineStrip;
  // The same object while nothing changes: every screen reading the insets would draw again.
  const screenInsets = useMemo(
    () => (stripShown ? { ...insets, top: 0 } : insets),
    [stripShown, insets],
  );
  return (
    <View style={styles.fill}>
      {Strip ? <Strip pathname={pathname} onStripShown={setStripShown} /> : null}
      {/* The strip covers the status bar, so the screens below lay out without the top inset. */}
      <SafeAreaInsetsContext.Provider value={screenInsets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The areas' hosts (the replayed move cards' sheets), once the wiring is in. */
export function SessionAreaHosts() {
  const hosts = useSessionWiring()?.hosts.areaHosts ?? [];
  return (
    <>
      {hosts.map((Host, i) => (
        <Host key={i} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
