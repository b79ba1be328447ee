/*
 * Exercises the plain rules behind the targets pages without drawing a screen or calling a server.
 * Raw JSON from two small builders goes through the real readers, and the records that come out
 * are fed to the sorting, merging, text and scratch rules. A failing reader therefore shows up in
 * the later groups too. Translation is replaced by an echo of key and arguments, so text
 * expectations name keys instead of wording. Several cases compare object identity, because
 * unchanged cards must stay the very same objects.
 */
import {
  awardMoneyStateOf,
  compareTargetAwards,
  keepingUnchangedCards,
  parseRewardKind,
  readMyTargets,
  readTargetAward,
  readTargetItem,
  withAward,
  type TargetAward,
} from './target_records';
import {
  celebrateNewTargetHit,
  nextScratchProgress,
  orderRewardCards,
  pickHomeAward,
  ScratchGrid,
  scratchCoverOpacity,
} from './reward_rules';
import { formatTargetCount, targetBonusText, targetStepCount } from './target_texts';

// Jest hoists this call above the imports, so the text functions already get the stub when they
// load. The echo makes arguments visible: a bonus line reads `targets.bonus {"amount":"₹200"}`.
jest.mock('@/core/i18n', () => ({
  t: (key: string, args?: Record<string, unknown>) =>
    args ? `${key} ${JSON.stringify(args)}` : key,
}));

/**
 * Three of five, so not reached. `remaining`, `period` and `achievedTarget` are absent on purpose
 * of the defaults: the reader has to derive them unless a case sends them. Overrides are spread
 * last, and an explicit `undefined` counts as a missing field.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  targetId: 'tg-1',
  target: 5,
  achieved: 3,
  bonusAmount: 200,
  ...fields,
});
/**
 * `achievedValue` and `targetValue` must be here although no award record carries them: the reader
 * refuses a card without them. With no status or dates, the default is a pending, unrevealed,
 * undated cash card.
 */
const awardJson = (fields: Record<string, unknown> = {}) => ({
  id: 'aw-1',
  targetId: 'tg-1',
  achievedValue: 5,
  targetValue: 5,
  bonusAmount: 200,
  ...fields,
});
/**
 * Takes dates as ISO texts, since the fields pass through the reader. Each call builds a new
 * object, which gives the identity checks below their meaning.
 */
const award = (fields: Record<string, unknown> = {}): TargetAward =>
  readTargetAward(awardJson(fields));

