/*
 * Checks the money rules for AMC bills without rendering or sending anything. The first group
 * covers paying an instalment: which request body comes out, or which message key refuses the
 * amount. The second follows a new bill in the order a form would use the functions, from the
 * suggested amount and its starting text through the checks on typed text to the request body.
 * Amounts go in as decimals made from text and are compared as text, so no binary rounding can
 * blur a case that sits on a limit.
 */
import { decimalToPlainText, toDecimal } from '@/core/money';

import { parseAmcToBill } from '../model/amc_billing';
import {
  amcBillDefaultAmount,
  amcBillInitialText,
  checkAmcBill,
  type AmcBillInput,
} from '../model/amc_bill_rules';
import { amcBillBody, amcInstalmentBody } from './amc_payments';

const d = (text: string) => toDecimal(text);
/**
 * A cash payment against a balance of 2499.50, with the amount as the one thing most cases vary.
 * The billId is part of the input but is not expected in any body.
 */
const pay = (amount: string, balance = '2499.50') => ({
  billId: 'b-1',
  amount: d(amount),
  balance: d(balance),
  method: 'cash',
  collectedOnJobId: 'job-1',
});

describe('an AMC instalment paid on a job', () => {
  // The rows walk across the limit. 2499.50 equals the balance and 2499.505 is 0.005 over, and
  // both are sent without an amount, the form used for paying in full; 2499.51 is 0.01 over and is
  // refused. A part of 1000 is sent with two decimals, as 1000.00.
  test.each([
    ['the whole balance sends no amount', '2499.50', { method: 'cash', collectedOnJobId: 'job-1' }],
    [
      'half a paisa over still counts as the whole',
      '2499.505',
      { method: 'cash', collectedOnJobId: 'job-1' },
    ],
    [
      'a part sends its amount',
      '1000',
      { method: 'cash', amount: '1000.00', collectedOnJobId: 'job-1' },
    ],
    ['more than the balance is refused', '2499.51', 'jobs.detail.validation.amountExceedsDue'],
    ['nothing is refused', '0', 'jobs.detail.validation.enterValidAmount'],
  ])('%s', (_name, amount, expected) => {
    const outcome = amcInstalmentBody(pay(amount), 'INR');
    // One expected column serves both outcomes: an object is the body, a string is the refusal's
    // message key. toEqual treats an undefined property as absent, so a body with amount undefined
    // would also pass as having no amount.
    expect(outcome.kind === 'ok' ? outcome.body : outcome.messageKey).toEqual(expected);
  });

  // The amount of 10 is below the balance, so it must appear, as 10.00. The note loses its outer
  // spaces, while the method id and the receipt go through as they are.
  test('a UPI part keeps its method id, note and screenshot', () => {
    const outcome = amcInstalmentBody(
      {
        ...pay('10'),
        method: 'upi',
        paymentMethodId: 'pm-upi',
        description: ' ref 9 ',
        receiptUrl: 'u',
      },
      'INR',
    );
    expect(outcome).toEqual({
      kind: 'ok',
      body: {
        method: 'upi',
        paymentMethodId: 'pm-upi',
        amount: '10.00',
        description: 'ref 9',
        collectedOnJobId: 'job-1',
        receiptUrl: 'u',
      },
    });
  });
});

