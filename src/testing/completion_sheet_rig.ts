// The completion sheet's editor as its tests meet it: opened and filled from a context, and the
// input the save hands the request builder.
import type { CompletionSheetContext } from '@/features/job_core/model/completion_sheet_context';
import type { SheetRequestInput } from '@/features/job_completion_sheet/model/sheet_request';
import { SheetEditorController } from '@/features/job_completion_sheet/state/sheet_editor_controller';

/** An editor opened at `now` in Kolkata and filled once from the context, no job and no pricing. */
export function filledSheetEditor(
  context: CompletionSheetContext,
  now: Date,
  hideCustomerMobile: boolean,
): SheetEditorController {
  const editor = new SheetEditorController();
  editor.open(now, 'Asia/Kolkata');
  editor.applySheetContext(
    { context, zone: 'Asia/Kolkata', job: null, pricing: null, defRecPresetFor: () => '' },
    { hideCustomerMobile, issuedInvoice: null },
  );
  return editor;
}

/** A Rupee tenant's request input at two decimals, no tax policy or pricing loaded. */
export const sheetRequestInput = (
  input: Pick<SheetRequestInput, 'context' | 'hideCustomerMobile' | 'checkRequired'> &
    Partial<SheetRequestInput>,
): SheetRequestInput => ({
  currency: 'INR',
  needsRegime: false,
  policy: null,
  pricing: null,
  precision: 2,
  mayMakeManualInvoice: true,
  hasIssuedInvoice: false,
  thisLineLabel: 'this line',
  fieldLabel: (key, label) => label || key,
  ...input,
});
