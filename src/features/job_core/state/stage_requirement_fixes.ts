// The tap action of each unmet stage requirement item, on the job detail and in the requirements
// sheet of a move: take the missing photo, open the completion sheet or invoice editor, or go to
// the checklist. An item gets one only when the section it fixes is on the page and the user may
// do what it asks; each screen hands in its own way of doing it.
import { canSeePrices, isModuleEnabled, type SessionUser } from '@/features/auth';
import { isJobSectionShown, type JobFieldLayout } from '@/features/tenant';

import type { CompletionSheetContext } from '../model/completion_sheet_context';
import type { PhotoKind } from '../model/photo_kinds';
import type { QuickInvoicePreview } from '../model/quick_invoice_preview';
import type { StageRequirementItem } from '../model/stage_requirements';
import { invoiceRequirementFix } from '../model/stage_requirement_invoice_fix';
import { activePhotoKinds, defaultPhotoKind } from './completion_steer';

/** What a screen does for each fix. */
export interface StageRequirementFixActions {
  openCompletionSheetEditor(): Promise<void>;
  resumeInvoiceWrite(): Promise<void>;
  openInvoiceEditor(): void;
  takeJobPhotoOfKind(kind: string | null): Promise<void>;
}

export interface RequirementActionInput {
  readonly gate: { readonly canAct: boolean };
  readonly canEdit: boolean;
  readonly user: SessionUser | null;
  readonly layout: JobFieldLayout;
  readonly photoKinds: readonly PhotoKind[];
  readonly photoUploading: boolean;
  readonly completionSheetContext: CompletionSheetContext | null;
  readonly preview: QuickInvoicePreview | null;
  readonly openSection: (key: string) => void;
  readonly actions: StageRequirementFixActions;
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
