/*
 * Checks the arithmetic behind an AMC sold on typed terms: reading the value into minor units,
 * counting whole months, refusing bad terms in a fixed order, and splitting the value into
 * instalments. The same terms then go out as a sale request, come back from a kept one and stand
 * in as a plan. Most cases change one field of a valid set of terms that runs for the whole of
 * 2026.
 */
import {
  addMonths,
  customContractPlan,
  customFirstVisit,
  customTermsFromKept,
  customTermsProblem,
  customTermsRequest,
  customTermsSplit,
  defaultEndDate,
  emptyCustomTerms,
  termMonths,
  valueMinor,
  type CustomContractTerms,
} from './custom_contract_terms';
import { Rational } from '@/core/money';

import { contractSaleBody, dateOnlyText } from './contract_sale';
import { testSaleRequest } from './contract_sale_fixtures';

/**
 * The 15:45 shows that the time of day is dropped: without that, an end picked for 1 January,
 * which is midnight, would fall before the start and be refused.
 */
const start = new Date(2026, 0, 1, 15, 45);
const terms = (change: Partial<CustomContractTerms> = {}): CustomContractTerms => ({
  ...emptyCustomTerms,
  value: '1000.00',
  endDate: new Date(2026, 11, 31),
  visits: '4',
  ...change,
});
const day = (date: Date) => dateOnlyText(date);
const baseSale = testSaleRequest({ startDate: start });

describe('the custom contract value in minor units', () => {
  // Trailing zeros go before the decimals are counted, so "1500.500" fits two decimals and
  // "1500.0" fits none. What is left is padded: "1500.5" gives the digits 1500 and 50, read as
  // 150050. A digit too many gives null; nothing is rounded.
  test.each<[string, number, bigint | null]>([
    ['1500', 2, 150000n],
    ['1500.5', 2, 150050n],
    [' 1500.50 ', 2, 150050n],
    ['1500.500', 2, 150050n],
    ['1500.', 2, 150000n],
    ['1500.505', 2, null],
    ['15,00', 2, null],
    ['-5', 2, null],
    ['', 2, null],
    ['1500', 0, 1500n],
    ['1500.0', 0, 1500n],
    ['1500.5', 0, null],
    ['1.234', 3, 1234n],
  ])('%j with %i decimals is %p', (text, decimals, minor) => {
    expect(valueMinor(text, decimals)).toBe(minor);
  });

  test('goes out as exact text in the currency decimals; a value that does not read sends none', () => {
    const request = customTermsRequest(terms({ value: '1500.5' }), start, 2, true);
    // 150050 over 100 and 3001 over 2 are the same amount, so the exact values are compared, not
    // their parts.
    expect(request?.contractValue.compare(new Rational(3001n, 2n))).toBe(0);
    const body = contractSaleBody(
      {
        ...baseSale,
        customTerms: request,
      },
      'INR',
    );
    expect(body.customTerms).toMatchObject({ contractValue: '1500.50', endDate: '2026-12-31' });
    expect(customTermsRequest(terms({ value: '1500.505' }), start, 2, true)).toBeNull();
  });
});

