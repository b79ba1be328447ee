// A refused rent collection reopens on the rent-due screen.
import type { MoneyWriteKind } from '@/core/money';

export const rentCollectionSavedForms: MoneyWriteKind = {
  name: 'rentCollectionForms',
  savedFormOf: ({ path }) =>
    path.startsWith('/rentals/contracts/') && path.endsWith('/collect')
      ? { kind: 'rentCollection', path: '/rent-due' }
      : null,
};
