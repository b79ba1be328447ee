// How a payment kept on the phone is named wherever it appears: the waiting list, the job
// screen and the saved writes bar.
import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';

/** A kept amount: exact text, or a number from a form kept by an earlier version of the app. */
export type KeptAmount = string | number | null | undefined;

export function paymentAmountText(amount: KeptAmount, currency: string): string {
  return formatMoneyWhole(amount ?? 0, currency);
}

/**
 * The general label of a payment method code, for codes the offline texts have no word of their own for.
 * The job payments area owns the full table; until it lands the code reads as words.
 */
export function paymentMethodLabel(code: string | null | undefined): string {
  if (!code) return '';
  const known = t(`offline.paymentMethods.${code}`, { defaultValue: '' });
  if (known) return known;
  const words = code.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const waitingMethodKeys: Record<string, string> = {
  cash: 'offline.waiting.methods.cash',
  upi: 'offline.waiting.methods.upi',
  bank_transfer: 'offline.waiting.methods.bankTransfer',
  cheque: 'offline.waiting.methods.cheque',
};

export function waitingPaymentMethodText(method: string | null | undefined): string | null {
  if (!method) return null;
  const key = waitingMethodKeys[method];
  return key ? t(key) : paymentMethodLabel(method);
}

export function describeWaitingPayment(
  amount: KeptAmount,
  method: string | null | undefined,
  currency: string,
): string {
  const amountText = paymentAmountText(amount, currency);
  const methodText = waitingPaymentMethodText(method);
  if (!methodText) return t('offline.waiting.paymentNoMethod', { amount: amountText });
  return t('offline.waiting.payment', { amount: amountText, method: methodText });
}
