import { MoneyWriteKindRegistry } from '@/core/money';
import { estimateMoneyWrites, saleMoneyWrites } from '@/features/estimates';
import { expenseMoneyWrites } from '@/features/expenses';
import { inventoryMoneyWrites } from '@/features/inventory';
import { invoiceMoneyWrites, jobPaymentMoneyWrites } from '@/features/jobs';

/** The money write kinds of every feature, in the order they are asked (first match wins). */
export function appMoneyWriteKinds(): MoneyWriteKindRegistry {
  return new MoneyWriteKindRegistry([
    expenseMoneyWrites,
    inventoryMoneyWrites,
    invoiceMoneyWrites,
    jobPaymentMoneyWrites,
    saleMoneyWrites,
    estimateMoneyWrites,
  ]);
}
