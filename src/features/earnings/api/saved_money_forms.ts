// A refused advance request reopens on the advances screen.
import type { MoneyWriteKind } from '@/core/money';

export const advanceSavedForms: MoneyWriteKind = {
  name: 'advanceForms',
  savedFormOf: ({ path }) =>
    path === '/advance-requests' ? { kind: 'advanceRequest', path: '/advances' } : null,
};
