// The earnings area's kept money writes: a refused advance request reopens on the advances
// screen; a cash deposit is titled in the saved writes bar and, refused, reopens its sheet on the
// dashboard, filled from the kept draft.
import type { MoneyWriteKind } from '@/core/money';

const isCashDepositPath = (path: string) => /(^|\/)cash-deposits\/?$/.test(path);

export const advanceSavedForms: MoneyWriteKind = {
  name: 'advanceForms',
  matchesPath: (path) => /(^|\/)advance-requests\/?$/.test(path),
  titleKey: 'earnings.moneyWrites.advance',
  savedFormOf: ({ path }) =>
    path === '/advance-requests' ? { kind: 'advanceRequest', path: '/advances' } : null,
};

export const cashDepositMoneyWrites: MoneyWriteKind = {
  name: 'cashDeposit',
  matchesPath: isCashDepositPath,
  titleKey: 'earnings.moneyWrites.cashDeposit',
  savedFormOf: ({ path }) =>
    path === '/cash-deposits' ? { kind: 'cashDeposit', path: '/dashboard' } : null,
};
