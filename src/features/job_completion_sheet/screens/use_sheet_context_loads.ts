// What the sheet reads of its job: the detail and the sheet context on opening, the invoice
// context and collections once the detail is in, the form filled from each new context, and the
// refill of a kept write from freshly read context. Nothing is read over a write in hand.
import { useEffect, useLayoutEffect, useState } from 'react';

import { t } from '@/core/i18n';
import { type JsonObject, moneyWriteRequestBody } from '@/core/money';
import { userMessageForError } from '@/core/network';
import type { SessionUser } from '@/features/auth';
import {
  isJsonObject,
  type JobDetailController,
  type JobDetailState,
  shownJobDetail,
} from '@/features/job_core';

import type { SheetEditorController } from '../state/sheet_editor_controller';
import { contextReady, sheetEnvironmentOf } from '../state/sheet_environment';
import type { SheetActions } from './use_sheet_actions';

export interface SheetContextReader {
  readonly controller: JobDetailController;
  readonly detailState: JobDetailState | null;
  readonly editor: SheetEditorController;
  readonly actions: SheetActions;
  readonly user: SessionUser | null;
}

/** Runs the sheet's reads; true once the first context read has ended (or one was in hand). */
export function useSheetContextLoads(reader: SheetContextReader): boolean {
  const { controller, detailState, editor, actions, user } = reader;
  const write = actions.form.state;
  const context = detailState?.completionSheetContext ?? null;
  // Opened straight from a link, the job's controller may hold no sheet context or detail yet.
  const [firstLoadDone, setFirstLoadDone] = useState(() => context !== null);
  const keptOrRestoring = actions.form.restoring || actions.form.writeKept;
  const detailLoaded = shownJobDetail(detailState) != null;
  useEffect(() => {
    if (actions.form.restoring || actions.form.writeKept || write.operation) return;
    if (!shownJobDetail(controller.state)) void controller.loadJobDetail();
    // Read afresh even when the job page holds one: the sheet prefills from the office's latest.
    void controller.loadCompletionSheetContext().finally(() => setFirstLoadDone(true));
    // After the kept write's restore: nothing is loaded over a write in hand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, keptOrRestoring]);
  // With the job read: its issued invoice (the TCR number) and collections (the payment prompt).
  useEffect(() => {
    if (!detailLoaded || actions.form.restoring || actions.form.writeKept || write.operation)
      return;
    void controller.loadInvoiceContext();
    void controller.loadJobCollections();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, keptOrRestoring, detailLoaded]);
  // Filled once per context key, after the render that brought it; never over a kept write. It
  // runs after every draw of the page: the prefill (visit times, the job's part lines, the signer,
  // the TCR number) follows the job as it is read again, and an empty tech name takes the job's
  // technician.
  useLayoutEffect(() => {
    if (!contextReady(context) || keptOrRestoring || write.operation) return;
    if (!actions.sessionCurrent()) return;
    const env = sheetEnvironmentOf(user, controller.state);
    editor.applySheetContext(
      { ...env.prefill, context },
      { hideCustomerMobile: env.hideCustomerMobile, issuedInvoice: env.issuedInvoice },
    );
    const assigned = shownJobDetail(controller.state)?.job.assignedToName ?? '';
    if (
      assigned !== '' &&
      editor.state.values?.techName.trim() === '' &&
      !editor.state.marks.restoredFromSaved
    )
      editor.setText('techName', assigned);
  });
  return firstLoadDone;
}

/** The refill found no freshly read sheet context to fill the form from. */
export class SheetContextUnavailableError extends Error {
  constructor() {
    super('Completion sheet context unavailable');
    this.name = 'SheetContextUnavailableError';
  }
}

/** The refill's failure in the technician's words. */
export const refillFailureText = (error: unknown): string =>
  error instanceof SheetContextUnavailableError
    ? t('moneyWrite.formContextUnavailable')
    : userMessageForError(error);

/**
 * Fills the form again from a kept write (its body under the draft the outcome hands back), over
 * the job's context read afresh; stops quietly once the session changed.
 */
export async function refillSheetFromKeptWrite(
  reader: Omit<SheetContextReader, 'detailState'>,
  write: SheetActions['form']['state'],
  draft: JsonObject | undefined,
): Promise<void> {
  const { controller, editor, actions, user } = reader;
  const body = moneyWriteRequestBody(write);
  const kept: Readonly<Record<string, unknown>> = {
    ...(isJsonObject(body) ? body : {}),
    ...(draft ?? {}),
  };
  if (!shownJobDetail(controller.state)) await controller.loadJobDetail();
  if (!actions.sessionCurrent()) return;
  const held = controller.state.completionSheetContext;
  await controller.loadCompletionSheetContext();
  if (!actions.sessionCurrent()) return;
  // A read that failed leaves the older context in place: the refill never fills from it.
  const loaded = controller.state.completionSheetContext;
  if (!loaded || loaded === held) throw new SheetContextUnavailableError();
  await controller.loadInvoiceContext();
  if (!actions.sessionCurrent()) return;
  await controller.loadJobCollections();
  if (!actions.sessionCurrent()) return;
  const env = sheetEnvironmentOf(user, controller.state);
  editor.refill(kept, loaded, env.hideCustomerMobile);
}
