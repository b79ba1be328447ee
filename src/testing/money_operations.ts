// Kept money writes built in memory, for tests of what reads the journal.
import { MoneyOperation, moneyRequest, type JsonObject, type MoneyOwner } from '@/core/money';

export const testMoneyOwner: MoneyOwner = { tenantId: 't1', userId: 'u1', session: 's1' };

export interface TestOperationInit {
  id: string;
  scope?: string;
  createdAt?: number;
  method?: string;
  path?: string;
  body?: unknown;
  /**
   * Replaces the default draft whole, without merging: passing only an amount leaves no
   * paymentMethod.
   */
  draft?: JsonObject;
  owner?: MoneyOwner;
}

/**
 * Operations built on the defaults share one scope, one owner and createdAt 0, so a test that
 * tells them apart by any of these must pass its own.
 */
export function testMoneyOperation(init: TestOperationInit): MoneyOperation {
  const scope = init.scope ?? 'job:j1:payment';
  return new MoneyOperation(
    init.id,
    scope,
    init.draft ?? { amount: 500, paymentMethod: 'cash' },
    init.owner ?? testMoneyOwner,
    init.createdAt ?? 0,
    moneyRequest({
      method: init.method ?? 'POST',
      path: init.path ?? '/collections',
      body: init.body ?? {},
    }),
  );
}