describe('billing an AMC contract', () => {
  // The suggested amount is the next part, but never more than what is not billed yet: 2500 of
  // 5000 stays 2500, and 6000 is cut to 5000. With no next part and nothing usable left to bill,
  // zero or unreadable text, it starts at 0.
  test.each([
    ['5000', { number: 2, of: 2, amount: '2500' }, '2500'],
    ['5000', { number: 2, of: 2, amount: '6000' }, '5000'],
    ['0', null, '0'],
    ['abc', null, '0'],
  ])('not billed %s with next part %j starts at %s', (notBilledYet, nextPart, expected) => {
    // Goes through the parser instead of building the contract by hand, so the unreadable text is
    // tested where it would enter.
    const contract = parseAmcToBill({ contractId: 'amc-1', notBilledYet, nextPart });
    expect(decimalToPlainText(amcBillDefaultAmount(contract))).toBe(expected);
  });

  // Columns are the typed fields, the bill's error, the part's error and what is still owed. An
  // empty bill has no error, since nothing has been typed yet, while a lone dot counts as zero and
  // is refused. A part must stay below the bill: 5000 of 5000 is refused, and 2000 of 5000 leaves
  // 3000.
  test.each([
    [{ billText: '' }, null, null, null],
    [{ billText: '0' }, 'jobs.detail.amcNotBilled.aboveZero', null, null],
    [{ billText: '.' }, 'jobs.detail.amcNotBilled.aboveZero', null, null],
    [{ billText: '5000.01' }, 'jobs.detail.amcNotBilled.onlyNotBilled', null, null],
    [
      { billText: '5000', received: 'part', partText: '5000' },
      null,
      'jobs.detail.amcNotBilled.partUnder',
      null,
    ],
    [{ billText: '5000', received: 'part', partText: '2000' }, null, null, '3000'],
    [{ billText: '5000', received: 'notYet' }, null, null, '5000'],
    [{ billText: '5000', received: 'full' }, null, null, null],
    // Checked in the currency's smallest units, two decimals unless the row says 0.
    [{ billText: '0.001' }, 'jobs.detail.amcNotBilled.aboveZero', null, null],
    [{ billText: '12.345' }, null, null, null],
    [{ billText: '5000.004' }, null, null, null],
    [{ billText: '5000.005' }, 'jobs.detail.amcNotBilled.onlyNotBilled', null, null],
    [
      { billText: '12.345', received: 'part', partText: '0.004' },
      null,
      'jobs.detail.amcNotBilled.aboveZero',
      null,
    ],
    [
      { billText: '12.345', received: 'part', partText: '12.346' },
      null,
      'jobs.detail.amcNotBilled.partUnder',
      null,
    ],
    [{ billText: '0.4', decimals: 0 }, 'jobs.detail.amcNotBilled.aboveZero', null, null],
    [{ billText: '5000.4', decimals: 0 }, null, null, null],
    [
      { billText: '5000', received: 'part', partText: '4999.6', decimals: 0 },
      null,
      'jobs.detail.amcNotBilled.partUnder',
      null,
    ],
  ] as const)('%j', (fields, billError, partError, stillOwes) => {
    // Each row overrides just the fields it names, so an unmentioned row means paid in full, 5000
    // left to bill and two decimals. Comparison happens after rounding: 5000.004 becomes 5000.00
    // and passes, 5000.005 becomes 5000.01 and does not. A bill of 12.345 and a part of 12.346
    // both become 12.35, so the part is not under the bill. With 0 decimals 4999.6 becomes 5000,
    // which is refused the same way.
    const base: AmcBillInput = {
      billText: '',
      partText: '',
      received: 'full',
      notBilledYet: d('5000'),
      decimals: 2,
    };
    const check = checkAmcBill({ ...base, ...fields });
    // Absent errors are turned into null so that a missing key and a null one match the same table
    // cell.
    expect(check.billError?.key ?? null).toBe(billError);
    expect(check.partError?.key ?? null).toBe(partError);
    expect(check.stillOwes ? decimalToPlainText(check.stillOwes) : null).toBe(stillOwes);
  });

  // Whole amounts start without decimals and others with two, so 2500 stays 2500 and 2500.5
  // becomes 2500.50. 2500.004 rounds to a whole amount first and therefore loses its decimals as
  // well. In rupees 2500.5 gives 2500 and not 2501.
  test.each([
    [d('2500'), 'EUR', '2500'],
    [d('2500.5'), 'EUR', '2500.50'],
    [d('2500.004'), 'EUR', '2500'],
    // Rupee amounts round off to whole units: the bill field takes none.
    [d('2500.5'), 'INR', '2500'],
  ])('a bill of %s %s starts as %j', (amount, currency, text) => {
    expect(amcBillInitialText(amount, currency)).toBe(text);
  });

  // The three states differ in what is said about the money. Full sends the collected block
  // without an amount, part adds 2000.00 to it, and notYet drops both the block and the job it was
  // collected on. The bill's own amount is sent in each case.
  test.each([
    [
      'full',
      null,
      {
        amount: '5000.00',
        collected: { method: 'upi', paymentMethodId: 'pm-upi', receiptUrl: 'shot' },
        collectedOnJobId: 'job-1',
      },
    ],
    [
      'part',
      '2000',
      {
        amount: '5000.00',
        collected: {
          method: 'upi',
          paymentMethodId: 'pm-upi',
          amount: '2000.00',
          receiptUrl: 'shot',
        },
        collectedOnJobId: 'job-1',
      },
    ],
    ['notYet', null, { amount: '5000.00' }],
  ] as const)('received %s', (received, part, body) => {
    // The payment details are passed in all three cases, so the notYet row proves that they are
    // left out of the body even when the caller supplies them.
    expect(
      amcBillBody(
        d('5000'),
        received,
        part ? d(part) : null,
        { method: 'upi', paymentMethodId: 'pm-upi', receiptUrl: 'shot' },
        'job-1',
        'INR',
      ),
    ).toEqual(body);
  });
});
