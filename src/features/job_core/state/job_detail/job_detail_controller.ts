// The controller behind one job's detail screen: its reads (job_detail_reading.ts) over what
// steers the state between them (job_detail_steering.ts), with the side loads that follow a read
// and the writes a technician makes on the job.
import { type CompletionSheetRequest } from '../../model/completion_sheet/request';
import { ChecklistWrites } from './checklist_writes';
import { type JobDetailControllerDeps } from './job_detail_ports';
import { JobDetailReading } from './job_detail_reading';
import {
  changeWorkStatus,
  reloadChecklistRules,
  requestJobReschedule,
  removeJobLine,
  type RescheduleFailure,
  type StatusChangeInput,
  type StatusChangeResult,
} from './job_detail_writes';
import {
  resendKeptPhoto,
  uploadJobPhoto,
  type PhotoUploadOptions,
  type PhotoUploadResult,
} from './job_photo_writes';

/**
 * Most methods here hand the controller itself to a write function or an optional port, which then
 * works on its state. Side loads may be absent, and their methods then resolve without doing
 * anything; the write functions are given `deps.writes` as it is, undefined included.
 */
export class JobDetailController extends JobDetailReading {
  private readonly stopFollowing: (() => void) | null;

  constructor(jobId: string, deps: JobDetailControllerDeps) {
    super(jobId, deps);
    // Runs after `super` and the field initialisers, so `follow` receives a controller that is
    // already built.
    this.stopFollowing = deps.follow?.(this) ?? null;
  }

  override dispose(): void {
    // The base is disposed before the follower is released, so the release function runs against a
    // controller already disposed.
    super.dispose();
    this.stopFollowing?.();
  }

  protected afterDetailRead(): void {
    this.deps.sideLoads?.afterDetailRead(this);
  }

  /** Pull to refresh: everything on the screen is read again together. */
  async refreshJobDetailAll(): Promise<void> {
    if (!this.alive) return;
    // The four reads start together. The earnings refresh follows once the last has finished, and
    // is skipped if one of them rejects.
    await Promise.all([
      this.loadJobCollections(),
      this.loadInvoiceContext(),
      this.loadCompletionSheetContext(),
      this.loadJobDetail(),
    ]);
    this.deps.writes?.moves.refreshHomeEarnings();
  }

  loadInvoiceContext(): Promise<void> {
    // A missing port or method gives a resolved promise, so `refreshJobDetailAll` can wait on it
    // like on a real load.
    return this.deps.sideLoads?.loadInvoiceContext?.(this) ?? Promise.resolve();
  }

  onPricesShown(): void {
    this.deps.sideLoads?.onPricesShown?.(this);
  }

  loadQuickInvoicePreview(): Promise<void> {
    return this.deps.sideLoads?.loadQuickInvoicePreview?.(this) ?? Promise.resolve();
  }

  loadCompletionSheetContext(): Promise<void> {
    return this.deps.sideLoads?.loadCompletionSheetContext?.(this) ?? Promise.resolve();
  }

  previewCompletionSheet(request: CompletionSheetRequest): Promise<boolean> {
    return this.deps.sideLoads?.previewCompletionSheet?.(this, request) ?? Promise.resolve(false);
  }

  changeWorkStatus(input: StatusChangeInput): Promise<StatusChangeResult> {
    // The bare name is the imported function, since a method is reached only through `this`; this
    // is a delegation and not a recursion.
    return changeWorkStatus(this, this.deps.writes, input);
  }

  uploadJobPhoto(
    filePath: string,
    fileName: string,
    photoType: string,
    caption?: string | null,
    options: PhotoUploadOptions = {},
  ): Promise<PhotoUploadResult> {
    // `options` is spread last, so its fields win over the named ones. An omitted caption is
    // passed on as null.
    return uploadJobPhoto(this, this.deps.writes, {
      filePath,
      fileName,
      photoType,
      caption: caption ?? null,
      ...options,
    });
  }

  /** Writes a kept photo whose file is already stored; the file is never uploaded again. */
  resendKeptPhoto(input: Parameters<typeof resendKeptPhoto>[3]): Promise<PhotoUploadResult> {
    return resendKeptPhoto(this, this.deps.writes, this.deps.api, input);
  }

  reloadChecklistRules(showError: boolean): Promise<void> {
    // After a tick, the checklist passes false if the tick failed, since that failure has already
    // published its own message.
    return reloadChecklistRules(this, this.deps.api, showError);
  }

  private checklistWrites: ChecklistWrites | null = null;

  /** The checklist's ticks and additions, one set per controller. */
  get checklist(): ChecklistWrites {
    // Created on first use and then kept, because the map of ticks in flight must be shared by all
    // taps; with a new set per tap, a second tap on an item would send its own PATCH beside the
    // first.
    this.checklistWrites ??= new ChecklistWrites(this, this.deps.api);
    return this.checklistWrites;
  }

  toggleChecklistItem(itemId: string): Promise<void> {
    return this.checklist.toggleChecklistItem(itemId);
  }

  addChecklistItem(itemText: string): Promise<boolean> {
    return this.checklist.addChecklistItem(itemText);
  }

  requestJobReschedule(day: Date, comment: string): Promise<RescheduleFailure | null> {
    return requestJobReschedule(this, this.deps.writes, day, comment);
  }

  removeJobLine(lineId: string): Promise<boolean> {
    return removeJobLine(this, this.deps.writes, lineId);
  }
}
