// The health chip's reads: the tracking engine's diagnostics, read again every 20 s while the
// chip is shown and the app is in the foreground, at once on the return, never in the background.
import { useAtomValue, useStore } from 'jotai';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { remoteFlagProvider } from '@/core/config';
import { useKeyedRead } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { brokenBodyKey, trackingDiagnosticsProvider, trackingHealthOf } from '@/features/tracking';

import { HealthChipCard, healthChipLookOf } from '../views/tracking_health_chip';

export const HEALTH_CHIP_REFRESH_MS = 20_000;

export function TrackingHealthChip() {
  const store = useStore();
  const ui = useUiTheme();
  const diagnosticsOn = useAtomValue(remoteFlagProvider('mobile.tracking_diagnostics'));
  const read = useKeyedRead('tracking/diagnostics', () => {
    store.set(trackingDiagnosticsProvider);
    return store.get(trackingDiagnosticsProvider);
  });
  const { refresh } = read;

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

  if (read.status === 'loading') return null;
  if (read.status === 'error' && read.value === undefined)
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