describe('reading GET /targets/me', () => {
  // A wrong frame fails the whole answer instead of being counted. Cards are checked and read
  // before items, so the second row gets past its empty card list and fails on the missing items.
  test.each([
    ['cards as an object', { items: [], cards: {} }, 'targets/me: "cards" is not a list'],
    ['items missing, cards fine', { cards: [] }, 'targets/me: "items" is missing or not a list'],
  ])('%s fails with its text', (_, answer, message) => {
    expect(() => readMyTargets(answer)).toThrow(message);
  });

  // Every row holds exactly one bad record, so the expected count is 1 whichever list it sits in.
  // The text 'Infinity' fails the decimal pattern and reads as a missing number.
  test.each([
    ['a card that is not an object', { items: [item()], cards: [3, awardJson()] }],
    ['an item that is not an object', { items: ['x', item()], cards: [awardJson()] }],
    ['a blank targetId', { items: [item({ targetId: '  ' }), item()], cards: [awardJson()] }],
    ['a target that is not finite', { items: [item(), item({ target: 'Infinity' })], cards: [] }],
    ['a card without id', { items: [item()], cards: [awardJson({ id: null }), awardJson()] }],
    [
      'a card without its target value',
      { items: [item()], cards: [awardJson(), awardJson({ targetValue: undefined })] },
    ],
  ])('%s is left out and counted; the rest are read', (_, answer) => {
    const read = readMyTargets(answer);
    expect(read.unreadable).toBe(1);
    expect(read.items).toHaveLength(1);
    // The row with the unreadable target sends no cards, so 0 are expected there; the other rows
    // each hold one good card.
    expect(read.cards).toHaveLength(Math.min(1, answer.cards.length));
  });

  // Only `cards` may be absent; a missing `items` fails the answer.
  test('cards missing or null read as none', () => {
    expect(readMyTargets({ items: [] }).cards).toEqual([]);
    expect(readMyTargets({ items: [], cards: null }).cards).toEqual([]);
  });

  // Derived values at their edges: 10 - 4 gives 6 remaining, and -3 is raised to 0. A boolean
  // `achievedTarget` from the answer wins even at 7 of 5, while the text 'false' is ignored and 5
  // of 5 counts as reached. The rule also demands a target above 0, or 3 of 0 would count as a
  // hit.
  test.each([
    [
      'numeric text and a number',
      { target: '12', achieved: 12 },
      { target: 12, achieved: 12, achievedTarget: true, remaining: 0 },
    ],
    ['remaining below zero', { remaining: -3 }, { remaining: 0 }],
    ['remaining missing', { target: 10, achieved: 4 }, { remaining: 6 }],
    [
      'achievedTarget false kept',
      { target: 5, achieved: 7, achievedTarget: false },
      { achievedTarget: false },
    ],
    [
      'achievedTarget as text ignored',
      { target: 5, achieved: 5, achievedTarget: 'false' },
      { achievedTarget: true },
    ],
    [
      'a target of 0 never reached by the rule',
      { target: 0, achieved: 3 },
      { achievedTarget: false },
    ],
    ['rewardMode blank', { rewardMode: '   ' }, { rewardMode: null }],
    ['rewardMode trimmed', { rewardMode: ' surprise ' }, { rewardMode: 'surprise' }],
    ['period missing', {}, { period: 'monthly' }],
  ])('an item with %s', (_, fields, expected) => {
    // Compares just the fields a row lists, so the others may hold their defaults.
    expect(readTargetItem(item(fields))).toMatchObject(expected);
  });

  test('the window is read only from an object of ISO texts', () => {
    // The two ends are read independently: the number 42 empties the end and leaves the start
    // intact.
    const read = readTargetItem(item({ window: { start: '2026-12-01T00:00:00Z', end: 42 } }));
    expect(read.windowStart?.toISOString()).toBe('2026-12-01T00:00:00.000Z');
    expect(read.windowEnd).toBeNull();
    expect(readTargetItem(item({ window: '2026-12-01' })).windowStart).toBeNull();
  });
});

