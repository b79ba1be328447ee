// The request reader and the stage a line shows in, as tables.
import {
  activePartRequests,
  canUsePartAsk,
  dayPatternFor,
  isPartAskUsedUp,
  partAskRemaining,
  expectedDateOf,
  partRequestDisplayName,
  partRequestStageOf,
  readPartRequest,
  readPartRequestPage,
} from './part_request';

/**
 * Every case goes through the real reader, so a field left out takes the reader's default: status
 * 'pending', state null, quantities 0. Since `over` is spread last, a case can also replace the
 * id.
 */
const line = (over: Record<string, unknown>) => readPartRequest({ id: 'r', ...over });

// The line's own state is looked up first, then the request's status. 'waiting' and 'not_matched'
// skip the status, so a fulfilled request does not make an unmatched line look given. An unknown
// word such as 'odd' falls through to the status; 'pending' names no stage there, and with 0 given
// the result is 'waiting'.
test.each([
  ['waiting line of a fulfilled request', { state: 'waiting', status: 'fulfilled' }, 'waiting'],
  ['no state, fulfilled', { status: 'fulfilled' }, 'given'],
  ['not matched with some given', { state: 'not_matched', givenQuantity: 2 }, 'partlyGiven'],
  ['an unknown word, pending', { state: 'odd', status: 'pending' }, 'waiting'],
  ['on order', { state: 'on_order' }, 'onOrder'],
  ['received', { state: 'received', status: 'pending' }, 'received'],
  ['rejected request', { status: 'rejected' }, 'rejected'],
  ['cancelled line', { state: 'cancelled', status: 'pending' }, 'cancelled'],
])('stage of a %s', (_, over, stage) => expect(partRequestStageOf(line(over))).toBe(stage));

test.each([
  ['text 2.5', '2.5', 2.5],
  ['a boolean', true, 0],
  ['absent', undefined, 0],
])('a quantity sent as %s reads as %p', (_, quantity, expected) =>
  expect(line({ quantity }).quantity).toBe(expected),
);

test('a row without an id is left out and counted; a missing list reads empty; pages decide hasMore', () => {
  // Two of the three entries fail to read, the object for want of an id and 'x' for not being an
  // object, which gives the count of 2.
  const page = readPartRequestPage({ items: [{ id: 'r1' }, { quantity: 1 }, 'x'] }, 1);
  expect(page.items.map((r) => r.id)).toEqual(['r1']);
  expect(page.unreadable).toBe(2);
  // Without `pages` the reader assumes one page, so 1 < 1 leaves hasMore false.
  expect(readPartRequestPage({}, 1)).toEqual({
    hasMore: false,
    items: [],
    unreadable: 0,
    total: 0,
  });
  // hasMore compares only the page asked for with `pages`: 1 < 2 holds and 2 < 2 does not,
  // whatever the items or total say.
  expect(readPartRequestPage({ items: [], total: 25, pages: 2 }, 1).hasMore).toBe(true);
  expect(readPartRequestPage({ items: [], total: 25, pages: 2 }, 2).hasMore).toBe(false);
});

test('the display name prefers the part as asked, then the item, then the typed name', () => {
  // The blank partAsked trims to nothing and is passed over, so the item name wins.
  expect(partRequestDisplayName(line({ partAsked: ' ', itemName: 'Gasket', typedName: 'x' }))).toBe(
    'Gasket',
  );
  expect(partRequestDisplayName(line({ typedName: ' valve ' }))).toBe('valve');
  expect(partRequestDisplayName(line({}))).toBeNull();
});

test('an expected day reads from the start of the text; the year shows only outside this year', () => {
  // Date months count from 0, so 11 is December. The second date is only weeks away yet shows its
  // year, because the calendar year is compared and not the distance.
  const now = new Date(2026, 11, 29);
  const inYear = expectedDateOf('2026-12-31T10:00:00Z')!;
  const next = expectedDateOf('2027-01-20')!;
  // Only the leading date is used and it becomes local midnight, so the time and its Z cannot
  // shift the day in any time zone.
  expect(inYear).toEqual(new Date(2026, 11, 31));
  expect([dayPatternFor(inYear, now), dayPatternFor(next, now)]).toEqual(['d MMM', 'd MMM yyyy']);
  expect(expectedDateOf('soon')).toBeNull();
  expect(expectedDateOf(null)).toBeNull();
});

describe('what a part ask on a job still gives the job', () => {
  // Using 4 of 1 given would leave -3, which is held at 0. Nothing given also leaves 0 but is not
  // used up, since that needs a given quantity above zero.
  test.each([
    ['given 3, used 1', { givenQuantity: 3, usedQuantity: 1 }, 2, false],
    ['given 2, used 2', { givenQuantity: 2, usedQuantity: 2 }, 0, true],
    ['used more than given', { givenQuantity: 1, usedQuantity: 4 }, 0, true],
    ['given as text', { givenQuantity: '2.5' }, 2.5, false],
    ['nothing given', {}, 0, false],
  ])('%s', (_, over, remaining, usedUp) => {
    const r = line(over);
    expect(partAskRemaining(r)).toBe(remaining);
    expect(isPartAskUsedUp(r)).toBe(usedUp);
  });

  // 3 given less 1 used leaves 2, so only the asker flag or the missing action can refuse this
  // line.
  const given = line({ inventoryItemId: 'inv-1', givenQuantity: 3, usedQuantity: 1 });
  test.each([
    ['the asker, with the action', given, true, true, true],
    ['another employee', given, false, true, false],
    ['no action offered', given, true, false, false],
    ['a part typed in words', line({ typedName: 'gasket', givenQuantity: 3 }), true, true, false],
    [
      'everything used',
      line({ inventoryItemId: 'i', givenQuantity: 2, usedQuantity: 2 }),
      true,
      true,
      false,
    ],
  ])('use on the job: %s', (_, r, mine, hasOnUse, can) => {
    expect(canUsePartAsk(r, mine, hasOnUse)).toBe(can);
  });

  test('the active requests leave out the cancelled and refused lines, in their order', () => {
    // Line 'c' is pending by status, but its own state decides and drops it.
    const rows = [
      line({ id: 'a', status: 'pending' }),
      line({ id: 'b', status: 'cancelled' }),
      line({ id: 'c', state: 'rejected', status: 'pending' }),
      line({ id: 'd', status: 'fulfilled' }),
    ];
    expect(activePartRequests(rows).map((r) => r.id)).toEqual(['a', 'd']);
  });
});
