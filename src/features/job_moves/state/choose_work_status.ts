// The move of a status picked in the change sheet: ask the remark or the confirmation the status
// wants, the installed items once before a finishing status, then move, and read the outcome: kept
// on the phone, refused for missing paperwork (steer to it), refused otherwise (shown in the sheet),
// or done. Every step after an await first checks that the sheet is still open.
import type { JobDetailController, Job, JobDetail, WorkStatus } from '@/features/job_core';
import { isFinishingStatus } from '../model/move_gate';
import { shownJobDetail } from '@/features/job_core';

/** Refusals that name missing paperwork, and the section each steers to. */
export const paperworkRefusals: Readonly<Record<string, string>> = {
  JOB_SHEET_REQUIRED: 'job_sheet',
  INVOICE_REQUIRED: 'invoice',
  PHOTOS_REQUIRED: 'photos',
  CHECKLIST_REQUIRED: 'checklist',
};

/** The move was refused until the checklist is filled in. */
export const isChecklistRequiredError = (code: string | null): boolean =>
  code !== null && paperworkRefusals[code] === 'checklist';

export interface ChangeSheetHandle {
  isActive(): boolean;
  /** Busy on, notice cleared. */
  start(): void;
  /** Busy off, the refusal shown in the sheet. */
  refuse(message: string): void;
  idle(): void;
  close(movedJob?: Job): void;
  readonly remarks: Map<string, string>;
  installedChecked(): boolean;
  markInstalledChecked(): void;
}

export interface ChooseStatusPort {
  readonly sheet: ChangeSheetHandle;
  controller(): JobDetailController | null;
  statuses(): readonly WorkStatus[];
  offlineModeEnabled(): boolean;
  /** The refused queued move this choice replaces, when the sheet was opened to resolve one. */
  readonly retryMoveId: string | null;
  /** The job's status when the sheet opened: the move is queued as from there. */
  readonly openedStatusId?: string | null;
  askRemark(
    status: WorkStatus,
    confirmToo: boolean,
    initial: string | null,
  ): Promise<string | null>;
  confirmMove(statusName: string): Promise<boolean>;
  confirmInstalledItems(): Promise<boolean>;
  invalidateWorkStatuses(): void;
  showError(message: string): void;
  savedOnPhone(): void;
  /** Asks the page to steer to a section (a new focus request). */
  focusSection(key: string): void;
  blockContext(): {
    readonly detail: JobDetail | null;
    readonly isTechnician: boolean;
    readonly workingOffline: boolean;
  };
  /** After a finishing move the office answered: the job's cards become the ones to offer. */
  recordAmcContracts?(jobId: string): void;
}

/**
 * The remark, the confirmation and the installed-items check a move asks for first. None when the
 * technician backed out or the sheet went away meanwhile.
 */
async function askBeforeMove(
  port: ChooseStatusPort,
  status: WorkStatus,
  givenRemark: string | null,
): Promise<{ remark: string | null } | null> {
  const { sheet } = port;
  let remark = givenRemark;
  if (remark === null) {
    if (status.requiresRemark) {
      if (!sheet.isActive()) return null;
      const typed = await port.askRemark(
        status,
        status.requiresConfirmation,
        sheet.remarks.get(status.id) ?? null,
      );
      if (typed === null || !sheet.isActive()) return null;
      sheet.remarks.set(status.id, typed);
      remark = typed;
    } else if (status.requiresConfirmation) {
      if (!sheet.isActive()) return null;
      const yes = await port.confirmMove(status.name);
      if (!yes || !sheet.isActive()) return null;
    }
  }
  if (isFinishingStatus(status) && !sheet.installedChecked()) {
    if (!sheet.isActive()) return null;
    const go = await port.confirmInstalledItems();
    if (!go || !sheet.isActive()) return null;
    sheet.markInstalledChecked();
  }
  return { remark };
}

export async function chooseWorkStatus(
  port: ChooseStatusPort,
  status: WorkStatus,
  givenRemark: string | null = null,
): Promise<void> {
  const { sheet } = port;
  const asked = await askBeforeMove(port, status, givenRemark);
  if (!asked) return;
  const remark = asked.remark;
  const c = port.controller();
  if (!c) return;
  sheet.start();
  const statuses = port.statuses();
  const offline = port.offlineModeEnabled();
  if (port.retryMoveId !== null && offline) c.retryMoveId = port.retryMoveId;
  const result = await c.changeWorkStatus({
    targetStatusId: status.id,
    fromStatusId: offline
      ? port.openedStatusId !== undefined
        ? port.openedStatusId
        : (shownJobDetail(c.state)?.job.workStatusId ?? null)
      : null,
    note: remark,
    replyIsComplete: statuses.some((s) => s.isStartStage),
  });
  if (!sheet.isActive()) return;
  const error = result.error;
  if (!error && result.job === null && offline) {
    sheet.remarks.delete(status.id);
    sheet.close();
    port.savedOnPhone();
    return;
  }
  if (error) {
    const code = error.code;
    if (code === 'WORK_STATUS_REMARK_REQUIRED' && remark === null) {
      sheet.idle();
      port.invalidateWorkStatuses();
      // Asked plainly this time: the technician already chose the status.
      const typed = await port.askRemark(status, false, sheet.remarks.get(status.id) ?? null);
      if (typed === null || !sheet.isActive()) return;
      sheet.remarks.set(status.id, typed);
      return chooseWorkStatus(port, status, typed);
    }
    const section = code === null ? undefined : paperworkRefusals[code];
    if (section) {
      port.showError(error.message);
      void c.loadJobDetail();
      port.focusSection(section);
      sheet.close();
      return;
    }
    if (code === 'WORK_STATUS_ROLE_NOT_ALLOWED') port.invalidateWorkStatuses();
    sheet.refuse(error.message);
    return;
  }
  sheet.remarks.delete(status.id);
  const job = result.job;
  const movedId = job?.id ?? shownJobDetail(c.state)?.job.id ?? null;
  if (movedId !== null && isFinishingStatus(status)) port.recordAmcContracts?.(movedId);
  // A technician's page leaves with the job once its work is finished or completed, a completed
  // stage that also counts as cancelled included; only the installed items and the AMC shares
  // above leave a cancelled stage out.
  const endsWork = status.technicianWorkFinished || status.isCompletedStage;
  sheet.close(job && port.blockContext().isTechnician && endsWork ? job : undefined);
}
