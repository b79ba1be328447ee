// Collecting one of the customer's other dues on the job on screen: a due of another job as a
// dues collection of that job, an AMC instalment as a payment on its bill. Both remember the job
// the money was taken on. The payment prompt asks how much and how; the write is this file's.
import {
  confirmMoneyWriteSession,
  Rational,
  retireAcceptedMoneyWrite,
  type MoneyWriteState,
} from '@/core/money';
import { t } from '@/core/i18n';

import type { CustomerDue } from '@/features/job_core';
import { amcInstalmentBody, amcInstalmentPath, sendAmcMoneyWrite } from '../api/amc_payments';
import { amountOfNumber, parseAmountText } from '../model/payment_amounts';
import { moneyWriteFailureNotice } from './money_write_notice';
import type { DocumentCollection, PromptFailureNotice } from './payment_prompt_model';
import { sendCollectionRequest, type CollectionSendDeps } from '../api/payment_request';

/** What the office has, once it has it. */
export interface AcceptedDuePayment {
  /** Exact decimal text, as the prompt gave it. */
  readonly amount: string;
}

/** What a write's state says to the prompt; a write that may have landed offers only its retry. */
export const promptNoticeOf = (
  state: MoneyWriteState,
  onAccepted: () => Promise<void>,
): PromptFailureNotice => moneyWriteFailureNotice(state, { onSuccess: onAccepted });

/**
 * The prompt's save for one due. `accepted` hears the amount once the office has it, also when
 * that is learnt only from a retry.
 */
export function dueCollectionSubmit(
  deps: CollectionSendDeps,
  state: MoneyWriteState,
  due: CustomerDue,
  jobId: string,
  accepted: (payment: AcceptedDuePayment) => void,
): (collection: DocumentCollection) => Promise<PromptFailureNotice | null> {
  return async (collection) => {
    const split = collection.splits[0];
    if (!split) return null;
    const onAccepted = async () => {
      accepted({ amount: split.amount });
      await retireAcceptedMoneyWrite(state);
    };
    if (!confirmMoneyWriteSession(state)) return promptNoticeOf(state, onAccepted);
    const amount = parseAmountText(split.amount) ?? Rational.ZERO;
    const description = split.description?.trim() || null;
    const receiptUrl = split.receiptUrl ?? null;
    if (due.kind === 'amcInstallment') {
      const body = amcInstalmentBody(
        {
          billId: due.invoiceId ?? '',
          amount,
          balance: amountOfNumber(due.balanceDue),
          method: split.paymentMethod,
          paymentMethodId: split.paymentMethodId ?? null,
          description,
          collectedOnJobId: jobId,
          receiptUrl,
        },
        deps.currency,
      );
      if (body.kind === 'refused')
        return {
          message: t(body.messageKey),
          stopsFlow: false,
          outcomeUnknown: false,
          sessionEnded: false,
          errorCode: null,
        };
      // The instalment's reply carries nothing the card reads: any accepted reply is a success.
      await sendAmcMoneyWrite(
        deps,
        state,
        amcInstalmentPath(due.invoiceId ?? ''),
        body.body,
        () => true,
      );
    } else
      await sendCollectionRequest(deps, state, {
        operation: 'dues',
        jobId: due.jobId ?? '',
        amount,
        paymentMethod: split.paymentMethod,
        paymentMethodId: split.paymentMethodId ?? null,
        description,
        collectedOnJobId: jobId,
        receiptUrl,
      });
    if (state.status !== 'persisted') return promptNoticeOf(state, onAccepted);
    await onAccepted();
    return null;
  };
}
