// A kept parts deposit is titled in the saved-writes bar; a tap on it opens its sheet on the
// technician's parts screen, and a refused one reopens there filled from the kept rows.
import type { MoneyWriteKind } from '@/core/money';

import { partDepositScope } from '../model/part_deposit';

export const isPartDepositPath = (path: string) => /(^|\/)part-assignments\/deposit\/?$/.test(path);

export const partsDepositSavedForms: MoneyWriteKind = {
  name: 'partsDepositForms',
  matchesPath: isPartDepositPath,
  titleKey: 'partAssignment.moneyWriteTitle',
  barRouteOf: (scope) => (scope === partDepositScope ? '/my-parts?keptDeposit=1' : null),
  savedFormOf: ({ path }) =>
    path === '/part-assignments/deposit' ? { kind: 'partsDeposit', path: '/my-parts' } : null,
};
