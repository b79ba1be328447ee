// The ledger's reader and rules, as tables.
import {
  calendarDaysBetween,
  eventsWithinHeight,
  freshStillHeld,
  groupHistoryByDay,
  historyHeaderKinds,
  historyDayHeading,
  historyEventStyle,
  historyQuantityText,
  historyRangeForDays,
  readPartHistoryEvent,
  readPartHistoryPage,
  readPartHistoryPageAhead,
  readPartHistorySummary,
} from './part_history';

// Today is one of the seven days, so the start is 3 - 7 + 1 = -3, which the Date constructor rolls
// back to 25 February, or to 28 December across the year. The hour of now is dropped: both ends
// are local midnights.
test.each([
  ['3 March 2026', new Date(2026, 2, 3, 15), new Date(2026, 1, 25), new Date(2026, 2, 3)],
  ['3 January 2026', new Date(2026, 0, 3, 9), new Date(2025, 11, 28), new Date(2026, 0, 3)],
])('seven days up to %s', (_, now, from, to) =>
  expect(historyRangeForDays(7, now)).toEqual({ from, to }),
);

// Each row's second value is spread over null defaults, so {} means no sale number and no status.
// The 'toString' row holds the lookup to a Map: on a plain object that key would find an inherited
// function instead of falling through to the "other" look.
test.each([
  ['issued', {}, 'partHistory.event.given', 1],
  ['used', { saleNumber: 'S1' }, 'partHistory.event.sold', -1],
  ['used', {}, 'partHistory.event.used', -1],
  ['rejected', { status: 'rejected' }, 'partHistory.event.removed', 0],
  ['rejected', {}, 'partHistory.event.returnedToYou', 0],
  ['defective_collected', {}, 'partHistory.event.defectiveCollected', 1],
  ['returned', {}, 'partHistory.event.received', 0],
  ['opening_stock_changed', {}, 'partHistory.event.openingStockChanged', 0],
  ['something_new', {}, 'partHistory.event.other', 0],
  ['toString', {}, 'partHistory.event.other', 0],
])('%s %j is worded %s with sign %d', (eventType, over, labelKey, sign) =>
  expect(historyEventStyle({ eventType, saleNumber: null, status: null, ...over })).toMatchObject({
    labelKey,
    sign,
  }),
);

test('a deposit shows the warning colour until the office took it', () => {
  // Every status but 'deposited' gives the warning look, a null one included.
  const style = (status: string) =>
    historyEventStyle({ eventType: 'deposit_requested', saleNumber: null, status }).colour;
  expect([style('deposit_pending'), style('deposited')]).toEqual(['warning', 'success']);
});

test('events group by their tenant day in the order sent, each with its converted wall clock', () => {
  const event = (id: string, at: string) =>
    readPartHistoryEvent({ id, at, eventType: 'issued', inventoryItemId: 'i1' });
  // The tenant's zone is two hours ahead: 23:00 UTC is already the next day there.
  const calls: string[] = [];
  // Records each conversion, so the test can count them as well as use their result.
  const ahead = (d: Date) => {
    calls.push(d.toISOString());
    return new Date(d.getTime() + 2 * 3_600_000);
  };
  const events = [
    event('a', '2026-03-04T23:00:00Z'),
    event('b', '2026-03-04T21:00:00Z'),
    event('c', '2026-03-04T08:00:00Z'),
  ];
  const groups = groupHistoryByDay(events, ahead);
  // Two hours on, a falls at 01:00 on 5 March while b is at 23:00 and c at 10:00 on the 4th, so
  // the split lies between a and b although all three share one UTC date.
  expect(groups.map((g) => g.events.map((e) => e.id))).toEqual([['a'], ['b', 'c']]);
  // Taking the shift off again must give each event's own time, which proves that walls[i] belongs
  // to events[i].
  expect(groups.map((g) => g.walls.map((w) => w.getTime() - 2 * 3_600_000))).toEqual(
    groups.map((g) => g.events.map((e) => e.at.getTime())),
  );
  // One conversion per event: the wall clock that picks the day is the one kept in the group.
  expect(calls).toHaveLength(3);
});

// With 10 for a day and 50 for an event, 130 leaves 120 after the first heading; three events take
// it to -30, so the third is cut but counted and the next day gets none. At 170 the first day
// leaves 50, the second heading 40, and one event uses that up.
test.each([
  ['the edge cuts the first day', [5, 3], 130, [3, 0]],
  ['a short first day leaves the rest to the next', [2, 9, 4], 170, [2, 1, 0]],
  ['a heading at the very edge draws no event', [2, 3], 10, [0, 0]],
  ['room past every event draws them all', [2, 3], 1000, [2, 3]],
  ['endless room draws them all', [7], Infinity, [7]],
])('events drawn within a height: %s', (_, sizes, height, drawn) => {
  const groups = sizes.map((n, day) => ({
    events: Array.from({ length: n }, (__, i) =>
      readPartHistoryEvent({ id: `${day}-${i}`, at: '2026-03-04T08:00:00Z' }),
    ),
  }));
  expect(eventsWithinHeight(groups, height, { day: 10, event: () => 50 })).toEqual(drawn);
});

