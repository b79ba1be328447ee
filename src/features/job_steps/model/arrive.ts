// Which arrive step gets the live distance line, and what it is measured against.
import { buildMapsWebUri } from '@/core/format';
import { type Job } from '@/features/job_core';
import { canMoveToStatus, type MovableStatus } from './move_rules';
import { findPhaseById } from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView, PhaseStep } from './phase_records';

export interface ArriveUser {
  readonly role: string;
  readonly employeeId?: string;
}

const openForArrive = (step: PhaseStep) =>
  step.state !== 'done' &&
  step.state !== 'notNeeded' &&
  step.state !== 'movedOn' &&
  step.state !== 'offPath' &&
  (step.rule !== 'optional' || step.kind === 'arrive');

/**
 * The one arrive step that shows how far the technician is from the site: the first step of the
 * current phase still open for arrival, when it is an arrive step this technician holds and may
 * move the job on from.
 */
export function liveArriveStep(
  view: JobPhasesView,
  user: ArriveUser | null,
  statuses: readonly MovableStatus[] | null,
): PhaseStep | null {
  const phase = findPhaseById(view, view.currentPhaseId);
  if (!phase || user?.role !== 'technician' || !user.employeeId) return null;
  if (view.holder?.id !== user.employeeId) return null;
  const first = phase.steps.find(openForArrive);
  if (first?.kind !== 'arrive') return null;
  return canMoveToStatus(first.arrival?.statusId, statuses) ? first : null;
}

export interface ArriveTarget {
  readonly site: Pick<Job, 'customerLat' | 'customerLng'>;
  readonly radiusM: number;
}

/** What the arrival is measured against; null when the step checks no distance or the job has no pin. */
export function arriveTargetOf(
  step: PhaseStep,
  job: Pick<Job, 'customerLat' | 'customerLng'> | null,
): ArriveTarget | null {
  const radiusM = step.arrival?.radiusM ?? null;
  if (radiusM === null || !job || job.customerLat === null || job.customerLng === null) return null;
  return { site: { customerLat: job.customerLat, customerLng: job.customerLng }, radiusM };
}

/** Directions to the site's pin, else a search for its address; none without either. */
export function mapsLinkForJob(
  job: Pick<Job, 'customerLat' | 'customerLng' | 'customerAddress'>,
): string | null {
  return buildMapsWebUri({
    lat: job.customerLat,
    lng: job.customerLng,
    address: job.customerAddress,
  });
}
