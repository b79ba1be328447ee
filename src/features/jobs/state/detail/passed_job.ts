// A job handed over by the opener (the list's card) stands in for the detail until the read
// lands, so the page shows the job at once instead of a spinner.
import {
  copyJobDetailState,
  type Job,
  type JobDetail,
  type JobDetailController,
  shownJobDetail,
} from '@/features/job_core';

const shells = new WeakSet<JobDetail>();

/** The stand-in has no lists yet: its sections wait for the read instead of saying "none". */
export const isDetailShell = (detail: JobDetail) => shells.has(detail);

export function jobDetailShellOf(job: Job): JobDetail {
  const shell: JobDetail = {
    job,
    checklists: [],
    parts: [],
    photos: [],
    videos: [],
    collectionUpi: null,
    collectionUpiByInvoice: new Map(),
    equipment: null,
    machineCover: null,
    machineInstallation: null,
    soldAmcContracts: [],
    collectedHere: [],
    completionRequirements: null,
    stageRequirements: null,
    defectives: [],
    photoKinds: null,
    workStartedAt: null,
    workStartedByName: null,
    workFinishedAt: null,
    workFinishedByName: null,
  };
  shells.add(shell);
  return shell;
}

/** Keeps the passed job (an existing detail keeps its lists), then reads the detail. */
export function applyPassedJob(controller: JobDetailController, job: Job): Promise<unknown> {
  const current = shownJobDetail(controller.state);
  const detail = current ? { ...current, job } : jobDetailShellOf(job);
  controller.setJobDetailState(copyJobDetailState(controller.state, { detail }));
  return controller.loadJobDetail();
}
