// The contracts area's kept writes: a sale is kept per job it is sold on (or one draft sale
// without a job) and reopens on the kept-sale route; a refused rent collection on the rent-due
// screen.
import { scopeKeyField, type MoneyWriteKind } from '@/core/money';

import { contractSalePath } from '../model/contract_sale';

const bare = (path: string) => path.replace(/^\/api\/v1/, '').replace(/\/$/, '');
const isSalePath = (path: string) =>
  bare(path) === contractSalePath('amc') || bare(path) === contractSalePath('rental');
const isRentCollectPath = (path: string) =>
  /^\/rentals\/contracts\/[^/]+\/collect$/.test(bare(path));

export const rentCollectionSavedForms: MoneyWriteKind = {
  name: 'rentCollectionForms',
  matchesPath: isRentCollectPath,
  titleKey: 'contracts.moneyWrites.rentCollection',
  savedFormOf: ({ path }) =>
    isRentCollectPath(path) ? { kind: 'rentCollection', path: '/rent-due' } : null,
};

/** The rental sale's own title; the AMC sale's is the kind below. */
export const rentalSaleMoneyWrites: MoneyWriteKind = {
  name: 'rentalSale',
  matchesPath: (path) => bare(path) === contractSalePath('rental'),
  titleKey: 'contracts.moneyWrites.rentalSale',
};

export const contractSaleSavedForms: MoneyWriteKind = {
  name: 'contractSaleForms',
  matchesPath: (path) => bare(path) === contractSalePath('amc'),
  titleKey: 'contracts.moneyWrites.amcSale',
  scopeKeyOf: ({ path, body }) => {
    if (!isSalePath(path)) return null;
    const source = body.sourceJobId == null ? 'draft' : scopeKeyField(body, 'sourceJobId');
    return `${path}:sale:${source}`;
  },
  savedFormOf: ({ path }) =>
    isSalePath(path) ? { kind: 'sellContract', path: '/contracts/sell' } : null,
};
