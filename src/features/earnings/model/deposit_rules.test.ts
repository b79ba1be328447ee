/*
 * Pins how one deposit reads in the list: its state's label and colour, its date, its detail line,
 * the reason for a refusal, and the order of several. Cases start from one complete pending
 * deposit and override only the fields under test, so an expected text can be traced to those
 * fields. Wording goes through the translation layer, which has to be set up before a label is
 * read.
 */
import { initI18n, t } from '@/core/i18n';

import type { CashDeposit } from './cycle_cash';
import {
  depositDateText,
  depositDetailLine,
  depositReasonOf,
  depositStatusColour,
  depositStatusLabel,
  depositsNewestFirst,
} from './deposit_rules';

// The detail-line cases and "On hold" expect literal English, so the language is fixed here.
beforeAll(() => initI18n('en'));

/**
 * The overrides are spread last so they win over the defaults, which describe a plain cash
 * hand-over rather than a salary settlement.
 */
const deposit = (fields: Partial<CashDeposit>): CashDeposit => ({
  id: 'd',
  amount: '500',
  status: 'pending',
  depositedOn: '2026-12-20',
  depositMethod: null,
  referenceNumber: null,
  rejectionReason: null,
  isSalarySettlement: false,
  settledPeriodLabel: null,
  ...fields,
});

// The settlement flag changes confirmed and rejected but not pending. The settlement rows must be
// matched before the plain ones, or a confirmed settlement would read as an ordinary confirmed
// deposit in green.
test.each([
  ['confirmed', true, 'earnings.myDeposits.status.fromSalary', '#2563EB'],
  ['rejected', true, 'earnings.myDeposits.status.reversed', '#58667B'],
  ['pending', true, 'earnings.myDeposits.status.pending', '#F59E0B'],
  ['pending', false, 'earnings.myDeposits.status.pending', '#F59E0B'],
  ['confirmed', false, 'earnings.myDeposits.status.confirmed', '#16A34A'],
  ['rejected', false, 'earnings.myDeposits.status.rejected', '#DC2626'],
])('%s (salary settlement: %s) reads %s in %s', (status, settlement, key, colour) => {
  const d = deposit({ status, isSalarySettlement: settlement });
  expect([depositStatusLabel(d), depositStatusColour(d)]).toEqual([t(key), colour]);
});

// "on_hold" has a label of its own; "in_review" matches no row, so its raw word is shown.
test.each([
  ['on_hold', 'On hold'],
  ['in_review', 'in_review'],
])('the state %p reads %p, in amber', (status, label) => {
  const d = deposit({ status });
  expect([depositStatusLabel(d), depositStatusColour(d)]).toEqual([label, '#F59E0B']);
});

test('deposits list newest first by their day; a day that does not read goes last', () => {
  // The input is neither in the expected order nor its exact reverse, so a sort that did nothing
  // or merely flipped the list would fail.
  const listed = depositsNewestFirst([
    deposit({ id: 'a', depositedOn: '2026-11-02' }),
    deposit({ id: 'odd', depositedOn: 'last week' }),
    deposit({ id: 'b', depositedOn: '2026-12-20T10:00:00Z' }),
    deposit({ id: 'c', depositedOn: '2026-11-30' }),
  ]);
  expect(listed.map((d) => d.id)).toEqual(['b', 'c', 'a', 'odd']);
});

describe('the detail line', () => {
  // Blank or unknown parts are dropped before joining, so no stray separator is left. Settlements
  // return before the method is looked at, which is why the reversed one does not mention cash.
  test.each([
    [
      'a cash hand-over with method and reference',
      { depositMethod: 'upi', referenceNumber: ' UTR 1 ' },
      '20 Dec 2026 · UPI · UTR 1',
    ],
    [
      'an unknown method and a blank reference',
      { depositMethod: 'crypto', referenceNumber: ' ' },
      '20 Dec 2026',
    ],
    [
      'a settlement with its period',
      { status: 'confirmed', isSalarySettlement: true, settledPeriodLabel: 'Nov 2026' },
      '20 Dec 2026 · Deducted from salary · Nov 2026',
    ],
    [
      'a settlement without one',
      { status: 'confirmed', isSalarySettlement: true, settledPeriodLabel: '' },
      '20 Dec 2026 · Deducted from salary',
    ],
    [
      'a reversed settlement',
      {
        status: 'rejected',
        isSalarySettlement: true,
        settledPeriodLabel: 'Oct 2026',
        depositMethod: 'cash',
      },
      '20 Dec 2026 · Salary deduction reversed · Oct 2026',
    ],
    ['a free-text date', { depositedOn: 'Before the app (ledger)' }, 'Before the app (ledger)'],
  ])('%s', (_, fields, line) => {
    expect(depositDetailLine(deposit(fields))).toBe(line);
  });

  test('a calendar date is that day wherever the phone is; 30 February is shown as written', () => {
    expect(depositDateText('2026-12-20')).toBe('20 Dec 2026');
    // Date rolls 30 February over to 2 March; the month no longer matches the one typed, so the
    // text is returned unchanged.
    expect(depositDateText('2026-02-30')).toBe('2026-02-30');
  });
});

// A reason needs all three at once: rejected, not a settlement, and not blank.
test.each([
  [
    'a refused hand-over with a reason',
    { status: 'rejected', rejectionReason: 'Short by 50' },
    'Short by 50',
  ],
  ['a refused hand-over with a blank reason', { status: 'rejected', rejectionReason: ' ' }, null],
  [
    'a reversed settlement, never',
    { status: 'rejected', isSalarySettlement: true, rejectionReason: 'Booked twice' },
    null,
  ],
  ['a confirmed one', { status: 'confirmed', rejectionReason: 'old note' }, null],
])('the reason line: %s', (_, fields, reason) => {
  expect(depositReasonOf(deposit(fields))).toBe(reason);
});
