// One wrongly typed record among the office's own seeded claims: the others still show, the
// left-out one is counted for the screen's note, and a wrong frame still fails the read.
import type { AxiosInstance } from 'axios';

import { unreadableCountOf } from '@/core/log';

import { seedDemoExpenses } from '../../../../devserver/seed_expenses';
import { ExpensesRepository } from '../api/expenses_api';
import { parseExpenseAnalytics } from './analytics';
import { parseExpense } from './expense';

/**
 * The seed is handed a fixed time rather than the clock, so the run's own day is not passed in.
 */
const now = new Date('2026-03-10T06:30:00Z');
const claims = () => seedDemoExpenses(now) as Record<string, unknown>[];

const repositoryAnswering = (data: unknown) =>
  new ExpensesRepository({ get: async () => ({ data }) } as unknown as AxiosInstance);

describe('the expense list', () => {
  // Each spoiler returns a new object, so the seeded claim keeps its id for the expected list
  // below.
  test.each<[string, (claim: Record<string, unknown>) => Record<string, unknown>]>([
    ['an amount that is a word', (c) => ({ ...c, amount: 'abc' })],
    ['a date that is no day', (c) => ({ ...c, date: 'garbage' })],
    ['attachments that are no list', (c) => ({ ...c, attachments: 7 })],
    ['no id', ({ id: _id, ...c }) => c],
  ])('a claim with %s is left out, the rest shown', async (_, spoil) => {
    const seeded = claims();
    const items = seeded.map((c, i) => (i === 1 ? spoil(c) : c));
    const page = await repositoryAnswering({ items, total: items.length }).listExpenses('e-1', 1);
    // Expected ids come from the seeded claims, not the spoiled items, and toEqual also checks
    // that the remaining order is kept.
    expect(page.map((e) => e.id)).toEqual(seeded.filter((_, i) => i !== 1).map((c) => c.id));
    // The count is looked up from the returned page itself, so it must stay tied to that array.
    expect(unreadableCountOf(page)).toBe(1);
  });

  test.each([
    ['not an object', [1, 2]],
    ['items that are no list', { items: 'many' }],
  ])('a reply whose frame is wrong (%s) still fails as a whole', async (_, data) => {
    await expect(repositoryAnswering(data).listExpenses('e-1', 1)).rejects.toThrow();
  });
});

test('an attachment that cannot be read is left out of its claim, which still shows', () => {
  // The seed must hold at least one claim with attachments; otherwise claim is undefined and the
  // next line throws.
  const claim = claims().find((c) => Array.isArray(c.attachments) && c.attachments.length > 0);
  const files = claim!.attachments as Record<string, unknown>[];
  // The added attachment copies a seeded one and has a text id, so the numeric fileUrl is what
  // makes it unreadable.
  const read = parseExpense({
    ...claim,
    attachments: [...files, { ...files[0], id: 'x', fileUrl: 123 }],
  });
  expect(read.attachments.map((a) => a.id)).toEqual(files.map((a) => a.id));
  expect(read.unreadableAttachments).toBe(1);
});

test('analytics keep the totals and the readable categories and days', () => {
  const read = parseExpenseAnalytics({
    startDate: '2026-03-01',
    endDate: '2026-03-10',
    totalSpent: 300,
    totalApproved: 100,
    totalPending: 200,
    totalPaid: 0,
    byCategory: { food: 100, travel: { amount: 200 }, fuel: 200 },
    dailyTotals: [
      { date: '2026-03-02', total: 100 },
      { date: '2026-03-04', total: 'fifty' },
      { date: '2026-03-05', total: 200 },
    ],
  });
  expect(read.byCategory.map(([key]) => key)).toEqual(['food', 'fuel']);
  expect(read.dailyTotals.map((d) => Number(d.total))).toEqual([100, 200]);
  // One category (travel, an object instead of a number) plus one day (the total 'fifty') makes 2.
  expect(read.unreadable).toBe(2);
  // Missing totals are not counted as unreadable entries: the whole parse throws.
  expect(() => parseExpenseAnalytics({ startDate: '2026-03-01' })).toThrow();
});
