// What the detail controller is given: the signed-in user as it weighs him, the job's phone copy,
// the side loads that follow a read, and the services its writes and followers come through.
import type { CompletionSheetRequest } from '../../model/completion_sheet/request';
import type { Job } from '../../model/job';
import type { JobDetail } from '../../model/job_detail';
import type { JobDetailReader } from '../../api/job_detail_read';
import type { JobDetailController } from './job_detail_controller';
import type { JobDetailWriteDeps } from './job_detail_writes';

/** The signed-in user as the detail controller weighs him. */
export interface JobDetailUser {
  readonly role: string;
  readonly employeeId: string | null;
  /** The tenant hides customer numbers once a job is completed. */
  readonly numbersHiddenWhenDone: boolean;
}

export interface SavedJobDetail {
  readonly detail: JobDetail;
  readonly savedAt: Date;
}

/** The job's phone copy: read when the network fails, forgotten when the job is gone. */
export interface SavedJobDetailPort {
  load(jobId: string): Promise<SavedJobDetail | null>;
  forget(jobId: string): Promise<void>;
}

/**
 * The invoice and completion-sheet loads that follow a read. They live with the invoice and
 * completion-sheet sections; until those land the controller starts them through this port.
 */
export interface JobDetailSideLoadPort {
  afterDetailRead(controller: JobDetailController): void;
  loadInvoiceContext?(controller: JobDetailController): Promise<void>;
  /** The price rule turned on: the invoice context, when the job's invoices may be shown. */
  onPricesShown?(controller: JobDetailController): void;
  loadQuickInvoicePreview?(controller: JobDetailController): Promise<void>;
  loadCompletionSheetContext?(controller: JobDetailController): Promise<void>;
  previewCompletionSheet?(
    controller: JobDetailController,
    request: CompletionSheetRequest,
  ): Promise<boolean>;
}

export interface JobDetailControllerDeps {
  readonly api: JobDetailReader;
  readonly isOfflineModeEnabled: () => boolean;
  readonly isNetworkOnline: () => boolean;
  readonly currentUser: () => JobDetailUser | null;
  readonly savedCopies: SavedJobDetailPort;
  readonly sideLoads?: JobDetailSideLoadPort;
  /** The writes' services; without them every write reports the generic failure. */
  readonly writes?: JobDetailWriteDeps;
  /**
   * Starts feeding a new controller what it follows (outbox rows, session facts, the network);
   * gives the function that stops, called when the controller is disposed.
   */
  readonly follow?: (controller: JobDetailController) => () => void;
  /** The detail form's fields as the session reads them (kept on the phone for offline use). */
  readonly formSchema?: () => Promise<unknown>;
}

export function isJobOpenToUser(job: Job, user: JobDetailUser | null): boolean {
  if (!user) return false;
  if (user.role !== 'technician') return true;
  if (!user.employeeId) return false;
  return job.assignedTo === user.employeeId || job.submittedByEmployeeId === user.employeeId;
}
