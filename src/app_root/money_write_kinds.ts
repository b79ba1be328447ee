import { MoneyWriteKindRegistry } from '@/core/money';
import { rentCollectionSavedForms } from '@/features/contracts/registration';
import { advanceSavedForms } from '@/features/earnings/registration';
import {
  contractSaleSavedForms,
  estimateMoneyWrites,
  estimateSavedForms,
  saleMoneyWrites,
} from '@/features/estimates/registration';
import { expenseMoneyWrites } from '@/features/expenses/registration';
import { inventoryMoneyWrites } from '@/features/inventory/registration';
import {
  amcVisitMoneyWrites,
  invoiceMoneyWrites,
  jobLineMoneyWrites,
  jobPaymentMoneyWrites,
  jobSavedForms,
} from '@/features/jobs/registration';
import { partsDepositSavedForms } from '@/features/parts/registration';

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
