/*
 * Drives the diagnostics controller against an engine whose answers are queued one per read, and
 * checks the report and the reading flag both while a read runs and after it ends. Raw answers
 * pass through the real parser, so the counts checked depend on it as well.
 */
import { initI18n } from '@/core/i18n';

import type { TrackingEngineContract } from '../api/native_engine';
import { parseTrackingDiagnostics } from '../model/tracking_diagnostics';
import { DiagnosticsController, reportReading, shownReport } from './diagnostics_controller';

beforeAll(() => initI18n('en'));

function rig() {
  const replies: (() => Promise<unknown>)[] = [];
  const engine = {
    name: 'Test',
    isTrackingRunning: async () => true,
    // A rejected reply skips the parser and reaches the controller as a failed read; the fixed
    // clock keeps results the same on each run.
    readTrackingDiagnostics: async () =>
      parseTrackingDiagnostics(await replies.shift()!(), () => new Date(0)),
  } as unknown as TrackingEngineContract;
  return { controller: new DiagnosticsController(() => engine), replies };
}

describe('the diagnostics report', () => {
  test('a failed refresh keeps the last report; a first failure leaves none and stops reading', async () => {
    const first = rig();
    first.replies.push(() => Promise.reject(new Error('channel')));
    // Not awaited yet: the controller marks the read as running before its first wait, so the flag
    // can be seen here.
    const failing = first.controller.refreshDiagnostics();
    expect(reportReading(first.controller.state)).toBe(true);
    await failing;
    expect(shownReport(first.controller.state)).toBeNull();
    expect(reportReading(first.controller.state)).toBe(false);

    const r = rig();
    r.replies.push(async () => ({ locationCount: 4, isTracking: true }));
    await r.controller.refreshDiagnostics();
    expect(r.controller.state.unsyncedCount).toBe(4);
    r.replies.push(() => Promise.reject(new Error('channel')));
    const again = r.controller.refreshDiagnostics();
    // The 4 from the first read must survive both the start and the failure of the second.
    expect(shownReport(r.controller.state)?.locationCount).toBe(4);
    expect(reportReading(r.controller.state)).toBe(true);
    await again;
    expect(shownReport(r.controller.state)?.locationCount).toBe(4);
    expect(reportReading(r.controller.state)).toBe(false);
  });

  test('without an engine nothing is read and no spinner shows', async () => {
    const controller = new DiagnosticsController(() => null);
    await controller.refreshDiagnostics();
    expect(controller.state.report).toBeNull();
    expect(reportReading(controller.state)).toBe(false);
  });
});
