// The one position fix the arrive check takes: the current position within a time limit, else the
// last fix the phone knows, else none. It never throws: a technician without a fix still sees a line.
import { atom } from 'jotai';

import { withTimeout } from '@/core/capture';
import { expoLocation, type LocationPort, type PositionFix } from '@/platform/location';

export type PositionFetcher = (options?: {
  readonly timeoutMs?: number;
}) => Promise<PositionFix | null>;

const defaultTimeoutMs = 15_000;

export async function currentPositionOrNull(
  port: LocationPort,
  timeoutMs = defaultTimeoutMs,
): Promise<PositionFix | null> {
  try {
    if (!(await port.servicesEnabled())) return null;
    let permission = await port.readPermission();
    if (permission === 'denied') permission = await port.requestPermission();
    if (permission !== 'granted') return null;
  } catch {
    // A location service that cannot even say whether it may be used gives no fix.
    return null;
  }
  const fix = await withTimeout(port.currentPosition('high'), timeoutMs, 'arrival fix').catch(
    () => null,
  );
  return fix ?? (await port.lastKnownPosition().catch(() => null));
}

/** Held in an object so a test or a rig can put its own fetcher in. */
export const positionFetcherProvider = atom<{ readonly fetch: PositionFetcher }>({
  fetch: (options) => currentPositionOrNull(expoLocation, options?.timeoutMs),
});
