// A cash deposit as it reaches the office: the amount as text in the currency's decimals, the
// journal's draft beside it with the amount as typed (exact text) and the details' state.
import { MoneyWriteState, toDecimal } from '@/core/money';
import { moneyWireSuite } from '@/testing/money_harness';

import { sendCashDepositRequest } from './cash_deposit_request';

const suite = moneyWireSuite();

test('the amount goes as exact text under its scope; the draft keeps it as typed', async () => {
  const deposit = new MoneyWriteState<boolean>();
  expect(
    await sendCashDepositRequest(
      suite.money().client,
      'USD',
      deposit,
      {
        amount: toDecimal('10.005'),
        depositMethod: null,
        referenceNumber: '',
        notes: 'shift',
        receiptUrl: null,
      },
      true,
    ),
  ).toBe('persisted');
  const effect = suite.area().effects.find((e) => e.kind === 'cash_deposit')!;
  expect(effect.body.amount).toBe('10.01');
  expect(deposit.operation!.scope).toBe('POST:/cash-deposits');
  expect(deposit.operation!.draft).toMatchObject({ amount: '10.005', _detailsOpen: true });
  expect(deposit.operation!.request.moneyContract).toBe(2);
});
