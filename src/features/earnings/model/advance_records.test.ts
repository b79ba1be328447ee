/*
 * Checks the path of an advance from a loose server answer to the words on its card. The first
 * half gives the parsers missing, mistyped and broken fields and pins what each falls back to, or
 * when reading fails. The second half gives amounts, dates and parsed records to the rules that
 * compare, share out and word them. Amounts travel as decimal text throughout, and two of them
 * count as equal once they agree in the currency's decimals.
 */
import { initI18n, t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';
import { toDecimal } from '@/core/money';

import {
  disabledAdvancePolicy,
  parseAdvanceBalance,
  parseAdvanceLedger,
  parseAdvancePolicy,
  parseAdvanceRequest,
  parseAdvanceRequestPage,
  type AdvanceRequest,
} from './advance_records';
import {
  advanceLimitShares,
  advanceMethodLabel,
  advancePlanLines,
  advanceRecoveryPlanText,
  advanceStatusLabel,
  advanceStatusTone,
  amountsEqual,
  isAdvanceLimitReached,
  ledgerDateText,
} from './advance_rules';

// Jest builds the `test.each` tables before this hook runs, so the rows hold message keys and `t`
// is called inside the test bodies.
beforeAll(() => initI18n('en'));

describe('reading an advance request', () => {
  // Blanks and letter case do not matter for the status, and the spelling with one "l" is
  // accepted. The word keeps its own case, only trimmed, so that an unknown status can still be
  // shown. The text "null" counts as absent.
  test.each([
    [' CANCELED ', 'cancelled', 'CANCELED'],
    ['Approved', 'approved', 'Approved'],
    ['on_hold', 'unknown', 'on_hold'],
    [undefined, 'unknown', ''],
    ['null', 'unknown', ''],
  ])('status %p reads %s with the word %p', (status, member, word) => {
    const r = parseAdvanceRequest({ id: 'a', status });
    expect([r.status, r.statusText]).toEqual([member, word]);
  });

  // An unreadable asked amount becomes 0, but an unreadable approved one stays null: the card
  // words null as approved in full, which a 0 would not say.
  test.each([
    ['1500.50', '1500.5', '1500.5'],
    [1500.5, '1500.5', '1500.5'],
    ['abc', '0', null],
    [null, '0', null],
  ])('amount %p reads as asked %s, approved %p', (value, asked, approved) => {
    const r = parseAdvanceRequest({ id: 'a', requestedAmount: value, approvedAmount: value });
    expect([r.requestedAmount, r.approvedAmount]).toEqual([asked, approved]);
  });

  test('a recovery start without a time is that calendar day, whatever the zone', () => {
    const r = parseAdvanceRequest({
      id: 'a',
      recoveryStartDate: '2027-04-01',
      paidOn: '2027-02-31',
    });
    // Month 3 is April. Read as midnight UTC, the date would turn into 31 March in zones west of
    // Greenwich. The 31st of February gives null instead of rolling over into March.
    expect([r.recoveryStartDate?.getDate(), r.recoveryStartDate?.getMonth()]).toEqual([1, 3]);
    expect(r.paidOn).toBeNull();
  });

  test('a field whose own conversion is broken reads as absent, never as the engine fault', () => {
    // Neither member is a function, so `String(broken)` or `Number(broken)` would throw a
    // TypeError. One such field must not cost the whole record.
    const broken = { toString: 1, valueOf: 1 };
    const r = parseAdvanceRequest({
      id: broken,
      status: broken,
      reason: broken,
      createdAt: broken,
      requestedAmount: broken,
    });
    expect([r.id, r.status, r.reason, r.createdAt, r.requestedAmount]).toEqual([
      '',
      'unknown',
      '',
      null,
      '0',
    ]);
    expect(parseAdvancePolicy({ enabled: broken, limitPercent: broken })).toMatchObject({
      enabled: false,
      limitPercent: null,
    });
    expect(parseAdvanceRequestPage({ items: [], total: broken }).total).toBe(0);
  });

  test('a page keeps the objects, skips the rest and fills what is missing', () => {
    // The 3 is no object and is skipped; with no total sent, the count of kept rows stands in,
    // here 2.
    const page = parseAdvanceRequestPage({ items: [{ id: 'a' }, 3, { id: 'b' }] });
    expect([page.items.map((i) => i.id), page.total, page.page, page.pages]).toEqual([
      ['a', 'b'],
      2,
      1,
      1,
    ]);
    // Here items that are no list read as an empty page, while the ledger parser throws on them. A
    // total in text is converted and a broken page number is cut down, 2.9 to 2.
    expect(parseAdvanceRequestPage({ items: 'x', total: '7', page: 2.9 })).toMatchObject({
      items: [],
      total: 7,
      page: 2,
    });
  });
});

describe('reading the policy', () => {
  // Only a real `true` or the word in any case switches advances on; 1 and "yes" do not, so a
  // doubtful answer leaves them off.
  test.each([
    [true, true],
    ['TRUE', true],
    [1, false],
    ['yes', false],
    [undefined, false],
  ])('enabled %p reads %p', (value, enabled) => {
    expect(parseAdvancePolicy({ enabled: value }).enabled).toBe(enabled);
  });

  // Fractions are cut, not rounded: 15.7 gives 15. Text has to be a number as a whole, so "15%" is
  // null and not 15.
  test.each([
    [15, 15],
    ['15', 15],
    ['15%', null],
    [15.7, 15],
    [null, null],
  ])('limitPercent %p reads %p', (value, percent) => {
    expect(parseAdvancePolicy({ limitPercent: value }).limitPercent).toBe(percent);
  });

  test('the disabled policy owes nothing and knows no limit', () => {
    // The whole object is compared, so a field added to the policy needs the same default in the
    // parser and in the constant.
    expect(parseAdvancePolicy({})).toEqual(disabledAdvancePolicy);
  });
});

describe('reading the ledger and balance', () => {
  // The date "x" is accepted because an entry keeps its date as text; `ledgerDateText` decides
  // later how to show it.
  const entry = { id: 'l1', employeeId: 'e', entryType: 'issue', status: 'posted', entryDate: 'x' };

  test('keeps the order; no items is an empty ledger', () => {
    const ledger = parseAdvanceLedger({ items: [entry, { ...entry, id: 'l2', amount: '250.5' }] });
    expect(ledger.map((e) => [e.id, e.amount])).toEqual([
      ['l1', '0'],
      ['l2', '250.5'],
    ]);
    expect(parseAdvanceLedger({})).toEqual([]);
  });

  // Ledger entries are read more strictly than requests: a number is not turned into text. The bad
  // entry costs only itself, and the count of those left out travels with the returned list.
  test.each([
    ['an id of a number', { ...entry, id: 42 }],
    ['no employee id', { ...entry, employeeId: undefined }],
    ['notes of a number', { ...entry, notes: 7 }],
    ['a creator of a number', { ...entry, createdByName: 1 }],
  ])('one entry with %s is left out and counted, the rest kept', (_, bad) => {
    const ledger = parseAdvanceLedger({ items: [entry, bad, { ...entry, id: 'l3' }] });
    expect([ledger.map((e) => e.id), unreadableCountOf(ledger)]).toEqual([['l1', 'l3'], 1]);
  });

  // A missing list means no entries, but a value of the wrong kind must not pass for an empty
  // ledger.
  test('items that are no list fail', () => {
    expect(() => parseAdvanceLedger({ items: {} })).toThrow(TypeError);
  });

  test('a balance amount with blanks around it reads as 0, as the office never sends it', () => {
    expect(
      parseAdvanceBalance({
        employeeId: 'e',
        totalIssued: 6000,
        totalRepaid: ' 3000',
        outstandingBalance: '3000',
      }),
    ).toMatchObject({ totalIssued: '6000', totalRepaid: '0', outstandingBalance: '3000' });
  });
});

describe('amounts and the limit', () => {
  // Both sides are compared at the two decimals of INR: 4999.996 becomes 5000.00 and matches,
  // 4999.994 becomes 4999.99 and does not.
  test.each([
    ['4999.996', '5000', true],
    ['4999.994', '5000', false],
    ['0.004', '0', true],
  ])('%s and %s are equal: %p', (a, b, equal) => {
    expect(amountsEqual(toDecimal(a), toDecimal(b), 'INR')).toBe(equal);
  });

  // Null means no limit is known, so it is never reached. 0.004 rounds to 0.00 and counts as used
  // up, while 0.01 still leaves something to ask for.
  test.each([
    [null, false],
    ['0', true],
    ['-5', true],
    ['0.004', true],
    ['0.01', false],
  ])('a limit of %p is reached: %p', (limitAmount, reached) => {
    expect(isAdvanceLimitReached({ ...disabledAdvancePolicy, limitAmount }, 'INR')).toBe(reached);
  });

  // The whole bar is what is owed plus the limit still left: 3000 + 2000 = 5000, so used is 0.6
  // and typing 1000 adds 0.2. Typing 2500 exceeds the 2000 left, so the part stops at 0.4 and
  // `over` is set. With nothing owed and no limit the bar is full, which also avoids dividing by
  // zero, and a negative entry adds nothing.
  test.each([
    ['3000', '1000', '2000', 0.6, 0.2, false],
    ['3000', '2500', '2000', 0.6, 0.4, true],
    ['0', '500', '2000', 0, 0.25, false],
    ['0', '0', '0', 1, 0, false],
    ['3000', '-5', '2000', 0.6, 0, false],
  ])('owing %s, typing %s, limit %s: used %p, typed %p, over %p', (o, a, l, used, part, over) => {
    const shares = advanceLimitShares(o, a, l);
    expect([shares.used, shares.part, shares.over]).toEqual([
      expect.closeTo(used, 6),
      expect.closeTo(part, 6),
      over,
    ]);
  });
});

/**
 * Starting from a parsed record gives every untouched field its real default. The overrides are
 * not parsed, so they must already have the record's types, such as amounts as text.
 */
const request = (fields: Partial<AdvanceRequest>): AdvanceRequest => ({
  ...parseAdvanceRequest({ id: 'r', status: 'approved', requestedAmount: 5000 }),
  ...fields,
});

describe('what a request card says', () => {
  // Label and tone can part ways: a voided ledger entry mutes the card while the label still says
  // approved. An unknown status without a word borrows the pending label, but not its warning
  // tone.
  test.each([
    [{ status: 'pending' as const }, 'earnings.advances.request.status.pending', 'warning'],
    [{ advanceEntryStatus: 'VOIDED' }, 'earnings.advances.request.status.approved', 'muted'],
    [{ status: 'rejected' as const }, 'earnings.advances.request.status.rejected', 'danger'],
    [
      { status: 'unknown' as const, statusText: '' },
      'earnings.advances.request.status.pending',
      'muted',
    ],
  ])('%p shows %s in %s', (fields, key, tone) => {
    const r = request(fields);
    expect([advanceStatusLabel(r), advanceStatusTone(r)]).toEqual([t(key), tone]);
  });

  test('an unknown status shows the office word', () => {
    expect(advanceStatusLabel(request({ status: 'unknown', statusText: 'on_hold' }))).toBe(
      'on_hold',
    );
  });

  test.each([
    ['upi', 'UPI'],
    ['UPI', 'UPI'],
    ['bank_transfer', 'Bank transfer'],
    ['barter', 'barter'],
    [null, null],
  ])('method %p reads %p', (method, label) => {
    expect(advanceMethodLabel(method)).toBe(label);
  });

  test('a partial approval paid by UPI on instalments from the 1st of April', () => {
    // The lines come in a fixed order: approval, payment, recovery. Instalments name only the
    // month they start in, while an immediate recovery names the day.
    const lines = advancePlanLines(
      request({
        approvedAmount: '4000',
        paymentMethod: 'upi',
        paidOn: new Date(2027, 2, 3),
        recoveryMode: 'installments',
        installmentAmount: '1000',
        recoveryStartDate: new Date(2027, 3, 1),
      }),
      'INR',
    );
    expect(lines).toEqual([
      t('earnings.advances.request.approvedOf', { approved: '₹4,000', asked: '₹5,000' }),
      t('earnings.advances.request.paidByOn', { method: 'UPI', date: '3 Mar 2027' }),
      t('earnings.advances.request.plan.installmentsFrom', { amount: '₹1,000', when: 'Apr 2027' }),
    ]);
  });

  // 4999.996 equals the 5000 asked at two decimals, so it must not read as a partial approval.
  // With no payment and no recovery mode set, the approval is the only line.
  test.each([
    ['4999.996', null, 'earnings.advances.request.approvedFull', { amount: '₹5,000' }],
    [null, null, 'earnings.advances.request.approvedFull', { amount: '₹5,000' }],
  ])('approved %p of 5000 reads %s', (approvedAmount, _method, key, args) => {
    expect(advancePlanLines(request({ approvedAmount }), 'INR')).toEqual([t(key, args)]);
  });

  const plan = 'earnings.advances.request.plan.';
  // Without a mode there is no plan text, even when an amount and a start are present. An
  // instalment of 0 is worded like a missing one, so the card never promises instalments of
  // nothing.
  test.each([
    [null, '1000', new Date(2027, 3, 1), null, {}],
    ['hold', null, null, 'hold', {}],
    ['immediate', null, null, 'immediateNext', {}],
    ['immediate', null, new Date(2027, 3, 15), 'immediateFrom', { when: '15 Apr 2027' }],
    ['installments', '0', null, 'installmentsNoAmount', {}],
    ['installments', '1000', null, 'installmentsNext', { amount: '₹1,000' }],
  ] as const)('mode %p, instalment %p, start %p: %p', (mode, amount, start, key, args) => {
    expect(advanceRecoveryPlanText('INR', amount, mode, start)).toBe(
      key === null ? null : t(plan + key, args),
    );
  });

  // Text that is no date is shown as it was written, and so is an impossible day such as 31
  // February, rather than a neighbouring date nobody entered.
  test.each([
    ['2027-03-01', '1 Mar 2027'],
    ['2025-03-01T10:00:00Z', '1 Mar 2025'],
    ['Before the app (ledger book)', 'Before the app (ledger book)'],
    ['2027-02-31', '2027-02-31'],
  ])('ledger date %p shows %p', (text, shown) => {
    expect(ledgerDateText(text, 'en')).toBe(shown);
  });
});
