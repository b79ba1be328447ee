// The save of one checklist page: nothing leaves while a field is marked; the office's own
// per-field refusals come back under their fields.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';

import { fieldErrorsFrom } from '../api/rental_handover_api';
import type { ChecklistController } from './checklist_controller';

export interface ChecklistFormUi {
  /** False once the page has closed: a late answer changes nothing. */
  readonly open: () => boolean;
  readonly setSaving: (saving: boolean) => void;
  readonly setMessage: (message: string | null) => void;
  /** Brings the first of these fields, in form order, into view. */
  readonly scrollToFirstError: (keys: readonly string[]) => void;
  readonly close: (saved: boolean) => void;
}

export async function saveChecklistForm(
  controller: ChecklistController,
  save: (answers: Record<string, unknown>) => Promise<void>,
  ui: ChecklistFormUi,
): Promise<void> {
  const errors = controller.validateChecklist();
  if (errors.size > 0) {
    ui.setMessage(t('contracts.checklist.fixMarked'));
    ui.scrollToFirstError([...errors.keys()]);
    return;
  }
  ui.setSaving(true);
  ui.setMessage(null);
  try {
    await save(await controller.buildAnswers());
    controller.markSaved();
    if (ui.open()) ui.close(true);
  } catch (error) {
    if (!ui.open()) return;
    const fieldErrors = fieldErrorsFrom(error);
    if (fieldErrors.size > 0) {
      controller.addFieldErrors(fieldErrors);
      ui.scrollToFirstError([...fieldErrors.keys()]);
    }
    ui.setSaving(false);
    ui.setMessage(
      fieldErrors.size > 0
        ? t('contracts.checklist.fixMarked')
        : userMessageForError(error, t('contracts.checklist.saveFailed')),
    );
  }
}
