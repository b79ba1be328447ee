import { log } from '@/core/log';
import { netInfoSource } from '@/platform/network_state';

import type { NetworkStateNotifier } from './network_state';

/** What the feed reads of a connectivity report (the shape @react-native-community/netinfo gives). */
export interface ConnectivityReport {
  readonly type: string;
  readonly isConnected: boolean | null;
}

export interface ConnectivitySource {
  fetch(): Promise<ConnectivityReport>;
  addEventListener(listener: (report: ConnectivityReport) => void): () => void;
}

/** The connection kinds the notifier expects: "none" when the report says there is no connection. */
export function connectionKindsOf(report: ConnectivityReport): string[] {
  if (report.isConnected === false || report.type === 'none') return ['none'];
  return [report.type || 'unknown'];
}

const netInfoConnectivity = (): Promise<ConnectivitySource> => netInfoSource();

/**
 * Feeds the notifier from the platform's connectivity: on the phone the system's network
 * callbacks, in the browser its online and offline events. Returns the stop function; a
 * source that cannot load leaves the notifier to the request outcomes alone.
 */
export function networkStateFeed(
  notifier: NetworkStateNotifier,
  source: () => Promise<ConnectivitySource> = netInfoConnectivity,
): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  void source()
    .then(async (connectivity) => {
      if (stopped) return;
      stop = connectivity.addEventListener((report) =>
        notifier.applyConnectivity(connectionKindsOf(report)),
      );
      const first = await connectivity.fetch();
      if (!stopped) notifier.applyConnectivity(connectionKindsOf(first), true);
    })
    .catch((error: unknown) =>
      log('NETWORK', 'warn', `Connectivity is not followed: ${String(error)}`),
    );
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}
