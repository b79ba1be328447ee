// The sheets a step's action opens (checklist, fields, review): each is handed its write through
// the steps controller, keeps its own busy flag and cannot be closed while the write runs.
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import type { OverlayStack } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import { listenToAppLifecycle } from '@/platform/app_lifecycle';
import { pickDate } from '@/platform/date_time_picker';
import { shareText } from '@/platform/text_share';
import { linkingUrlLauncher } from '@/platform/url_launcher';

import { buildCustomerNumberVisibility } from '@/features/job_calls';
import type { Job } from '@/features/job_core';
import type { JobStepsController } from '../state/job_steps_controller';
import { normaliseWhatsAppNumber } from '../model/whatsapp_number';
import {
  recordPhaseStepReview,
  savePhaseStepChecklist,
  savePhaseStepFields,
} from '../state/phase_step_writes';
import { ChecklistSheetBody } from './checklist_sheet_body';
import { FieldsSheetBody } from './fields_sheet_body';
import { ReviewSheetBody } from './review_sheet_body';
import { showStepSheet } from '../views/step_sheet_parts';
import { ChecklistSheetController } from '../state/checklist_sheet_controller';
import { PhaseStepFieldEditor } from '../state/fields_sheet_controller';
import { openWhatsAppOrShare, type ReviewSharePorts } from '../state/review_share';
import { ReviewSheetController } from '../state/review_sheet_controller';
import type { PhaseStep } from '../model/phase_records';

/**
 * Used when a StepSheetContext brings no sharePorts of its own; a context that does replaces the
 * whole set, not single functions.
 */
export const reviewSharePorts: ReviewSharePorts = {
  // A new window on the web: the steps screen stays where it is.
  openExternal: (url) => linkingUrlLauncher.openExternal(url),
  shareText,
  listen: listenToAppLifecycle,
  // Answers with a function that cancels the timer, so the holder never has to keep or know the
  // handle that setTimeout gave.
  setTimer: (run, ms) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

/** The customer's number for WhatsApp, unless the technician may not see customer numbers. */
export function reviewWhatsAppNumber(
  step: PhaseStep,
  job: Job | null,
  user: SessionUser | null,
  currency: string | null,
): string | null {
  // A step without a review, a review without a phone and an empty phone all end as null on the
  // next line.
  const phone = step.review?.customerPhone ?? null;
  if (!phone) return null;
  // This check stands before the number is normalised and returned, so a hidden number reaches
  // neither the share step nor the sheet, which then gets hasWhatsAppNumber false.
  if (job && buildCustomerNumberVisibility(user, job).numbersHidden) return null;
  return normaliseWhatsAppNumber(phone, currency);
}

/**
 * The job and user are functions, so they are read when a sheet opens and not when the screen
 * builds this context.
 */
export interface StepSheetContext {
  readonly stack: OverlayStack | null;
  readonly controller: JobStepsController;
  readonly job: () => Job | null;
  readonly user: () => SessionUser | null;
  readonly sharePorts?: ReviewSharePorts;
}

/** Each flow answers true when its write went through. */
export async function openChecklistSheet(ctx: StepSheetContext, step: PhaseStep): Promise<boolean> {
  // With no stack there is nowhere to show a sheet, and the caller gets the same false as for a
  // sheet closed without saving.
  if (!ctx.stack) return false;
  // The sheet's controller knows only its items. The steps controller supplies the api and the id
  // when the write runs, and the step's id is bound here.
  const sheet = new ChecklistSheetController(step, (items) =>
    ctx.controller.runPhaseStepWrite(
      (api, id) => savePhaseStepChecklist(api, id, step.id, items),
      'Checklist save error',
    ),
  );
  try {
    const saved = await showStepSheet<boolean>(ctx.stack, 'checklist-swipe-sheet', (handle) => (
      <ChecklistSheetBody step={step} controller={sheet} onDone={(ok) => handle.close(ok)} />
    ));
    // Only an explicit true counts as saved, so a sheet that closes with false or with no value
    // answers false.
    return saved === true;
  } finally {
    // Disposed only once the sheet's promise has settled, because the body uses this controller
    // while it is open; finally also covers a sheet that fails.
    sheet.dispose();
  }
}

/**
 * Same life cycle as the checklist flow: build the editor, wait for the sheet, dispose. The date
 * picker is passed in, so the editor is not tied to the platform's one.
 */
export async function openFieldsSheet(ctx: StepSheetContext, step: PhaseStep): Promise<boolean> {
  if (!ctx.stack) return false;
  const editor = new PhaseStepFieldEditor(
    step,
    (values) =>
      ctx.controller.runPhaseStepWrite(
        (api, id) => savePhaseStepFields(api, id, step.id, values),
        'Job fields save error',
      ),
    pickDate,
  );
  try {
    const saved = await showStepSheet<boolean>(ctx.stack, 'fields-swipe-sheet', (handle) => (
      <FieldsSheetBody
        editor={editor}
        currency={companyCurrencyCode()}
        onDone={(ok) => handle.close(ok)}
      />
    ));
    return saved === true;
  } finally {
    editor.dispose();
  }
}

export async function openReviewSheet(ctx: StepSheetContext, step: PhaseStep): Promise<boolean> {
  if (!ctx.stack) return false;
  // Worked out once before the sheet opens, so the flag given to the body and the number used for
  // sharing agree for as long as it is open.
  const number = reviewWhatsAppNumber(step, ctx.job(), ctx.user(), companyCurrencyCode());
  const sheet = new ReviewSheetController({
    onRecord: (channel) =>
      ctx.controller.runPhaseStepWrite(
        (api, id) => recordPhaseStepReview(api, id, step.id, channel),
        'Review record error',
      ),
    // A null number is still passed on, as is an empty text when the review has no message.
    openWhatsAppOrShare: () =>
      openWhatsAppOrShare(ctx.sharePorts ?? reviewSharePorts, number, step.review?.message ?? ''),
    couldNotOpenText: () => t('jobSteps.review.couldNotOpen'),
  });
  try {
    const recorded = await showStepSheet<boolean>(ctx.stack, 'review-swipe-sheet', (handle) => (
      <ReviewSheetBody
        step={step}
        controller={sheet}
        hasWhatsAppNumber={number !== null}
        onDone={(ok) => handle.close(ok)}
      />
    ));
    return recorded === true;
  } finally {
    sheet.dispose();
  }
}
