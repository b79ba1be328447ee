import { t } from '@/core/i18n';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadState,
} from '@/core/state';

import { nativeEngineLabel, type TrackingEngineContract } from '../api/native_engine';
import type { TrackingDiagnostics } from '../model/tracking_diagnostics';

export interface DiagnosticsScreenState {
  /** The engine's report; none until there is an engine to ask. */
  readonly report: ReadState<TrackingDiagnostics> | null;
  readonly trackingRunning: boolean;
  readonly unsyncedCount: number;
  readonly rejectedCount: number;
  readonly engineLabel: string;
  /** The engine answered: its label is its own, not the no-engine text. */
  readonly engineKnown: boolean;
  readonly checklistTicks: readonly boolean[];
}

const startRead = { type: 'start', keyChanged: false } as const;

/** The report shown: the last one read, kept while it is read again and after a failure. */
export const shownReport = (s: DiagnosticsScreenState): TrackingDiagnostics | null =>
  s.report?.value ?? null;

/** A read of the report is running. */
export const reportReading = (s: DiagnosticsScreenState): boolean =>
  s.report !== null && readRunning(s.report);

/** The GPS diagnostics page's state; nothing of it is kept once the page closes. */
export class DiagnosticsController extends StateNotifier<DiagnosticsScreenState> {
  constructor(private readonly engine: () => TrackingEngineContract) {
    super({
      report: null,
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
    this.set({ report: nextReadState(this.state.report ?? initialReadState, startRead) });
    try {
      const d = await engine.readTrackingDiagnostics();
      if (!this.state.report) return;
      this.set({
        engineLabel: nativeEngineLabel(engine),
        engineKnown: true,
        report: nextReadState(this.state.report, { type: 'done', value: d, empty: false }),
        trackingRunning: d.isTracking,
        unsyncedCount: d.locationCount,
        rejectedCount: d.quarantinedPointCount,
      });
    } catch (error: unknown) {
      // No message: without an earlier report the no-engine text shows, with one it stays.
      if (this.state.report)
        this.set({ report: nextReadState(this.state.report, { type: 'failed', error }) });
    }
  }

  setTick(index: number, value: boolean): void {
    const ticks = [...this.state.checklistTicks];
    ticks[index] = value;
    this.set({ checklistTicks: ticks });
  }
}
