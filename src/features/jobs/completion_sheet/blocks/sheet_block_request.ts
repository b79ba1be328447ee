// The sheet's request with what the blocks hold: the signatures drawn (as PNG data URLs with
// their moments and positions), the signer, ratings, follow-ups, machines, product and tables.
import { CustomerPhoneRule, customerPhoneRuleFor, type SessionUser } from '@/features/auth';

import type { CompletionSheetRequest } from '../../model/completion_sheet/request';
import type { SheetEditorController } from '../editor/sheet_editor_controller';
import { sheetRequestOf, type SheetFormValues } from '../editor/sheet_form';
import { withBlockFields } from './model/sheet_blocks';

export async function sheetRequestWithBlocks(
  editor: SheetEditorController,
  values: SheetFormValues,
  user: SessionUser | null,
): Promise<CompletionSheetRequest> {
  const request = sheetRequestOf(values);
  const applied = editor.blocks.applied;
  if (!applied) return request;
  return withBlockFields(request, {
    state: editor.blocks.state,
    context: applied.context,
    layout: applied.layout,
    signatures: await editor.blocks.signatureFields(),
    fieldSignatures: await editor.blocks.fieldSignatures(),
    hideCustomerMobile: user ? customerPhoneRuleFor(user) === CustomerPhoneRule.hidden : false,
  });
}
