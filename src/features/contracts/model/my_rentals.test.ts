/*
 * Feeds raw office records through the readers and checks what My rentals makes of them. List
 * answers go straight to `myRentalsListOf`; section, label and date cases first build contracts
 * with `contractOf`, so they lean on that reader's defaults too. The texts are compared in
 * English, which is loaded once before the cases run.
 */
import { initI18n } from '@/core/i18n';

import { contractOf } from './contract';
import { contractPlanOf } from './contract_plan';
import {
  liveOrAllItems,
  myRentalsListOf,
  myRentalsSections,
  rentalCardDelayMs,
  rentalItemLabel,
} from './my_rentals';
import { rentalPlanNoticeKeys } from './rental_plan_notice';
import { rentalCardDateLine, rentalDurationText, rentalOverdueText } from '../views/rent_texts';

// The call's result is returned, so the runner waits for it if loading is asynchronous.
beforeAll(() => initI18n('en'));

/**
 * `extra` is spread last, so a case can replace any default, `handoverDone` included.
 */
const rental = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  contractNumber: id,
  rentalStage: 'on_rent',
  handoverDone: true,
  ...extra,
});

describe('the list answer', () => {
  test('one contract that does not read is left out and counted; the rest and their handover show', () => {
    const list = myRentalsListOf({
      items: [rental('a'), { id: 7 }, 'x', { ...rental('b'), customerName: 3 }, rental('c')],
    });
    // The numeric id, the bare string and the numeric customer name each cost only their own
    // record; the two others keep their order.
    expect(list.contracts.map((c) => c.id)).toEqual(['a', 'c']);
    expect(list).toMatchObject({ unreadable: 3, handoverKnown: true });
  });

  test('pages and whether the office can tell handovers', () => {
    expect(myRentalsListOf({ items: [rental('a')], pages: 2 })).toMatchObject({
      morePages: true,
      handoverKnown: true,
    });
    // A page count that is no number does not reach the two pages needed for `morePages`, and an
    // empty list leaves `handoverKnown` true because no contract contradicts it.
    expect(myRentalsListOf({ items: [], pages: 'x' })).toMatchObject({
      morePages: false,
      handoverKnown: true,
    });
    const older = myRentalsListOf({
      items: [rental('a'), { ...rental('b'), handoverDone: undefined }],
    });
    expect(older.handoverKnown).toBe(false);
    // False here also shows that the record was read: had 'yes' made it unreadable, the list would
    // be empty and the flag true.
    expect(
      myRentalsListOf({ items: [{ ...rental('a'), handoverDone: 'yes' }] }).handoverKnown,
    ).toBe(false);
  });

  test.each([
    [[], 'Unexpected rentals response'],
    [{ items: {} }, 'Unexpected rentals'],
  ])('%j fails with %s', (value, message) => {
    expect(() => myRentalsListOf(value)).toThrow(message);
  });
});

