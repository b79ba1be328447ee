// The take-back page's sequences apart from its layout: a unit's checklist page, and the receipt's
// link shared once the take-back is recorded.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { showErrorSnackbar, type OverlayStack, type useSnackbarHost } from '@/core/ui';
import { shareText } from '@/platform/text_share';

import type { Contract } from '../model/contract';
import type { TakeBackController } from '../state/take_back_controller';
import { openChecklistFormPage } from './checklist_form_page';
import { rentalSubtitle } from './handover_screen';

type Snackbars = ReturnType<typeof useSnackbarHost>;

export async function openTakeBackChecklist(
  stack: OverlayStack,
  controller: TakeBackController,
  itemId: string,
  label: string,
): Promise<void> {
  await openChecklistFormPage(stack, {
    title: t('contracts.takeBack.checklistTitle'),
    subtitle: label,
    controller: controller.checklistFor(itemId),
    saveLabel: t('contracts.takeBack.saveChecklist'),
    // The answers stay on the phone and travel with the take-back.
    onSave: async () => undefined,
  });
  controller.checklistClosed(itemId);
}

export async function shareTakeBackReceipt(
  controller: TakeBackController,
  contract: Contract,
  snackbars: Snackbars,
): Promise<void> {
  const receipt = controller.state.receipt;
  if (!receipt?.takeBackId) return;
  try {
    const url = await controller.receiptShareLink(receipt.takeBackId);
    await shareText(t('contracts.takeBack.receiptText', { number: rentalSubtitle(contract), url }));
  } catch (error) {
    showErrorSnackbar(snackbars, userMessageForError(error, t('contracts.takeBack.shareFailed')));
  }
}
