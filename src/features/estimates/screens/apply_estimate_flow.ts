// Sending the apply sheet's picked lines as one money write, and what follows its answer: closing
// with the parts made, or a refused write's form kept (or put back) with the reason, the estimate
// read again when it changed under the write and the picked goods' stock looked up again.
import type { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { moneyWriteErrorText, retireAcceptedMoneyWrite, type MoneyWriteState } from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import type { OverlayHandle } from '@/core/ui';
import type { SessionUser } from '@/features/auth';

import type { Estimate, EstimateLine } from '../model/estimate';
import {
  applyLineBody,
  lineNeedsDefectiveAnswer,
  restoreApplyForm,
  type DefectiveAsk,
} from '../model/apply_form';
import { usesTechnicianPartsStock } from '../model/parts_stock_rule';
import { applyEstimateLines } from '../state/estimate_reads';
import type { ApplyChoices } from './use_apply_choices';

const rereadCodes = new Set(['ESTIMATE_NOTHING_TO_CONVERT', 'ESTIMATE_STATUS_CHANGED', 'CONFLICT']);

export interface ApplySendDeps {
  readonly store: ReturnType<typeof useStore>;
  readonly write: MoneyWriteState<number>;
  readonly handle: OverlayHandle;
  readonly shown: { readonly current: boolean };
  readonly jobId: string;
  readonly estimate: Estimate | null;
  readonly picked: readonly EstimateLine[];
  readonly choices: ApplyChoices;
  readonly user: SessionUser | undefined;
  readonly defectiveAsk: DefectiveAsk | null;
  readonly chargeAsked: boolean;
  readonly mustCheckIn: boolean;
  readonly submitting: boolean;
  setSubmitting(value: boolean): void;
  setErrorText(text: string | null): void;
  reload(): void;
}

export function applySendFlow(deps: ApplySendDeps) {
  const { store, write, handle, shown, jobId, estimate, picked, choices, user } = deps;
  const { defectiveAsk, chargeAsked, mustCheckIn, submitting, setSubmitting, setErrorText } = deps;
  const reload = deps.reload;
  const submit = async () => {
    const { defectiveAnswers, chargeTypes, chosen, stockCheckEnabled } = choices;
    if (submitting || !estimate || picked.length === 0 || mustCheckIn) return;
    if (picked.some((l) => lineNeedsDefectiveAnswer(l, defectiveAsk, defectiveAnswers)))
      return setErrorText(t('estimates.apply.answerFirst'));
    setSubmitting(true);
    setErrorText(null);
    try {
      await applyEstimateLines(
        store,
        write,
        estimate.id,
        jobId,
        picked.map((l) =>
          applyLineBody(
            l,
            {
              warehouseId: chosen.get(l.id),
              defectiveReceived: defectiveAnswers.get(l.id),
              chargeType: chargeTypes.get(l.id),
            },
            { stockCheckEnabled, partChargePromptEnabled: chargeAsked },
          ),
        ),
      );
    } catch {
      // The write's state says what happened; it is read below.
    }
    if (!shown.current) return;
    if (write.status === 'persisted') return closeWithResult(picked.length);
    if (write.status === 'rejected') return restoreForm(undefined, picked);
    setSubmitting(false);
    setErrorText(moneyWriteErrorText(write, (e) => userMessageForError(e)));
  };

  /** Closes with the parts the office made, else the lines the write asked for. */
  const closeWithResult = async (asked: number) => {
    const added = write.result ?? asked;
    // Shown now: the landed write leaves the journal, so a later apply is a write of its own.
    // Ignored: the parts are on the job; an entry the journal keeps waits in the saved writes.
    await retireAcceptedMoneyWrite(write).catch(() => undefined);
    // The stack ignores a second close of the sheet.
    if (shown.current) handle.close(added);
  };

  /** A refused apply keeps (or, given a stored body, puts back) the form and says why. */
  const restoreForm = (body: unknown, pickedNow: readonly EstimateLine[]) => {
    const restored = restoreApplyForm(body);
    let lines = pickedNow;
    if (restored) {
      choices.restore(restored);
      lines = (estimate?.lines ?? []).filter((l) => restored.selected.has(l.id));
    }
    setSubmitting(false);
    setErrorText(moneyWriteErrorText(write, (e) => userMessageForError(e)));
    // The estimate changed under the write: read it again, and picks no longer open fall away.
    if (rereadCodes.has(apiErrorCodeOf(write.error) ?? '')) return reload();
    // Otherwise the stock may be what moved: look the picked goods up again.
    if (usesTechnicianPartsStock(user)) return;
    for (const line of lines) if (line.itemType !== 'service') void choices.lookUp(line);
  };

  return { submit, closeWithResult, restoreForm };
}