describe('award rules', () => {
  // Matching is exact and case-sensitive. Absent or blank means cash, while an unknown kind
  // becomes a message, so it is never taken for money.
  test.each([
    [undefined, 'cash'],
    ['', 'cash'],
    ['cash', 'cash'],
    ['coupon', 'coupon'],
    ['Coupon', 'message'],
    ['voucher', 'message'],
  ])('rewardKind %p is %s', (value, kind) => {
    expect(parseRewardKind(value)).toBe(kind);
  });

  // The rows fix the order of the checks: a rejection outranks `settled`, and `settled` outranks
  // an approved status.
  test.each([
    [{ status: 'rejected', settled: true }, 'notApproved'],
    [{ status: 'approved', settled: true }, 'addedToSalary'],
    [{ status: 'paid' }, 'addedToSalary'],
    [{ status: 'approved' }, 'approved'],
    [{}, 'pending'],
  ])('%p is %s', (fields, state) => {
    expect(awardMoneyStateOf(award(fields))).toBe(state);
  });

  // The revealed card has a date and still comes after the undated one, because the scratch is
  // compared before the issue date.
  test('unrevealed cards come first, newest first, undated after dated', () => {
    const revealed = award({
      id: 'r',
      issuedAt: '2026-05-01T10:00:00Z',
      revealedAt: '2026-05-01T11:00:00Z',
    });
    const newer = award({ id: 'n', issuedAt: '2026-05-02T10:00:00Z' });
    const undated = award({ id: 'u' });
    expect([revealed, undated, newer].sort(compareTargetAwards).map((a) => a.id)).toEqual([
      'n',
      'u',
      'r',
    ]);
  });

  test('a newer form of a card is put in its place and sorted again; an unknown id changes nothing', () => {
    const a = award({ id: 'a', issuedAt: '2026-05-02T10:00:00Z' });
    const b = award({ id: 'b', issuedAt: '2026-05-01T10:00:00Z' });
    const held = { items: [], cards: [a, b] };
    // Card a has the newer issue date and stood first; once revealed it must drop behind b, which
    // is still covered.
    const next = withAward(held, { ...a, revealedAt: new Date('2026-05-03T00:00:00Z') });
    expect(next?.cards.map((c) => c.id)).toEqual(['b', 'a']);
    // Null tells the caller that no held card matched, so an award is never added by this route.
    expect(withAward(held, award({ id: 'zz' }))).toBeNull();
  });

  describe('a reload keeps the held object of every card the office left as it was', () => {
    const fields = { issuedAt: '2026-05-02T10:00:00Z', periodStart: '2026-05-01T00:00:00Z' };
    const held = { items: [], cards: [award({ id: 'a', ...fields }), award({ id: 'b' })] };
    // The last column says whether the held object must survive. Dates are compared by their
    // instant, so adding `.000` to the text is no change, while a difference in any compared field
    // brings in the fresh card.
    test.each([
      ['nothing changed', {}, true],
      ['the same instant in another writing', { issuedAt: '2026-05-02T10:00:00.000Z' }, true],
      ['scratched', { revealedAt: '2026-05-03T00:00:00Z' }, false],
      ['refused by the office', { status: 'rejected', rejectionReason: 'late' }, false],
      ['another amount', { bonusAmount: 250 }, false],
      ['settled', { settled: true }, false],
      ['another period', { periodStart: '2026-06-01T00:00:00Z' }, false],
    ])('%s', (_, change, kept) => {
      const fresh = {
        items: [],
        cards: [award({ id: 'a', ...fields, ...change }), award({ id: 'b' })],
      };
      const next = keepingUnchangedCards(held, fresh);
      expect(next.cards[0] === held.cards[0]).toBe(kept);
      // Identity alone would not show that a changed card carries the new values, so the content
      // is compared as well.
      expect(next.cards[0]).toEqual(kept ? held.cards[0] : fresh.cards[0]);
      // Card b is the same in every row; a change to its neighbour must not cost it its object.
      expect(next.cards[1]).toBe(held.cards[1]);
    });

    test('new cards and the answer order come from the fresh answer; nothing held keeps it whole', () => {
      const fresh = {
        items: [],
        cards: [award({ id: 'c' }), held.cards[1]!, award({ id: 'a', ...fields })],
      };
      // The merge swaps objects but does not sort: c, b, a stays in the order of the fresh answer.
      const next = keepingUnchangedCards(held, fresh);
      expect(next.cards.map((c) => c.id)).toEqual(['c', 'b', 'a']);
      expect(next.cards[0]).toBe(fresh.cards[0]);
      expect(next.cards[2]).toBe(held.cards[0]);
      expect(keepingUnchangedCards(null, fresh)).toBe(fresh);
    });
  });
});

describe('what the screens write', () => {
  // 1234.567 is rounded to 1234.57 before formatting. Values that are not finite become a dash, as
  // there is no count to write.
  test.each([
    [Infinity, '—'],
    [1234, '1,234'],
    [1234.567, '1,234.57'],
    [2.5, '2.5'],
  ])('formatTargetCount(%p) in English is %s', (value, text) => {
    expect(formatTargetCount(value, 'en_US')).toBe(text);
  });

  // Dots need a whole count from 1 to 12, so 12 passes while 12.5 and 13 do not. Money gives null
  // whatever its size.
  test.each([
    [{ target: 12, metric: 'jobs_closed' }, 12],
    [{ target: 12.5, metric: 'jobs_closed' }, null],
    [{ target: 13, metric: 'jobs_closed' }, null],
    [{ target: 5, metric: 'collection_amount' }, null],
  ])('step count of %p is %p', (fields, steps) => {
    expect(targetStepCount(readTargetItem(item(fields)))).toBe(steps);
  });

  // A surprise hides its amount even though the item carries 200, and its line disappears at 5 of
  // 5. An amount of 0.004 lies under the 0.005 threshold and counts as no bonus.
  test.each([
    ['a surprise not reached', { rewardMode: 'surprise' }, 'targets.surpriseReward'],
    ['a surprise reached', { rewardMode: 'surprise', achieved: 5 }, null],
    ['a fixed bonus', { rewardMode: 'fixed' }, 'targets.bonus {"amount":"₹200"}'],
    ['no bonus', { bonusAmount: 0.004 }, null],
  ])('the bonus line of %s', (_, fields, text) => {
    expect(targetBonusText(readTargetItem(item(fields)), 'INR')).toBe(text);
  });
});

