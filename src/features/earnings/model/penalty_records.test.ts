// Penalties as the page reads them: exact sums of decimal texts, the status shown first by its
// display status, amounts in any of the office's shapes, and the switched-off detection.

import {
  parsePenaltiesPage,
  parsePenaltySummary,
  penaltiesTurnedOff,
  penaltyAmountText,
  pendingPenaltyAmount,
} from './penalty_records';
import { refusedWith } from '@/testing/axios_failures';

// The sum keeps the larger number of decimals among its readable inputs, so -0.5 and 0.5 give
// "0.0" and not "0". A text that is no number adds nothing: "x" with " 7.10 " gives "7.10", and
// two such texts give "0". The case with seventeen nines before the point is past what a float can
// hold exactly, so it fails if the sum ever goes through Number.
test.each([
  ['100.5', '49.75', '150.25'],
  ['-0.5', '0.5', '0.0'],
  ['12', 'x', '12'],
  ['x', ' 7.10 ', '7.10'],
  ['x', 'y', '0'],
  ['-100.25', '50', '-50.25'],
  ['99999999999999999.99', '0.01', '100000000000000000.00'],
  ['0.1', '0.2', '0.3'],
])('pending %p and on a slip %p owe %p', (pending, onSlip, sum) => {
  // The counts and the recovered bucket are only filler, because pendingPenaltyAmount reads just
  // the amounts of pending and onSlip.
  const bucket = (amount: string) => ({ count: 1, amount });
  const s = { pending: bucket(pending), onSlip: bucket(onSlip), recoveredThisYear: bucket('0') };
  expect(pendingPenaltyAmount({ ...s, year: 2026 })).toBe(sum);
});

// Only a text with something in it or a finite number gives an amount. The boolean and the object
// read "0" instead of being turned into text.
test.each([
  [' 12.5 ', '12.5'],
  [49.75, '49.75'],
  [null, '0'],
  ['  ', '0'],
  [true, '0'],
  [{}, '0'],
])('penaltyAmountText(%p) is %p', (value, text) => {
  expect(penaltyAmountText(value)).toBe(text);
});

test('a page: the display status first, unknown words as unknown, missing fields as their defaults', () => {
  const page = parsePenaltiesPage(
    {
      items: [
        {
          id: 7,
          reason: ' Late ',
          incidentDate: '2025-03-04',
          amount: 100.5,
          status: 'pending',
          displayStatus: 'on_slip',
        },
        { id: 'b', status: 'waived', display_status: 'mystery', job_number: ' J-9 ' },
        { id: 'c', status: 'disputed', jobNumber: '   ' },
        { id: 'd', status: 'onSlip' },
        'not a penalty',
      ],
      page: '2',
      total: 45.9,
    },
    1,
  );
  // The page "2" spelled as text wins over the requested 1, the absent pages reads 0, and 45.9 is
  // cut to 45, not rounded to 46.
  expect(page).toMatchObject({ page: 2, pages: 0, total: 45 });
  // Row 7 is pending but shows its display status. Row b falls back to its own status because
  // "mystery" is in no table, and row c has no known word in either place. The bare string is
  // filtered out, so five entries give four rows.
  expect(page.items.map((p) => [p.id, p.status, p.amount, p.jobNumber, p.reason])).toEqual([
    ['7', 'onSlip', '100.5', null, 'Late'],
    ['b', 'waived', '0', 'J-9', ''],
    ['c', 'unknown', '0', null, ''],
    ['d', 'onSlip', '0', null, ''],
  ]);
  // getDate answers in the phone's zone, so this holds only while the text is read as a local day.
  expect(page.items[0]!.incidentDate?.getDate()).toBe(4);
  expect(parsePenaltiesPage({ items: 'none', page: 'x' }, 3)).toMatchObject({ items: [], page: 3 });
});

test('the summary: pending and on slip added exactly, buckets read from either key', () => {
  const s = parsePenaltySummary({
    year: '2026',
    pending: { count: 3, amount: '100.5' },
    on_slip: { count: '1', amount: 49.75 },
    recoveredThisYear: 'nothing',
  });
  // 100.5 and 49.75 make 150.25, although one came as text and the other as a number under the
  // snake_case key.
  expect(pendingPenaltyAmount(s)).toBe('150.25');
  expect(s).toMatchObject({
    year: 2026,
    onSlip: { count: 1 },
    recoveredThisYear: { count: 0, amount: '0' },
  });
  expect(parsePenaltySummary({}).year).toBeNull();
});

// A failed summary counts only once it is no longer loading, which is why the same error gives
// true in the third case and false in the fourth. Either list error is enough by itself, and the
// code may come as code or error_code.
test.each([
  [
    'the list said off',
    { error: refusedWith(422, { code: 'PENALTIES_OFF' }), moreError: null },
    { failed: false, loading: false, error: null },
    true,
  ],
  [
    'the next page said off',
    { error: null, moreError: refusedWith(422, { error_code: 'PENALTIES_OFF' }) },
    { failed: false, loading: false, error: null },
    true,
  ],
  [
    'the summary said off',
    { error: null, moreError: null },
    { failed: true, loading: false, error: refusedWith(422, { code: 'PENALTIES_OFF' }) },
    true,
  ],
  [
    'the summary said off but reads again',
    { error: null, moreError: null },
    { failed: true, loading: true, error: refusedWith(422, { code: 'PENALTIES_OFF' }) },
    false,
  ],
  [
    'another failure',
    { error: refusedWith(500, {}), moreError: null },
    { failed: false, loading: false, error: null },
    false,
  ],
])('penaltiesTurnedOff: %s', (_, list, summary, off) => {
  expect(penaltiesTurnedOff(list, summary)).toBe(off);
});
