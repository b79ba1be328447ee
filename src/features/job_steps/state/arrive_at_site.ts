// The arrive action: a fresh fix, a refusal when the technician is plainly too far (with a sheet
// that offers directions or another try), then the move to the step's status with the position,
// and the confirmation from the arrival the office saved.
import type { PositionFix } from '@/platform/location';

import {
  type Job,
  distanceToJobMetres,
  type WorkStatus,
  tryMoveLocation,
  type MoveLocation,
} from '@/features/job_core';
import { arriveTargetOf } from '../model/arrive';
import { isTooFar } from '../model/step_texts';
import { findPhaseStep } from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView, PhaseStep } from '../model/phase_records';

export interface ArrivePort {
  isAlive(): boolean;
  job(): Pick<Job, 'customerLat' | 'customerLng'> | null;
  statuses(): readonly WorkStatus[] | null;
  /** A new fix, also stored for the live line. */
  capture(): Promise<PositionFix | null>;
  /** True when the technician asked to try again. */
  showTooFar(distanceM: number, radiusM: number): Promise<boolean>;
  /** The work-status move, the phases read again before it answers: none, or the text to show. */
  move(
    statusId: string,
    status: WorkStatus | null,
    name: string,
    location: MoveLocation | null,
  ): Promise<string | null>;
  phases(): JobPhasesView | null;
  showSaved(arrival: PhaseStep['arrival']): void;
  showError(text: string): void;
  noLocationText(): string;
}

export async function arriveAtSite(port: ArrivePort, step: PhaseStep): Promise<void> {
  for (;;) {
    const statusId = step.arrival?.statusId;
    if (!statusId) return;
    const target = arriveTargetOf(step, port.job());
    let location: MoveLocation | null = null;
    if (target) {
      const fix = await port.capture();
      if (!port.isAlive()) return;
      const distance = fix ? distanceToJobMetres(target.site, fix) : null;
      if (!fix || distance === null) {
        port.showError(port.noLocationText());
        return;
      }
      const accuracy = fix.accuracy ?? 0;
      if (isTooFar(target.radiusM, distance, accuracy)) {
        const again = await port.showTooFar(Math.round(distance), target.radiusM);
        if (again && port.isAlive()) continue;
        return;
      }
      location = tryMoveLocation(fix.latitude, fix.longitude, accuracy);
    }
    const status = port.statuses()?.find((s) => s.id === statusId) ?? null;
    const failure = await port.move(statusId, status, status?.name ?? step.label, location);
    if (!port.isAlive()) return;
    if (failure === null) {
      const view = port.phases();
      const saved = view ? findPhaseStep(view, step.id)?.step : null;
      port.showSaved(saved?.arrival ?? null);
      return;
    }
    if (failure !== '') port.showError(failure);
    if (target) void port.capture();
    return;
  }
}