describe('the months of a custom contract', () => {
  // The day is capped at the last day of the target month: 31 January plus one month takes the
  // smaller of 31 and 28. August plus six months runs past December and rolls into February of the
  // next year.
  test.each<[Date, number, string]>([
    [new Date(2026, 0, 31), 1, '2026-02-28'],
    [new Date(2028, 0, 31), 1, '2028-02-29'],
    [new Date(2026, 7, 31), 6, '2027-02-28'],
    [new Date(2026, 11, 15), 2, '2027-02-15'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(day(addMonths(from, months))).toBe(to);
  });

  test('a year of cover ends the day before the start comes round again', () => {
    expect(day(defaultEndDate(start))).toBe('2026-12-31');
    expect(day(defaultEndDate(new Date(2026, 2, 5)))).toBe('2027-03-04');
  });

  // The end day counts as covered, so months are measured up to the day after it. An end on 31
  // December reaches 1 January 2027 and makes 12 months; 30 December stops a day short and makes
  // 11. An end on the start day is 0 months, while an end before it is null.
  test.each<[Date, number | null]>([
    [new Date(2026, 11, 31), 12],
    [new Date(2026, 11, 30), 11],
    [new Date(2026, 0, 1), 0],
    [new Date(2027, 1, 28), 14],
    [new Date(2027, 1, 27), 13],
    [new Date(2025, 11, 31), null],
  ])('from 1 Jan 2026 to %s are %p whole months', (end, months) => {
    expect(termMonths(start, end)).toBe(months);
  });
});

describe('the checks of custom terms, in the order the form shows them', () => {
  // Two rows break two fields at once to fix the order: a bad value is reported before a bad end,
  // and a bad end before bad visits. The end must fall strictly before 120 months on, so 1 January
  // 2036 is refused and 31 December 2035 passes.
  test.each<[string, Partial<CustomContractTerms>, string | null]>([
    ['filled terms', {}, null],
    ['an empty value', { value: '  ' }, 'contracts.custom.valueRequired'],
    ['too many decimals', { value: '1500.505' }, 'contracts.custom.valueDecimals'],
    [
      'the value before the end',
      { value: 'x', endDate: new Date(2020, 0, 1) },
      'contracts.custom.valueDecimals',
    ],
    [
      'an end before the start',
      { endDate: new Date(2025, 11, 31) },
      'contracts.custom.endBeforeStart',
    ],
    ['an end on the start', { endDate: new Date(2026, 0, 1) }, null],
    ['an end 120 months on', { endDate: new Date(2036, 0, 1) }, 'contracts.custom.tooLong'],
    ['an end a day earlier', { endDate: new Date(2035, 11, 31) }, null],
    ['no end picked', { endDate: null }, null],
    ['no visits', { visits: '' }, 'contracts.custom.visitsRange'],
    ['visits 0', { visits: '0' }, null],
    ['visits 1001', { visits: '1001' }, 'contracts.custom.visitsRange'],
    [
      'the end before the visits',
      { visits: 'x', endDate: new Date(2040, 0, 1) },
      'contracts.custom.tooLong',
    ],
    ['an empty interval', { interval: '' }, null],
    ['interval 0', { interval: '0' }, 'contracts.custom.intervalRange'],
    ['interval 3650', { interval: '3650' }, null],
    ['interval 3651', { interval: '3651' }, 'contracts.custom.intervalRange'],
    ['interval in letters', { interval: 'ten' }, 'contracts.custom.intervalRange'],
  ])('%s: %p', (_label, change, key) => {
    expect(customTermsProblem(terms(change), start, 2)?.key ?? null).toBe(key);
  });

  test('a fresh form needs only its value: it starts at no visits, no interval', () => {
    // No end is picked here, so the default of 31 December 2026 is the one that gets checked.
    const fresh = { ...emptyCustomTerms, value: '1200' };
    expect(customTermsProblem(fresh, start, 2)).toBeNull();
  });

  test('the decimals refusal names how many decimals the currency has', () => {
    expect(customTermsProblem(terms({ value: '1.5' }), start, 0)).toEqual({
      key: 'contracts.custom.valueDecimals',
      count: 0,
    });
  });
});

describe('the first visit of custom terms', () => {
  // From 1 January, 90 days on is 1 April (31 + 28 + 31). The end day itself still counts: 364
  // days lands on 31 December, 365 on the day after the term. The last row holds the letter O, not
  // a zero.
  test.each<[string, Partial<CustomContractTerms>, string | null]>([
    ['90 days on from the start', { interval: '90' }, '2026-04-01'],
    ['on the last day of the term', { interval: '364' }, '2026-12-31'],
    ['after the term has ended', { interval: '365' }, null],
    ['no interval', { interval: '' }, null],
    ['an interval the form refuses', { interval: '0' }, null],
    ['an interval that is not a number', { interval: '9O' }, null],
  ])('%s', (_label, change, expected) => {
    const visit = customFirstVisit(terms(change), start);
    expect(visit ? day(visit) : null).toBe(expected);
  });
});

describe('the split of a custom contract into instalments', () => {
  // Each expected tuple is the count, one instalment, the total billed and whether that falls
  // short. Division drops the remainder: 100000 over 12 gives 8333, which bills 99996 and leaves 4
  // unbilled. Eleven months hold no full year, so the yearly count of 0 is raised to 1; dividing
  // by a bigint zero would throw.
  test.each<[string, Partial<CustomContractTerms>, boolean, [number, bigint, bigint, boolean]]>([
    [
      '1000.00 quarterly over a year',
      { value: '1000.00', split: true, billingOption: 'quarterly' },
      true,
      [4, 25000n, 100000n, false],
    ],
    [
      '1000.01 quarterly leaves a paisa short',
      { value: '1000.01', split: true, billingOption: 'quarterly' },
      true,
      [4, 25000n, 100000n, true],
    ],
    [
      'monthly over a year',
      { value: '1000', split: true, billingOption: 'monthly' },
      true,
      [12, 8333n, 99996n, true],
    ],
    [
      'yearly over eleven months',
      { value: '1000', split: true, billingOption: 'yearly', endDate: new Date(2026, 10, 30) },
      true,
      [1, 100000n, 100000n, false],
    ],
    [
      'not split',
      { value: '1000', split: false, billingOption: 'quarterly' },
      true,
      [1, 100000n, 100000n, false],
    ],
    [
      'split, but the tenant takes no sale payments',
      { value: '1000', split: true, billingOption: 'quarterly' },
      false,
      [1, 100000n, 100000n, false],
    ],
  ])('%s', (_label, change, enabled, [count, instalment, billed, short]) => {
    expect(customTermsSplit(terms(change), start, 2, enabled)).toEqual({
      count,
      instalmentMinor: instalment,
      billedMinor: billed,
      short,
    });
  });

  test('there is no split while the value does not read or the end is before the start', () => {
    expect(customTermsSplit(terms({ value: '10.001' }), start, 2, true)).toBeNull();
    expect(customTermsSplit(terms({ endDate: new Date(2025, 0, 1) }), start, 2, true)).toBeNull();
  });

  test('the billing goes out only when the value is split and the tenant takes payments', () => {
    const split = terms({ split: true, billingOption: 'half_yearly', interval: '90' });
    expect(customTermsRequest(split, start, 2, true)).toMatchObject({
      billingFrequency: 'half_yearly',
      visitsAllowed: 4,
      serviceIntervalDays: 90,
    });
    // The terms still say split and half-yearly; the tenant setting alone takes the billing out.
    expect(customTermsRequest(split, start, 2, false)?.billingFrequency).toBeNull();
    // The request does not refuse visits that do not read, it sends 0 for them; customTermsProblem
    // is what reports them to the form.
    expect(customTermsRequest(terms({ visits: 'x' }), start, 2, true)).toMatchObject({
      visitsAllowed: 0,
      serviceIntervalDays: null,
    });
  });
});

describe('kept custom terms', () => {
  test('a kept "customTerms" fills the form back', () => {
    // Split is not kept as such: it is on because a billing frequency is present. The numbers 4
    // and 90 return as text, since the form edits text.
    expect(
      customTermsFromKept({
        contractValue: '1500.50',
        endDate: '2026-12-31',
        billingFrequency: 'quarterly',
        visitsAllowed: 4,
        serviceIntervalDays: 90,
      }),
    ).toEqual({
      value: '1500.50',
      endDate: new Date(2026, 11, 31),
      split: true,
      billingOption: 'quarterly',
      visits: '4',
      interval: '90',
    });
    // "soon" is not a date and reads as none picked; the absent fields take the same defaults as
    // an empty form.
    expect(customTermsFromKept({ endDate: 'soon' })).toEqual(emptyCustomTerms);
  });

  test('the plan a custom contract stands in for carries its value and visits', () => {
    const plan = customContractPlan(terms({ value: '1500.5', interval: '' }), 'Custom contract');
    expect(plan).toMatchObject({
      id: '',
      name: 'Custom contract',
      kind: 'amc',
      price: 1500.5,
      priceAfterDiscount: 1500.5,
      coverageType: 'comprehensive',
      visitsAllowed: 4,
      serviceIntervalDays: null,
      durationMonths: 0,
      isActive: true,
    });
    // The plan's price is an ordinary number read straight from the text, and 0 when the text is
    // no plain decimal.
    expect(customContractPlan(terms({ value: 'abc' }), 'C').price).toBe(0);
  });
});
