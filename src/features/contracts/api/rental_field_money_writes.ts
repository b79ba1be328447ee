// The rental writes the saved writes list by name: a start of a rental and a take-back, each kept
// until the office answers.
import type { MoneyWriteKind } from '@/core/money';

const startPath = /^\/rentals\/contracts\/[^/]+\/start$/;
const takeBackPath = /^\/rentals\/contracts\/[^/]+\/take-back$/;

const barePath = (path: string) => (path.split('?')[0] ?? path).replace(/\/$/, '');

export const rentalStartMoneyWrites: MoneyWriteKind = {
  name: 'rentalStart',
  matchesPath: (path) => startPath.test(barePath(path)),
  titleKey: 'contracts.handover.keptStart',
  // The office answers a start it will not make (a checklist missing, already started) with 409.
  conflictRefusesPost: (path) => startPath.test(barePath(path)),
};

export const takeBackMoneyWrites: MoneyWriteKind = {
  name: 'takeBack',
  matchesPath: (path) => takeBackPath.test(barePath(path)),
  titleKey: 'contracts.takeBack.kept',
};
