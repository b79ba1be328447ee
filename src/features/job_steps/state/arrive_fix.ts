// The screen's position for the live arrive line: one automatic fix per screen life; later fixes
// only when the arrive action asks for one.
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { StateNotifier } from '@/core/state';
import type { PositionFix } from '@/platform/location';

import { positionFetcherProvider, type PositionFetcher } from './position_fetcher';

export interface ArriveFixState {
  readonly lastPosition: PositionFix | null;
  /** From the moment the automatic fix is planned until its answer (also none) is stored. */
  readonly finding: boolean;
  readonly started: boolean;
}

export class ArriveFixController extends StateNotifier<ArriveFixState> {
  constructor(private readonly fetchPosition: PositionFetcher) {
    super({ lastPosition: null, finding: false, started: false });
  }

  /** Takes a new fix and stores it while the screen lives; answers it either way. */
  async capture(): Promise<PositionFix | null> {
    this.replaceState({ ...this.state, started: true, finding: true });
    const fix = await this.fetchPosition();
    if (this.alive) this.replaceState({ ...this.state, lastPosition: fix, finding: false });
    return fix;
  }

  /** The automatic fix: at most once in the controller's life. */
  captureOnce(): void {
    if (!this.state.started) void this.capture();
  }
}

export function useArriveFix(needed: boolean): {
  readonly state: ArriveFixState;
  readonly controller: ArriveFixController;
} {
  const fetcher = useAtomValue(positionFetcherProvider);
  const [controller] = useState(() => new ArriveFixController(fetcher.fetch));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Started after the frame that found it needed, never while the row is being drawn.
  useEffect(() => {
    if (needed) controller.captureOnce();
  }, [needed, controller]);
  // Planned counts as finding, so the line never reads "no location" before a fix was tried.
  const finding = state.finding || (needed && !state.started);
  return { state: finding === state.finding ? state : { ...state, finding }, controller };
}
