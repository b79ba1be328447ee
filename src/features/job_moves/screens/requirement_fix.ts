// What a row of the stage requirements sheet does when tapped: the checklist and the photos are
// put in front of the technician on the page, the job sheet and the invoice open their editors
// (the page's own openers when it has them, else the editor routes). A row with no fix only says
// what is missing; which row has one is the job core's rule, as on the job's page.
import type { SessionUser } from '@/features/auth';

import {
  type AttendanceToday,
  jobDetailProvider,
  requirementActionsFor,
  shownJobDetail,
  type StageRequirementItem,
  userJobFieldLayout,
} from '@/features/job_core';
import { jobPhotoKindsFor } from '@/features/job_media';
import { addJobPhotoTo } from '@/features/job_media/screens';
import { completionSheetEditorPath, invoiceEditorPath } from '../model/action_rules';
import { canEditJob, jobActionGate } from '../model/job_action_gate';

/** The page's own editor openers: the check-in gate, the photo minimum and the reloads on return. */
export interface DocumentEditorOpeners {
  openInvoiceEditor(): void;
  resumeInvoiceWrite(): Promise<void>;
  openCompletionSheetEditor(): Promise<void>;
}

export interface RequirementFixPage {
  /** Where a photo is added; its store also holds the job's detail. */
  readonly photos: Parameters<typeof addJobPhotoTo>[0];
  readonly user: SessionUser | null;
  readonly attendance: AttendanceToday;
  readonly editors: DocumentEditorOpeners | undefined;
  focusSection(key: string): void;
  openPath(path: string): void;
}

/**
 * The same fixes the job's page gives its rows, done from the sheet: the page's own openers when
 * it has them, else the editor routes; a photo through the job's add-photo road.
 */
export function requirementFixAction(
  page: RequirementFixPage,
  item: StageRequirementItem,
): (() => void) | null {
  const { photos, editors } = page;
  const jobId = photos.jobId;
  const detailState = photos.store.get(jobDetailProvider(jobId))?.state;
  const d = shownJobDetail(detailState);
  const u = page.user;
  if (!d || !detailState) return null;
  const gate = jobActionGate(d.job, u, page.attendance);
  return requirementActionsFor({
    gate,
    canEdit: canEditJob(gate, d.job, u),
    user: u,
    layout: userJobFieldLayout(u ?? undefined),
    photoKinds: jobPhotoKindsFor(d, u),
    photoUploading: detailState.photoUploading,
    completionSheetContext: detailState.completionSheetContext,
    preview: detailState.quickInvoicePreview,
    openSection: (key) => page.focusSection(key),
    actions: {
      openCompletionSheetEditor: async () => {
        if (editors) await editors.openCompletionSheetEditor();
        else page.openPath(completionSheetEditorPath(jobId));
      },
      resumeInvoiceWrite: async () => {
        if (editors) await editors.resumeInvoiceWrite();
        else page.openPath(invoiceEditorPath(jobId));
      },
      openInvoiceEditor: () =>
        editors ? editors.openInvoiceEditor() : page.openPath(invoiceEditorPath(jobId)),
      takeJobPhotoOfKind: (kind) => addJobPhotoTo(photos, kind),
    },
  })(item);
}
