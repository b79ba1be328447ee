// A refused cash or parts deposit reopens on the technician's parts screen.
import type { MoneyWriteKind } from '@/core/money';

export const partsDepositSavedForms: MoneyWriteKind = {
  name: 'partsDepositForms',
  savedFormOf: ({ path }) => {
    if (path === '/cash-deposits') return { kind: 'cashDeposit', path: '/my-parts' };
    if (path === '/part-assignments/deposit') return { kind: 'partsDeposit', path: '/my-parts' };
    return null;
  },
};
