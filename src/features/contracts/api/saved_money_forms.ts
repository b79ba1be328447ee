// The contracts area's kept writes: a sale is kept per job it is sold on (or one draft sale
// without a job) and reopens on the kept-sale route; a refused rent collection on the rent-due
// screen.
import { scopeKeyField, type MoneyWriteKind } from '@/core/money';

import { contractSalePath } from '../model/contract_sale';

const isSalePath = (path: string) =>
  path === contractSalePath('amc') || path === contractSalePath('rental');

export const rentCollectionSavedForms: MoneyWriteKind = {
  name: 'rentCollectionForms',
  savedFormOf: ({ path }) =>
    path.startsWith('/rentals/contracts/') && path.endsWith('/collect')
      ? { kind: 'rentCollection', path: '/rent-due' }
      : null,
};

export const contractSaleSavedForms: MoneyWriteKind = {
  name: 'contractSaleForms',
  scopeKeyOf: ({ path, body }) => {
    if (!isSalePath(path)) return null;
    const source = body.sourceJobId == null ? 'draft' : scopeKeyField(body, 'sourceJobId');
    return `${path}:sale:${source}`;
  },
  savedFormOf: ({ path }) =>
    isSalePath(path) ? { kind: 'sellContract', path: '/contracts/sell' } : null,
};