describe('the cards on screen', () => {
  const ids = (list: readonly TargetAward[]) => list.map((a) => a.id);
  const [a, b, c] = ['a', 'b', 'c'].map((id) => award({ id }));

  test('the grid keeps the order it remembers and appends new cards', () => {
    expect(orderRewardCards([a!, b!], null).remembered).toEqual(['a', 'b']);
    // The answer brings b, c, a, but a and b keep their remembered places and c goes to the end.
    // The remembered list itself does not take c in.
    const kept = orderRewardCards([b!, c!, a!], ['a', 'b']);
    expect(ids(kept.ordered)).toEqual(['a', 'b', 'c']);
    expect(kept.remembered).toEqual(['a', 'b']);
    // Remembered ids without a card are skipped and leave no hole.
    expect(ids(orderRewardCards([c!], ['a', 'b']).ordered)).toEqual(['c']);
  });

  test.each([
    ['the pinned card while held', ['open', 'cash'], 'cash', 'cash'],
    ['the first unrevealed without a pin', ['cash', 'open'], null, 'open'],
    ['a pin no longer held', ['open'], 'gone', 'open'],
    ['the first cash still on its way', ['done', 'rejected', 'cash'], null, 'cash'],
    ['nothing to look at', ['done', 'rejected'], null, null],
  ])('the home award: %s', (_, which, pin, expected) => {
    // One card per stage: covered, revealed and approved, already settled, and refused. The last
    // two have nothing left to follow, so the home card passes them over.
    const all: Record<string, TargetAward> = {
      open: award({ id: 'open', rewardKind: 'coupon' }),
      cash: award({ id: 'cash', status: 'approved', revealedAt: '2026-05-01T00:00:00Z' }),
      done: award({ id: 'done', settled: true, revealedAt: '2026-05-01T00:00:00Z' }),
      rejected: award({ id: 'rejected', status: 'rejected', revealedAt: '2026-05-01T00:00:00Z' }),
    };
    expect(
      pickHomeAward(
        which.map((w) => all[w]!),
        pin,
      )?.id ?? null,
    ).toBe(expected);
  });

  test('a new hit is marked one key per answer', () => {
    const seen = new Set(['old|']);
    const items = ['old', 'new1', 'new2'].map((id) =>
      readTargetItem(item({ targetId: id, achieved: 5 })),
    );
    const key = (i: { targetId: string }) => `${i.targetId}|`;
    // The call itself adds the returned key to `seen`. Two targets reached in one answer thus need
    // two calls, and marking both at once would lose the second celebration.
    expect(celebrateNewTargetHit(seen, items, key)).toBe('new1|');
    expect(seen.has('new2|')).toBe(false);
    expect(celebrateNewTargetHit(seen, items, key)).toBe('new2|');
    expect(celebrateNewTargetHit(seen, items, key)).toBeNull();
  });

  test('progress moves only on a change of more than 0.02; the cover is gone at 62.5 %', () => {
    let p = 0;
    // Each step starts from the value stored last. From 0.1, 11.5 % is a move of 0.015 and is
    // dropped; 12.5 % is a move of 0.025 and is stored.
    const stored = [10, 11.5, 12.5].map((percent) => (p = nextScratchProgress(p, percent)));
    expect(stored).toEqual([0.1, 0.1, 0.125]);
    expect(scratchCoverOpacity(0.625)).toBe(0);
    expect(scratchCoverOpacity(0)).toBe(1);
  });

  test('the scratch grid counts the cells under the brush, along the stroke', () => {
    const grid = new ScratchGrid(160, 160);
    expect(grid.brush(80, 80)).toBeGreaterThan(0);
    const once = grid.percent;
    // Brushing the same spot again must not raise the percentage, since a cell counts once.
    expect(grid.brush(80, 80)).toBe(once);
    // A fast stroke across the card leaves no gaps between its points.
    const swept = grid.stroke(0, 20, 160, 20);
    expect(grid.isScratched(10, 2)).toBe(true);
    // Only the two end points are given, so a gain of more than 15 points has to come from the
    // cells between them.
    expect(swept).toBeGreaterThan(once + 15);
  });
});
