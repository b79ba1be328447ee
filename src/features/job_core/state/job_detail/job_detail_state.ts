// The one value the job detail screen and its sheets read for a job. Every change is a copy;
// a field can only be emptied through its clear flag, and the transient message never carries over.
import { type CompletionSheetContext } from '../../model/completion_sheet_context';
import { isCollectionDue, type CollectionEntry } from '../../model/job_collection';
import { type JobDetail } from '../../model/job_detail';
import type { InvoiceContext } from '../../api/job_item_writes';
import type { QuickInvoicePreview } from '../../model/quick_invoice_preview';

export type { QuickInvoicePreview } from '../../model/quick_invoice_preview';

export interface JobDetailState {
  readonly detail: JobDetail | null;
  readonly collections: readonly CollectionEntry[];
  readonly collectionsError: string | null;
  readonly checklistRulesError: string | null;
  readonly invoiceContext: InvoiceContext | null;
  readonly quickInvoicePreview: QuickInvoicePreview | null;
  readonly quickInvoicePreviewError: string | null;
  readonly quickInvoicePreviewLoading: boolean;
  readonly loading: boolean;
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
  readonly message: string | null;
  readonly savedAt: Date | null;
  readonly removalReason: string | null;
  /** The last read was refused as unknown or not open to the user: trying again cannot help. */
  readonly notFound: boolean;
}

export const initialJobDetailState: JobDetailState = {
  detail: null,
  collections: [],
  collectionsError: null,
  checklistRulesError: null,
  invoiceContext: null,
  quickInvoicePreview: null,
  quickInvoicePreviewError: null,
  quickInvoicePreviewLoading: false,
  loading: false,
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
  notFound: false,
};

export type JobDetailStateChanges = {
  readonly [K in keyof JobDetailState]?: JobDetailState[K] | null;
} & {
  readonly clearDetail?: boolean;
  readonly clearCollectionsError?: boolean;
  readonly clearChecklistRulesError?: boolean;
  readonly clearJobSideData?: boolean;
  readonly clearQuickInvoicePreview?: boolean;
  readonly clearSavedAt?: boolean;
};

const clearFlags: ReadonlySet<string> = new Set([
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
    if (value === undefined || value === null || clearFlags.has(key)) continue;
    if (Object.prototype.hasOwnProperty.call(given, key)) next[key] = value;
  }
  if (changes.clearDetail) next.detail = null;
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

const sumOf = (entries: readonly CollectionEntry[], keep: (e: CollectionEntry) => boolean) =>
  entries.reduce((sum, e) => (keep(e) ? sum + (e.amount ?? 0) : sum), 0);

export const dueTotal = (s: JobDetailState) => sumOf(s.collections, isCollectionDue);
export const collectedTotal = (s: JobDetailState) =>
  sumOf(s.collections, (e) => !isCollectionDue(e) && e.status !== 'rejected');
export const approvedTotal = (s: JobDetailState) =>
  sumOf(s.collections, (e) => e.status === 'approved' || e.status === 'paid');
export const pendingTotal = (s: JobDetailState) =>
  sumOf(s.collections, (e) => e.status === 'pending' && !isCollectionDue(e));