describe('sections and cards', () => {
  test('drafts to hand over; on rent the longest overdue first, then in list order; others left out', () => {
    const contracts = [
      rental('late30', { overdueMinutes: 30 }),
      rental('draft', { rentalStage: 'draft' }),
      rental('onTime'),
      rental('late3000', { overdueMinutes: 3000 }),
      rental('closed', { rentalStage: 'returned' }),
    ].map(contractOf);
    const { toHandOver, onRent } = myRentalsSections(contracts);
    expect(toHandOver.map((c) => c.id)).toEqual(['draft']);
    // Sorted by minutes, 3000 goes ahead of 30 although it was sent later; the rental without
    // overdue minutes follows them.
    expect(onRent.map((c) => c.id)).toEqual(['late3000', 'late30', 'onTime']);
  });

  test('live units first; all when none is live; labels with the serial once', () => {
    const c = contractOf(
      rental('a', {
        items: [
          { id: '1', description: '', productName: 'Drill', serialNumber: 'SN1' },
          { id: '2', description: 'Mixer SN2', serialNumber: 'SN2', isLive: false },
          { id: '3', description: 'Cable' },
        ],
      }),
    );
    // Units 1 and 3 carry no `isLive` and count as live; only an explicit false takes unit 2 out.
    expect(liveOrAllItems(c).map((u) => u.id)).toEqual(['1', '3']);
    expect(rentalItemLabel(c.items[0]!)).toBe('Drill · SN1');
    // The description already contains SN2, so the serial is not appended a second time.
    expect(rentalItemLabel(c.items[1]!)).toBe('Mixer SN2');
    const returned = contractOf(
      rental('b', { items: [{ id: '9', description: 'Pump', isLive: false }] }),
    );
    expect(liveOrAllItems(returned).map((u) => u.id)).toEqual(['9']);
  });

  test('the twelfth card waits 660 ms, the thirteenth not at all', () => {
    // Indexes start at zero: the twelfth card is 11, giving 11 × 60 = 660.
    expect([rentalCardDelayMs(0), rentalCardDelayMs(11), rentalCardDelayMs(12)]).toEqual([
      0, 660, 0,
    ]);
  });
});

describe('rental texts', () => {
  // Whole units are rounded down, and days begin only at 48 hours: 2879 minutes is still 47 hours,
  // and 3000, two days and two hours, reads as 2 days.
  test.each([
    [59, '59 minutes'],
    [60, '1 hour'],
    [2879, '47 hours'],
    [2880, '2 days'],
    [3000, '2 days'],
  ])('%p minutes read %s', (minutes, text) => {
    expect(rentalDurationText(minutes)).toBe(text);
  });

  test('date lines: a draft without dates has none; a fixed return without a date is until returned', () => {
    expect(rentalOverdueText(3000)).toBe('Overdue by 2 days');
    expect(rentalCardDateLine(contractOf(rental('d', { rentalStage: 'draft' })))).toBe('');
    expect(rentalCardDateLine(contractOf(rental('f', { rentalTerm: 'fixed_return' })))).toBe(
      'Until returned',
    );
    const due = { rentalTerm: 'fixed_return', returnDueAt: '2026-03-04T10:30:00Z' };
    // The pattern is anchored only at the start, so any text after the month goes unchecked.
    expect(rentalCardDateLine(contractOf(rental('r', due)))).toMatch(/^Return by 4 Mar/);
    expect(rentalCardDateLine(contractOf(rental('u', { rentalTerm: 'until_returned' })))).toBe(
      'Until returned',
    );
  });
});

describe('the plan notice', () => {
  const plan = (extra: Record<string, unknown>) =>
    contractPlanOf({ id: 'p', name: 'P', kind: 'rental', price: 500, ...extra });
  // A handover requirement alone gives `handoverFirst`; together with `form_accepted` it gives
  // `formFirst` instead. Rates without a monthly one put their two notices ahead of the handover
  // one.
  test.each([
    [
      {
        rates: [
          { rateUnit: 'day', price: 100 },
          { rateUnit: 'week', price: 500 },
        ],
      },
      ['noMonthRate', 'monthlyOnlyInApp'],
    ],
    [
      { rates: [{ rateUnit: 'day', price: 100 }], startRequirements: ['handover_done'] },
      ['noMonthRate', 'monthlyOnlyInApp', 'handOverFromMyRentals'],
    ],
    [
      { startRequirements: ['form_accepted', 'handover_done'] },
      ['formFirst', 'handOverFromMyRentals'],
    ],
    [{ startRequirements: ['handover_done'] }, ['handoverFirst', 'handOverFromMyRentals']],
  ])('%j', (extra, keys) => {
    // The shared prefix is cut off to keep the table short; the comparison still checks the order
    // of the keys.
    expect(
      rentalPlanNoticeKeys(plan(extra)).map((k) => k.replace('contracts.rental.', '')),
    ).toEqual(keys);
  });
});
