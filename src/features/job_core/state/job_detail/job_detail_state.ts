// The one value the job detail screen and its sheets read for a job. Every change is a copy;
// a field can only be emptied through its clear flag, and a write's transient message never
// carries over. The job's read is a `ReadState`: live events, outbox landings and writes change
// the value it shows, and only the read's own steps change its status.
import { sumDecimalTexts } from '@/core/money';
import { statusOf, userMessageForError } from '@/core/network';
import { nextReadState, readRunning, type ReadEvent, type ReadState } from '@/core/state';

import { type CompletionSheetContext } from '../../model/completion_sheet_context';
import { isCollectionDue, type CollectionEntry } from '../../model/job_collection';
import { type JobDetail } from '../../model/job_detail';
import type { InvoiceContext } from '../../api/job_item_writes';
import type { QuickInvoicePreview } from '../../model/quick_invoice_preview';

export type { QuickInvoicePreview } from '../../model/quick_invoice_preview';

export interface JobDetailState {
  /** The job's read, none until the first one starts; a failure's `error` is what was thrown. */
  readonly read: ReadState<JobDetail> | null;
  readonly collections: readonly CollectionEntry[];
  readonly collectionsError: string | null;
  readonly checklistRulesError: string | null;
  readonly invoiceContext: InvoiceContext | null;
  readonly quickInvoicePreview: QuickInvoicePreview | null;
  readonly quickInvoicePreviewError: string | null;
  readonly quickInvoicePreviewLoading: boolean;
  readonly saving: boolean;
  readonly addingItem: boolean;
  readonly photoUploading: boolean;
  readonly invoiceContextLoading: boolean;
  readonly invoiceGenerating: boolean;
  readonly invoicePreviewing: boolean;
  readonly invoicePdfOpening: boolean;
  readonly invoicePdfSharing: boolean;
  readonly completionSheetContext: CompletionSheetContext | null;
  readonly completionSheetContextLoading: boolean;
  readonly completionSheetGenerating: boolean;
  readonly completionSheetPreviewing: boolean;
  readonly completionSheetPdfOpening: boolean;
  readonly completionSheetPdfSharing: boolean;
  readonly workLogReportOpening: boolean;
  /** A write's refusal or outcome, told once: the next change of the state drops it. */
  readonly message: string | null;
  readonly savedAt: Date | null;
  readonly removalReason: string | null;
}

export const initialJobDetailState: JobDetailState = {
  read: null,
  collections: [],
  collectionsError: null,
  checklistRulesError: null,
  invoiceContext: null,
  quickInvoicePreview: null,
  quickInvoicePreviewError: null,
  quickInvoicePreviewLoading: false,
  saving: false,
  addingItem: false,
  photoUploading: false,
  invoiceContextLoading: false,
  invoiceGenerating: false,
  invoicePreviewing: false,
  invoicePdfOpening: false,
  invoicePdfSharing: false,
  completionSheetContext: null,
  completionSheetContextLoading: false,
  completionSheetGenerating: false,
  completionSheetPreviewing: false,
  completionSheetPdfOpening: false,
  completionSheetPdfSharing: false,
  workLogReportOpening: false,
  message: null,
  savedAt: null,
  removalReason: null,
};

export type JobDetailStateChanges = {
  readonly [K in Exclude<keyof JobDetailState, 'read'>]?: JobDetailState[K] | null;
} & {
  /** A step of the job's read. */
  readonly read?: ReadEvent<JobDetail>;
  /** The job shown changes beside its read (a live event, a write, the outbox, a copy). */
  readonly detail?: JobDetail | null;
  /** The job shown goes; with no read failure it is read again from nothing. */
  readonly clearDetail?: boolean;
  readonly clearCollectionsError?: boolean;
  readonly clearChecklistRulesError?: boolean;
  readonly clearJobSideData?: boolean;
  readonly clearQuickInvoicePreview?: boolean;
  readonly clearSavedAt?: boolean;
};

const notCopied: ReadonlySet<string> = new Set([
  'read',
  'detail',
  'clearDetail',
  'clearCollectionsError',
  'clearChecklistRulesError',
  'clearJobSideData',
  'clearQuickInvoicePreview',
  'clearSavedAt',
]);

