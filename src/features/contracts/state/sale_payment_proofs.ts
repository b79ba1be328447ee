// The screenshots a sale's UPI money needs before it goes out: each collected line paid by UPI
// and a rental's deposit paid by UPI, where the tenant asks for one. A screenshot given here stays
// with its line, so a retry does not ask for it again.
import { requireUpiScreenshot } from '@/core/money';

import type { SalePayment } from '../model/contract_sale';
import type { SellFormValues, SellProblem } from '../model/sell_form';

export interface PaymentProofsInput {
  /** The collected lines go out with the sale. */
  readonly collecting: boolean;
  /** The kind of a rental deposit taken now; none when no deposit is taken. */
  readonly depositKind: string | null;
  readonly upiScreenshotRequired: boolean;
  readonly pickScreenshot: () => Promise<string | null>;
  /** The form is still shown: a sheet that closes late changes nothing. */
  readonly alive: () => boolean;
}

export type PaymentProofs =
  | { readonly ok: true; readonly values: SellFormValues }
  | { readonly ok: false; readonly problem: SellProblem | null };

export async function checkPaymentProofs(
  values: SellFormValues,
  input: PaymentProofsInput,
): Promise<PaymentProofs> {
  const rules = {
    upiScreenshotRequired: input.upiScreenshotRequired,
    openScreenshotSheet: input.pickScreenshot,
  };
  const lines = input.collecting ? values.collections : [];
  const checked: SalePayment[] = [];
  for (const line of lines) {
    const result = await requireUpiScreenshot(line.paymentMethod, line.receiptUrl, rules);
    if (!input.alive()) return { ok: false, problem: null };
    if (!result.ok)
      return { ok: false, problem: { field: 'method', key: 'jobs.upiScreenshot.required' } };
    checked.push(result.screenshotUrl ? { ...line, receiptUrl: result.screenshotUrl } : line);
  }
  let receiptUrl = values.receiptUrl;
  if (input.depositKind !== null) {
    const result = await requireUpiScreenshot(input.depositKind, receiptUrl, rules);
    if (!input.alive()) return { ok: false, problem: null };
    if (!result.ok)
      return { ok: false, problem: { field: 'deposit', key: 'jobs.upiScreenshot.required' } };
    receiptUrl = result.screenshotUrl ?? receiptUrl;
  }
  return {
    ok: true,
    values: { ...values, collections: lines.length ? checked : values.collections, receiptUrl },
  };
}
