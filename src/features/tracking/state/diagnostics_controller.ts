import { t } from '@/core/i18n';
import { StateNotifier } from '@/core/state';

import {
  nativeEngineLabel,
  type NativeTrackingEngine,
  type TrackingEngineContract,
} from '../api/native_engine';
import type { TrackingDiagnostics } from '../model/tracking_diagnostics';

export interface DiagnosticsScreenState {
  readonly diagnostics: TrackingDiagnostics | null;
  readonly loading: boolean;
  readonly trackingRunning: boolean;
  readonly unsyncedCount: number;
  readonly rejectedCount: number;
  readonly engineLabel: string;
  readonly checklistTicks: readonly boolean[];
}

/** The GPS diagnostics page's state; nothing of it is kept once the page closes. */
export class DiagnosticsController extends StateNotifier<DiagnosticsScreenState> {
  /**
   * @param labelOf the engine's name on the page; the web build names the browser's position
   *   watch it runs on rather than the phone engine it stands in for.
   */
  constructor(
    private readonly engine: () => TrackingEngineContract,
    private readonly labelOf: (engine: NativeTrackingEngine) => string = nativeEngineLabel,
  ) {
    super({
      diagnostics: null,
      loading: false,
      trackingRunning: false,
      unsyncedCount: 0,
      rejectedCount: 0,
      engineLabel: t('gps.diagnostics.engineUnavailable'),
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
      this.set({ engineLabel: this.labelOf(engine), trackingRunning: running });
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
        engineLabel: this.labelOf(engine),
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
