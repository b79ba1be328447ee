// What the job's detail controller does for the parts sheet: hold its part-saving flag for the
// whole request, reload the job after a change, and keep a failure's text for the sheet.
import { userMessageForError } from '@/core/network';

import {
  copyJobDetailState,
  type JobDefective,
  type JobDetailController,
  shownJobDetail,
} from '@/features/job_core';
import { logPartsFailure } from '../api/parts_failure_log';

/** The job as the parts sheet sees it; the detail controller in the app, a fake in tests. */
export interface PartsJobLink {
  isAlive(): boolean;
  /** A part or defective is being saved on the job. */
  partSaving(): boolean;
  detailLoaded(): boolean;
  customerId(): string | null;
  /** The machine the job is for, if any. */
  jobMachineId(): string | null;
  /** The job's defectives that the back office did not refuse, in their order. */
  openDefectives(): readonly JobDefective[];
  errorText(): string | null;
  setPartSaving(saving: boolean, errorText?: string | null): void;
  reload(): Promise<void>;
  refreshActivity(): void;
}

/**
 * A line edited away from any job's detail (a quotation's line): it touches nothing of a job, so
 * there is no saving flag, no reload and no machine.
 */
export const detachedPartsJobLink: PartsJobLink = {
  isAlive: () => true,
  partSaving: () => false,
  detailLoaded: () => true,
  customerId: () => null,
  jobMachineId: () => null,
  openDefectives: () => [],
  errorText: () => null,
  setPartSaving: () => undefined,
  reload: async () => undefined,
  refreshActivity: () => undefined,
};

export function jobLinkOf(c: JobDetailController, refreshActivity: () => void): PartsJobLink {
  const publish = (changes: Parameters<typeof copyJobDetailState>[1]) =>
    c.setJobDetailState(copyJobDetailState(c.state, changes));
  return {
    isAlive: () => c.isAlive,
    partSaving: () => c.state.addingItem,
    detailLoaded: () => shownJobDetail(c.state) !== null,
    customerId: () => shownJobDetail(c.state)?.job.customerId ?? null,
    jobMachineId: () => shownJobDetail(c.state)?.job.equipmentId ?? null,
    openDefectives: () =>
      (shownJobDetail(c.state)?.defectives ?? []).filter((d) => d.status !== 'rejected'),
    errorText: () => c.state.message,
    setPartSaving: (saving, errorText) =>
      publish({
        addingItem: saving,
        saving,
        ...(errorText === undefined ? { message: c.state.message } : { message: errorText }),
      }),
    reload: async () => {
      await c.loadJobDetail();
    },
    refreshActivity,
  };
}

/**
 * Runs one job-line or defective write with the job's part-saving flag up. Gives whether the line
 * exists on the office: a failure while reloading after it was created still counts as saved.
 */
export async function runJobPartWrite(
  link: PartsJobLink,
  logPrefix: string,
  write: () => Promise<unknown>,
): Promise<boolean> {
  if (!link.isAlive() || link.partSaving() || !link.detailLoaded()) return false;
  link.setPartSaving(true, null);
  let created = false;
  try {
    await write();
    created = true;
    if (link.isAlive()) await link.reload();
    if (link.isAlive()) link.refreshActivity();
    if (link.isAlive()) link.setPartSaving(false);
    return true;
  } catch (failure) {
    logPartsFailure(logPrefix, failure);
    if (link.isAlive()) link.setPartSaving(false, created ? null : userMessageForError(failure));
    return created;
  }
}

/** A defective the technician still holds leaves the job; a plain request, then a reload. */
export async function deleteJobDefective(
  link: PartsJobLink,
  remove: () => Promise<void>,
): Promise<boolean> {
  link.setPartSaving(true, null);
  try {
    await remove();
    if (!link.isAlive()) return false;
    link.setPartSaving(false);
    await link.reload();
    link.refreshActivity();
    return true;
  } catch (failure) {
    logPartsFailure('Delete defective error: ', failure);
    if (link.isAlive()) link.setPartSaving(false, userMessageForError(failure));
    return false;
  }
}
