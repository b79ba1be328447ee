// The tap action of each unmet stage requirement item on the job detail: take the missing photo,
// open the completion sheet or invoice editor, or go to the checklist. An item gets one only when
// the section it fixes is on the page and the user may do what it asks.
import { canSeePrices, isModuleEnabled, type SessionUser } from '@/features/auth';
import { isJobSectionShown, type JobFieldLayout } from '@/features/tenant';

import {
  activePhotoKinds,
  defaultPhotoKind,
  invoiceRequirementFix,
  type CompletionSheetContext,
  type PhotoKind,
  type QuickInvoicePreview,
  type StageRequirementItem,
} from '@/features/job_core';
import type { JobActionGate } from '@/features/job_moves';
import type { JobDetailActions } from '../detail_cards/detail_actions';

export interface RequirementActionInput {
  readonly gate: Pick<JobActionGate, 'canAct'>;
  readonly canEdit: boolean;
  readonly user: SessionUser | null;
  readonly layout: JobFieldLayout;
  readonly photoKinds: readonly PhotoKind[];
  readonly photoUploading: boolean;
  readonly completionSheetContext: CompletionSheetContext | null;
  readonly preview: QuickInvoicePreview | null;
  readonly openSection: (key: string) => void;
  readonly actions: Pick<
    JobDetailActions,
    'openCompletionSheetEditor' | 'resumeInvoiceWrite' | 'openInvoiceEditor' | 'takeJobPhotoOfKind'
  >;
}

/** A sheet can be made once the context names the template to make it from. */
const hasSheetTemplate = (context: CompletionSheetContext | null) =>
  !!context && (context.template !== null || context.templates.length > 0);

export function requirementActionsFor(
  input: RequirementActionInput,
): (item: StageRequirementItem) => (() => void) | null {
  const { gate, canEdit, user, layout, actions } = input;
  const sheetsShown =
    (user?.completionSheetsEnabled ?? true) && isJobSectionShown(layout, 'completionSheet');
  const invoicesAllowed =
    (!user || canSeePrices(user)) &&
    isJobSectionShown(layout, 'invoices') &&
    !!user &&
    isModuleEnabled(user, 'invoices');
  const active = activePhotoKinds(input.photoKinds);
  return (item) => {
    switch (item.key) {
      case 'checklist':
        return gate.canAct && isJobSectionShown(layout, 'checklist')
          ? () => input.openSection('checklist')
          : null;
      case 'job_sheet':
        return canEdit && sheetsShown && hasSheetTemplate(input.completionSheetContext)
          ? () => void actions.openCompletionSheetEditor()
          : null;
      case 'invoice':
        return invoicesAllowed
          ? invoiceRequirementFix({ canEdit, user, preview: input.preview, actions })
          : null;
      case 'photos': {
        if (!gate.canAct || !isJobSectionShown(layout, 'photos') || input.photoUploading)
          return null;
        if (item.photoType === 'selfie') return null;
        const type = item.photoType;
        const kind = type && active.some((k) => k.key === type) ? type : defaultPhotoKind(active);
        return () => void actions.takeJobPhotoOfKind(kind);
      }
      default:
        return null;
    }
  };
}
