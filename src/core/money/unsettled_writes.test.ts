import { MONEY_OPERATION_LIFETIME_MS, MoneyOperation, moneyRequest } from './money_operation';
import { isOfflinePaymentOperation } from './offline_payment';
import { countUnsettledMoneyWrites } from './unsettled_writes';

const owner = { tenantId: 't', userId: 'u', session: 's' };
const now = 1_000_000_000;

function kept(
  scope: string,
  path: string,
  over: { accepted?: boolean; workflow?: boolean; age?: number } = {},
): MoneyOperation {
  const op = new MoneyOperation(
    `id-${scope}`,
    scope,
    over.workflow ? { _workflow: true } : {},
    owner,
    now - (over.age ?? 0),
    moneyRequest({ method: 'POST', path, body: {} }),
  );
  op.accepted = over.accepted ?? false;
  return op;
}

describe('the money writes a sign-out asks about', () => {
  const journal = [
    kept('expense:create', '/expenses/', { workflow: true }),
    // A claim whose expense was made but whose photos are not all attached yet.
    kept('expense:e1:finish', '/expenses/e1/finalize', { accepted: true, workflow: true }),
    kept('job:j1:payment', '/collections/'),
    // Accepted and only kept to show its answer: settled.
    kept('POST:/cash-deposits', '/cash-deposits/', { accepted: true }),
    // Past its lifetime: the office will not take it any more.
    kept('job:j2:dues', '/collections/', { age: MONEY_OPERATION_LIFETIME_MS + 1 }),
  ];
  const coordinator = { now: () => now, loadMoneyOperationsForOwner: async () => journal };

  test.each<[string, ((op: MoneyOperation) => boolean) | undefined, number]>([
    ['every unsettled write', undefined, 3],
    ['without the payments the waiting rows hold', isOfflinePaymentOperation, 2],
  ])('%s', async (_name, leaveOut, expected) => {
    expect(await countUnsettledMoneyWrites(coordinator, leaveOut)).toBe(expected);
  });
});
