// The one position fix the arrive check takes: the current position within a time limit, else the
// last fix the phone knows, else none. It never throws: a technician without a fix still sees a line.
import { atom } from 'jotai';

import { getCurrentPositionOrNull } from '@/core/capture';
import { expoLocation, type PositionFix } from '@/platform/location';

export type PositionFetcher = (options?: {
  readonly timeoutMs?: number;
}) => Promise<PositionFix | null>;

const defaultTimeoutMs = 15_000;

/** Held in an object so a test or a rig can put its own fetcher in. */
export const positionFetcherProvider = atom<{ readonly fetch: PositionFetcher }>({
  fetch: (options) =>
    getCurrentPositionOrNull(expoLocation, options?.timeoutMs ?? defaultTimeoutMs),
});
