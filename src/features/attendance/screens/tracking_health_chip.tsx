// The health chip's reads: the tracking engine's diagnostics, read again every 20 s while the
// chip is shown and the app is in the foreground, at once on the return and whenever the engine was
// started or stopped, never in the background.
import { useAtomValue, useStore } from 'jotai';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { remoteFlagProvider } from '@/core/remote_flags';
import { useKeyedRead } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import {
  brokenBodyKey,
  trackingDiagnosticsProvider,
  trackingHealthOf,
  type TrackingDiagnostics,
} from '@/features/tracking';

import { HealthChipCard, healthChipLookOf } from '../views/tracking_health_chip';

export const HEALTH_CHIP_REFRESH_MS = 20_000;

/** The chip's read of the diagnostics, read again at once when someone else read them anew. */
function useDiagnosticsRead() {
  const store = useStore();
  // The read this chip holds: a read someone else asked for (a new engine's diagnostics) is news.
  const held = useRef<Promise<TrackingDiagnostics | null> | null>(null);
  const asking = useRef(false);
  const read = useKeyedRead('tracking/diagnostics', () => {
    asking.current = true;
    let fresh: Promise<TrackingDiagnostics | null>;
    try {
      store.set(trackingDiagnosticsProvider);
      fresh = store.get(trackingDiagnosticsProvider);
    } finally {
      asking.current = false;
    }
    held.current = fresh;
    return fresh;
  });
  const { refresh } = read;

  // The engine's state changes when tracking starts or stops (a check-in, a check-out, the start
  // after a page load), and whoever did it reads the diagnostics again: the chip follows at once
  // instead of at its next timed read.
  useEffect(
    () =>
      store.sub(trackingDiagnosticsProvider, () => {
        if (asking.current || held.current === null) return;
        if (store.get(trackingDiagnosticsProvider) !== held.current) refresh();
      }),
    [store, refresh],
  );
  return read;
}

/** `refresh` every 20 s in the foreground, at once on the return, never in the background. */
function useForegroundRefresh(refresh: () => void) {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const startTimer = () => {
      if (timer) clearInterval(timer);
      timer = setInterval(refresh, HEALTH_CHIP_REFRESH_MS);
    };
    startTimer();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        startTimer();
        refresh();
      } else if (timer) {
        clearInterval(timer);
        timer = null;
      }
    });
    return () => {
      subscription.remove();
      if (timer) clearInterval(timer);
    };
  }, [refresh]);
}

export function TrackingHealthChip() {
  const ui = useUiTheme();
  const diagnosticsOn = useAtomValue(remoteFlagProvider('mobile.tracking_diagnostics'));
  const read = useDiagnosticsRead();
  const { refresh } = read;
  useForegroundRefresh(refresh);

  if (read.status === 'loading') return null;
  // A failed re-read too: the last good snapshot no longer says how tracking is doing.
  if (read.status === 'error')
    return (
      <HealthChipCard
        look={healthChipLookOf(ui, 'readFailed', '')}
        onOpen={null}
        onRetry={refresh}
        mirrored
      />
    );
  const snapshot = read.value;
  if (!snapshot) return null;
  return (
    <HealthChipCard
      look={healthChipLookOf(ui, trackingHealthOf(snapshot), brokenBodyKey(snapshot))}
      onOpen={diagnosticsOn ? () => router.push('/tracking-diagnostics') : null}
      onRetry={null}
    />
  );
}
