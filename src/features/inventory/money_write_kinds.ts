/*
 * Describes inventory writes as money writes, recognised by request path.
 */
import type { MoneyWriteKind } from '@/core/money';

export const inventoryMoneyWrites: MoneyWriteKind = {
  name: 'inventory',
  matchesPath: (path) => path.includes('/inventory'),
  titleKey: 'inventory.moneyWrites.stock',
};
