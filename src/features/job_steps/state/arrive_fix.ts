// The screen's position for the live arrive line: one automatic fix per screen life; later fixes
// only when the arrive action asks for one.
import { useEffect, useRef, useState } from 'react';

import { StateNotifier, useAtomSnapshot, useNotifierState } from '@/core/state';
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

/** What the screen shows of the fix. */
export type ArriveFixShown = Pick<ArriveFixState, 'lastPosition' | 'finding'>;

/**
 * What the screen shows of a fix state: planned counts as finding, so the line never reads "no
 * location" before a fix was tried. `kept` is handed back while it shows the same.
 */
export function arriveFixShown(
  state: ArriveFixState,
  needed: boolean,
  kept: ArriveFixShown | null,
): ArriveFixShown {
  const finding = state.finding || (needed && !state.started);
  if (kept && kept.lastPosition === state.lastPosition && kept.finding === finding) return kept;
  return { lastPosition: state.lastPosition, finding };
}

export function useArriveFix(needed: boolean): {
  readonly state: ArriveFixShown;
  readonly controller: ArriveFixController;
} {
  const fetcher = useAtomSnapshot(positionFetcherProvider);
  const [controller] = useState(() => new ArriveFixController(fetcher.fetch));
  useEffect(() => () => controller.dispose(), [controller]);
  // The automatic fix's start changes nothing on show: the screen is not drawn again for it.
  const shown = useRef<ArriveFixShown | null>(null);
  const state = useNotifierState(controller, () => {
    shown.current = arriveFixShown(controller.state, needed, shown.current);
    return shown.current;
  });
  // Started after the frame that found it needed, never while the row is being drawn.
  useEffect(() => {
    if (needed) controller.captureOnce();
  }, [needed, controller]);
  return { state, controller };
}
