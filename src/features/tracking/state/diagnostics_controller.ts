import { t } from '@/core/i18n';
import { StateNotifier } from '@/core/state';

import { nativeEngineLabel, type TrackingEngineContract } from '../api/native_engine';
import type { TrackingDiagnostics } from '../model/tracking_diagnostics';

export interface DiagnosticsScreenState {
  readonly diagnostics: TrackingDiagnostics | null;
  readonly loading: boolean;
  readonly trackingRunning: boolean;
  readonly unsyncedCount: number;
  readonly rejectedCount: number;
  readonly engineLabel: string;
  /** The engine answered: its label is its own, not the no-engine text. */
  readonly engineKnown: boolean;
  readonly checklistTicks: readonly boolean[];
}

/** The GPS diagnostics page's state; nothing of it is kept once the page closes. */
export class DiagnosticsController extends StateNotifier<DiagnosticsScreenState> {
  constructor(private readonly engine: () => TrackingEngineContract) {
    super({
      diagnostics: null,
      loading: false,
      trackingRunning: false,
      unsyncedCount: 0,
      rejectedCount: 0,
      engineLabel: t('gps.diagnostics.engineUnavailable'),
      engineKnown: false,
      checklistTicks: Array.from({ length: 9 }, () => false),
    });
  }

  private set(c: Partial<DiagnosticsScreenState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...c });
  }

  start(): void {
    void this.loadEngineStatus();
    void this.refreshDiagnostics();
  }

  async loadEngineStatus(): Promise<void> {
    const engine = this.engine();
    if (!engine) return;
    try {
      const running = await engine.isTrackingRunning();
      this.set({
        engineLabel: nativeEngineLabel(engine),
        engineKnown: true,
        trackingRunning: running,
      });
    } catch {
      // A failed status read leaves the label and the running flag as they were.
    }
  }

  async refreshDiagnostics(): Promise<void> {
    const engine = this.engine();
    if (!engine) return;
    this.set({ loading: true });
    try {
      const d = await engine.readTrackingDiagnostics();
      this.set({
        engineLabel: nativeEngineLabel(engine),
        engineKnown: true,
        diagnostics: d,
        loading: false,
        trackingRunning: d.isTracking,
        unsyncedCount: d.locationCount,
        rejectedCount: d.quarantinedPointCount,
      });
    } catch {
      // No message: without an earlier report the no-engine text shows, with one it stays.
      this.set({ loading: false });
    }
  }

  setTick(index: number, value: boolean): void {
    const ticks = [...this.state.checklistTicks];
    ticks[index] = value;
    this.set({ checklistTicks: ticks });
  }
}
