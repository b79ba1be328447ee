import { MoneyWriteKindRegistry } from '@/core/money';
import { rentCollectionSavedForms } from '@/features/contracts';
import { advanceSavedForms } from '@/features/earnings';
import {
  contractSaleSavedForms,
  estimateMoneyWrites,
  estimateSavedForms,
  saleMoneyWrites,
} from '@/features/estimates';
import { expenseMoneyWrites } from '@/features/expenses';
import { inventoryMoneyWrites } from '@/features/inventory';
import {
  amcVisitMoneyWrites,
  invoiceMoneyWrites,
  jobLineMoneyWrites,
  jobPaymentMoneyWrites,
  jobSavedForms,
} from '@/features/jobs';
import { partsDepositSavedForms } from '@/features/parts';

/**
 * The money write kinds of every feature, in the order they are asked: the first match names a
 * write and its title; the last kind that names a form for a refused write wins.
 */
export function appMoneyWriteKinds(): MoneyWriteKindRegistry {
  return new MoneyWriteKindRegistry([
    expenseMoneyWrites,
    inventoryMoneyWrites,
    invoiceMoneyWrites,
    jobLineMoneyWrites,
    amcVisitMoneyWrites,
    jobPaymentMoneyWrites,
    saleMoneyWrites,
    estimateMoneyWrites,
    estimateSavedForms,
    jobSavedForms,
    advanceSavedForms,
    partsDepositSavedForms,
    rentCollectionSavedForms,
    contractSaleSavedForms,
  ]);
}
