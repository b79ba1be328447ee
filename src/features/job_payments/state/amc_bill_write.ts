// Raising a bill on an AMC contract from a job, with what the customer paid now: one money write
// kept under its method and path, so a kept one is found again on the next tap.
import type { MoneyWriteState, MoneyWriteStatus, Rational } from '@/core/money';

import {
  amcBillBody,
  amcBillPath,
  sendAmcMoneyWrite,
  type AmcBillPayment,
} from '../api/amc_payments';
import type { CollectionSendDeps } from '../api/payment_request';
import type { ReceivedNow } from '../model/amc_bill_rules';
import { parseAmcBillReply, type AmcBillReply } from '../model/amc_billing';

export interface AmcBillOrder {
  readonly bill: Rational;
  readonly received: ReceivedNow;
  readonly part: Rational | null;
  readonly payment: AmcBillPayment | null;
  readonly jobId: string;
}

/** The scope the bill of a contract is kept under. */
export const amcBillScope = (contractId: string) => `POST:${amcBillPath(contractId)}`;

export function sendAmcBill(
  deps: CollectionSendDeps,
  state: MoneyWriteState<AmcBillReply>,
  contractId: string,
  order: AmcBillOrder,
): Promise<MoneyWriteStatus> {
  const body = amcBillBody(
    order.bill,
    order.received,
    order.part,
    order.payment,
    order.jobId,
    deps.currency,
  );
  return sendAmcMoneyWrite(deps, state, amcBillPath(contractId), body, parseAmcBillReply);
}