// Every change of a detail goes through here, several times per job opened: the changes are
// walked as they are, with no list of their entries made first.
export function copyJobDetailState(
  state: JobDetailState,
  changes: JobDetailStateChanges = {},
): JobDetailState {
  const next: Record<string, unknown> = { ...state, message: null };
  const given = changes as Readonly<Record<string, unknown>>;
  for (const key in given) {
    const value = given[key];
    if (value === undefined || value === null || notCopied.has(key)) continue;
    if (Object.prototype.hasOwnProperty.call(given, key)) next[key] = value;
  }
  if (changes.read || changes.detail || changes.clearDetail)
    next.read = nextDetailRead(state.read, changes);
  if (changes.clearCollectionsError) next.collectionsError = null;
  if (changes.clearChecklistRulesError) next.checklistRulesError = null;
  if (changes.clearJobSideData) {
    next.invoiceContext = null;
    next.quickInvoicePreview = null;
    next.quickInvoicePreviewError = null;
    next.completionSheetContext = null;
    next.quickInvoicePreviewLoading = false;
    next.invoiceContextLoading = false;
    next.completionSheetContextLoading = false;
  }
  if (changes.clearQuickInvoicePreview) {
    next.quickInvoicePreview = null;
    next.quickInvoicePreviewError = null;
  }
  if (changes.clearSavedAt) next.savedAt = null;
  return next as unknown as JobDetailState;
}

/**
 * The changes of a reply that is the job now (a move or a reschedule that landed): the read is
 * done with it, and a read still out, which the reply overtook, is not waited for. None shown:
 * nothing changes.
 */
export const landedJobDetail = (detail: JobDetail | null): JobDetailStateChanges =>
  detail ? { read: { type: 'done', value: detail, empty: false } } : {};

/** A read given its value: a job to show is shown, and a read not running yet is done. */
function withReadValue(read: ReadState<JobDetail> | null, value: JobDetail): ReadState<JobDetail> {
  if (read === null || read.status === 'loading')
    return { status: 'value', value, error: undefined, refreshing: read !== null };
  return { ...read, value };
}

function nextDetailRead(
  read: ReadState<JobDetail> | null,
  changes: JobDetailStateChanges,
): ReadState<JobDetail> | null {
  let next = read;
  if (changes.read) next = nextReadState(next ?? initialDetailRead, changes.read);
  if (changes.detail) next = withReadValue(next, changes.detail);
  if (changes.clearDetail && next?.value !== undefined)
    next = next.status === 'error' ? { ...next, value: undefined } : initialDetailRead;
  return next;
}

const initialDetailRead: ReadState<JobDetail> = {
  status: 'loading',
  value: undefined,
  error: undefined,
  refreshing: false,
};

/** The job shown: the read's, kept while it is read again and after a failed read. */
export const shownJobDetail = (state: JobDetailState | null | undefined): JobDetail | null =>
  state?.read?.value ?? null;

/** Whether the job is being read, the first time or again. */
export const jobDetailReading = (state: JobDetailState): boolean =>
  state.read !== null && readRunning(state.read);

/** The failed read's failure, while no read runs again (none after a good read). */
export function jobDetailReadFailure(state: JobDetailState): unknown {
  const read = state.read;
  return read?.status === 'error' && !read.refreshing ? read.error : undefined;
}

/** The last read was refused as unknown or not open to the user: trying again cannot help. */
export function jobDetailNotFound(state: JobDetailState): boolean {
  const read = state.read;
  if (read?.status !== 'error') return false;
  const status = statusOf(read.error);
  return status === 403 || status === 404;
}

/** The failed read's text as the technician is told it. */
export function jobDetailReadFailureText(state: JobDetailState): string | null {
  const failure = jobDetailReadFailure(state);
  return failure === undefined ? null : userMessageForError(failure);
}

/** The amounts added exactly, read once as the number the detail's cards take. */
const sumOf = (entries: readonly CollectionEntry[], keep: (e: CollectionEntry) => boolean) =>
  Number(sumDecimalTexts(entries.filter(keep).map((e) => e.amount)));

export const dueTotal = (s: JobDetailState) => sumOf(s.collections, isCollectionDue);
export const collectedTotal = (s: JobDetailState) =>
  sumOf(s.collections, (e) => !isCollectionDue(e) && e.status !== 'rejected');
export const approvedTotal = (s: JobDetailState) =>
  sumOf(s.collections, (e) => e.status === 'approved' || e.status === 'paid');
export const pendingTotal = (s: JobDetailState) =>
  sumOf(s.collections, (e) => e.status === 'pending' && !isCollectionDue(e));