test('events drawn within a height take each event at its own least room', () => {
  // The quantity doubles as the row's height here, so the rows can differ in room.
  const event = (id: string, quantity: number) =>
    readPartHistoryEvent({ id, at: '2026-03-04T08:00:00Z', quantity });
  const groups = [{ events: [event('a', 100), event('b', 20), event('c', 20), event('d', 20)] }];
  // 10 for the day, then 100 and 20: the third event starts at 130 and is cut by the edge.
  expect(eventsWithinHeight(groups, 140, { day: 10, event: (e) => e.quantity ?? 0 })).toEqual([3]);
});

describe("one part's head", () => {
  // Figures left out read as 0, so only the defective count is above zero.
  const summary = readPartHistorySummary({ freshInHand: 0, issued: 0, defectiveAwaiting: 2 });
  // Loaded figures outrank the events for the defective side: the second case lists a defective
  // event but hides that side because its count is 0. With null figures the events decide instead.
  test.each([
    [
      'a fresh part before its figures came, defective events listed',
      'assigned',
      null,
      ['defective'],
      [true, true],
    ],
    [
      'a fresh part with nothing defective waiting',
      'assigned',
      readPartHistorySummary({}),
      ['defective'],
      [true, false],
    ],
    [
      'a defective part with no fresh stock moved',
      'defective',
      summary,
      ['defective'],
      [false, true],
    ],
    [
      'a defective part whose fresh stock shows in the events',
      'defective',
      summary,
      ['assigned'],
      [true, true],
    ],
  ])('%s', (_, kind, m, kinds, [showFresh, showDefective]) =>
    expect(
      historyHeaderKinds(
        { kind },
        m,
        kinds.map((k) => ({ kind: k })),
      ),
    ).toEqual({
      showFresh,
      showDefective,
    }),
  );
});

describe('day headings', () => {
  // The reference is half past midnight on 29 March, so 23:30 the evening before is only about an
  // hour earlier and still reads as yesterday: calendar dates count, not elapsed hours.
  test.each([
    ['the same day', new Date(2026, 2, 29), 'today'],
    ['the day before, across the spring clock change', new Date(2026, 2, 28, 23, 30), 'yesterday'],
    ['two days back', new Date(2026, 2, 27, 1), 'date'],
  ])('%s', (_, day, kind) =>
    expect(historyDayHeading(day, new Date(2026, 2, 29, 0, 30)).kind).toBe(kind),
  );

  test('a day of last year carries the year; a clock change never counts a day twice', () => {
    expect(historyDayHeading(new Date(2025, 11, 30), new Date(2026, 0, 2))).toEqual({
      kind: 'date',
      pattern: 'EEE, d MMM yyyy',
    });
    // 25 to 26 October spans the autumn change in Europe: still one day.
    expect(calendarDaysBetween(new Date(2026, 9, 25, 0, 10), new Date(2026, 9, 26, 23, 50))).toBe(
      1,
    );
  });
});

test('an event reads its quantity leniently; a missing time or a wrong type fails the page', () => {
  const at = '2026-12-01T10:00:00Z';
  expect(readPartHistoryEvent({ id: 'a', at, quantity: '2.5' }).quantity).toBe(2.5);
  // Text that is no number gives 0, while a missing quantity stays null, which later draws no
  // quantity text at all.
  expect(readPartHistoryEvent({ id: 'a', at, quantity: 'abc' }).quantity).toBe(0);
  expect(readPartHistoryEvent({ id: 'a', at }).quantity).toBeNull();
  expect(() => readPartHistoryEvent({ id: 'a' })).toThrow();
  expect(() => readPartHistoryEvent({ id: 'a', at: 'soon' })).toThrow();
  expect(() => readPartHistoryEvent({ id: 'a', at, jobNumber: 7 })).toThrow();
  // This body throws for its missing summary; the empty list by itself would read.
  expect(() => readPartHistoryPage({ events: { items: [] } })).toThrow();
  // Without a page count the reader assumes one page, hence no more to load.
  expect(readPartHistoryPage({ events: {}, summary: {} })).toMatchObject({
    hasMore: false,
    total: 0,
  });
});

test('the quantity carries its sign mark; the still-held figure never goes below zero', () => {
  const e = readPartHistoryEvent({
    id: 'a',
    at: '2026-12-01T10:00:00Z',
    quantity: 2,
    unitSymbol: 'pc',
  });
  expect([
    historyQuantityText(e, 1),
    historyQuantityText(e, -1),
    historyQuantityText(e, 0),
  ]).toEqual(['+2 pc', '\u22122 pc', '2 pc']);
  expect(freshStillHeld(readPartHistorySummary({ freshInHand: 3 }))).toBe(3);
  // 1 in hand less 2 waiting to be deposited would be -1, and is held at 0.
  expect(freshStillHeld(readPartHistorySummary({ freshInHand: 1, freshDepositPending: 2 }))).toBe(
    0,
  );
});

test('the page read ahead while idle goes through every form the reader takes', () => {
  // A form the reader refuses would throw in the idle callback, and the real page would then
  // meet that code for the first time after all.
  const page = readPartHistoryPageAhead(new Date('2026-12-01T10:00:00Z'));
  expect(page.events).toHaveLength(8);
  // The made-up rows alternate their forms: the first has a null name and a numeric 2, the second
  // a name under "item_name" and the text '1.5', so both spellings of a key and both forms of a
  // quantity are read.
  expect(page.events.map((e) => [e.itemName, e.quantity, e.onApp]).slice(0, 2)).toEqual([
    [null, 2, true],
    ['Part', 1.5, false],
  ]);
  // "used" is the second summary key, so it is sent as the text '1' and must come back as a
  // number.
  expect(page.summary.used).toBe(1);
});
