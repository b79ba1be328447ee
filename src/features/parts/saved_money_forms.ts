// A refused parts deposit reopens on the technician's parts screen.
import type { MoneyWriteKind } from '@/core/money';

export const partsDepositSavedForms: MoneyWriteKind = {
  name: 'partsDepositForms',
  savedFormOf: ({ path }) =>
    path === '/part-assignments/deposit' ? { kind: 'partsDeposit', path: '/my-parts' } : null,
};
