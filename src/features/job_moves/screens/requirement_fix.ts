// What a row of the stage requirements sheet does when tapped: the checklist and the photos are
// put in front of the technician on the page, the job sheet and the invoice open their editors
// (the page's own openers when it has them, else the editor routes). A row with no fix only says
// what is missing.
import { canSeePrices, type SessionUser } from '@/features/auth';

import {
  type AttendanceToday,
  canMakeManualInvoice,
  invoiceRequirementFix,
  jobDetailProvider,
  shownJobDetail,
  type StageRequirementItem,
} from '@/features/job_core';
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

export function requirementFixAction(
  page: RequirementFixPage,
  item: StageRequirementItem,
): (() => void) | null {
  const { photos, editors } = page;
  const jobId = photos.jobId;
  const detailState = photos.store.get(jobDetailProvider(jobId))?.state;
  const d = shownJobDetail(detailState);
  const u = page.user;
  if (!d) return null;
  const g = jobActionGate(d.job, u, page.attendance);
  const editable = canEditJob(g, d.job, u);
  switch (item.key) {
    case 'checklist':
      return g.canAct ? () => page.focusSection('checklist') : null;
    case 'photos':
      return g.canAct && !detailState?.photoUploading && item.photoType !== 'selfie'
        ? () =>
            void addJobPhotoTo(
              photos,
              item.photoType && item.photoType !== 'any' ? item.photoType : null,
            )
        : null;
    case 'job_sheet':
      return editable && (u?.completionSheetsEnabled ?? true)
        ? editors
          ? () => void editors.openCompletionSheetEditor()
          : () => page.openPath(completionSheetEditorPath(jobId))
        : null;
    case 'invoice':
      return editors
        ? invoiceRequirementFix({
            canEdit: editable,
            user: u,
            preview: detailState?.quickInvoicePreview ?? null,
            actions: editors,
          })
        : editable && (!u || (canSeePrices(u) && canMakeManualInvoice(u)))
          ? () => page.openPath(invoiceEditorPath(jobId))
          : null;
    default:
      return null;
  }
}
