/*
 * Checks what the expense model makes of records as the office sends them: claims with their job
 * links, statuses, categories and their labels, and the list built from them. Claims come from one
 * valid record with a test's own keys laid over it. English texts are loaded once for the whole
 * file, and the label expectations depend on that language being active.
 */
import { initI18n, t } from '@/core/i18n';
import type { Job } from '@/features/job_core';

import {
  builtInExpenseCategories,
  categoryDisplayName,
  categoryLabelFor,
  parseExpenseCategories,
} from './categories';
import { expenseStatusLook, findOpenFuelDraft, parseExpense, showsApprovedKm } from './expense';
import { monthKeyOf, queryDateText } from './expense_dates';
import {
  appendNewExpenses,
  copyExpensesState,
  initialExpensesState,
  pickerJobs,
  pickerJobsFailure,
} from './expenses_state';
import { monthListItems } from './month_groups';

beforeAll(async () => {
  await initI18n('en');
});

const base = {
  id: 'x1',
  employeeId: 'e-1',
  date: '2025-01-15',
  category: 'food',
  amount: 120,
  status: 'pending',
  createdAt: '2025-01-15T10:00:00Z',
};
/**
 * The later spread wins, so a key given as undefined replaces the valid value; that is how the
 * case without employeeId is made.
 */
const parse = (extra: Record<string, unknown>) => parseExpense({ ...base, ...extra });

describe('reading an expense', () => {
  // Only entries with a text id count as jobs: the one with the number 7 and the bare 'x' are
  // passed over, and jobId is used when nothing is left. With one usable entry, jobId 'j-2' is
  // ignored. Texts are trimmed and an empty one becomes null.
  test.each([
    [
      'empty jobs with a jobId fallback and a padded number',
      { jobs: [], jobId: '42', jobNumber: ' 42 ' },
      [{ id: '42', jobNumber: '42', title: null, customerName: null }],
    ],
    [
      'jobs without text ids fall back to jobId',
      { jobs: [{ id: 7 }, 'x'], jobId: 'j-9' },
      [{ id: 'j-9', jobNumber: null, title: null, customerName: null }],
    ],
    ['no usable jobs and no jobId', { jobs: [{ id: 7 }] }, []],
    [
      'a job list wins over jobId, values trimmed',
      { jobs: [{ id: 'j-1', title: ' AC ', jobNumber: '', customerName: 'Ann' }], jobId: 'j-2' },
      [{ id: 'j-1', jobNumber: null, title: 'AC', customerName: 'Ann' }],
    ],
  ])('%s', (_, extra, links) => {
    expect(parse(extra).jobs).toEqual(links);
  });

  // An approvedKm that is no plain number becomes null and the claim still reads. Amounts come out
  // as decimal text: the number 295.5 gives '295.5' and the text ' 150.50 ' gives '150.5'.
  test.each([
    ['a blank category name is none', { categoryName: '   ' }, 'categoryName', null],
    ['a padded numeric approvedKm is read', { approvedKm: ' 12.5 ' }, 'approvedKm', 12.5],
    ['a non-numeric approvedKm is none', { approvedKm: '12 km' }, 'approvedKm', null],
    ['a bool approvedKm is none', { approvedKm: true }, 'approvedKm', null],
    [
      'claimedAmount as text keeps its digits',
      { claimedAmount: ' 150.50 ' },
      'claimedAmount',
      '150.5',
    ],
    ['amount keeps the number as written', { amount: 295.5 }, 'amount', '295.5'],
    ['absent attachments give an empty list', {}, 'attachments', []],
  ])('%s', (_, extra, key, value) => {
    expect(parse(extra)[key as keyof ReturnType<typeof parse>]).toEqual(value);
  });

  // These reject the whole claim instead of yielding null. Text is refused for amount although
  // claimedAmount may be text.
  test.each([
    ['without employeeId', { employeeId: undefined }],
    ['with amount as text', { amount: '120' }],
    ['with attachments that are no list', { attachments: 'a' }],
    ['with a paidAt that is not a date', { paidAt: 'yesterday' }],
    ['with a number as employeeName', { employeeName: 5 }],
  ])('is unreadable %s', (_, extra) => {
    expect(() => parse(extra)).toThrow();
  });

  test('an attachment without uploadedAt is left out and counted; the claim still reads', () => {
    const e = parse({
      attachments: [
        {
          id: 'a',
          expenseId: 'x1',
          fileUrl: 'u',
          fileName: 'f',
          contentType: 'image/jpeg',
          category: 'receipt',
        },
      ],
    });
    expect([e.attachments, e.unreadableAttachments]).toEqual([[], 1]);
  });

  test('a date without a time is that calendar day, also west of UTC', () => {
    // The getters answer in local time. Read as UTC midnight, this text would give 30 December in
    // a zone west of UTC. getMonth counts from 0, so 11 is December and monthKeyOf writes it as
    // 12.
    const e = parse({ date: '2024-12-31' });
    expect([e.date.getFullYear(), e.date.getMonth(), e.date.getDate()]).toEqual([2024, 11, 31]);
    expect([monthKeyOf(e.date), queryDateText(e.date)]).toEqual(['2024-12', '2024-12-31']);
  });
});

describe('status and fuel rules', () => {
  test.each([
    ['draft', 'expenses.state.draft', 'muted'],
    ['pending', 'expenses.state.waiting', 'warning'],
    ['approved', 'expenses.state.approved', 'success'],
    ['rejected', 'expenses.state.declined', 'error'],
    ['paid', 'expenses.state.paid', 'success'],
  ])('%s reads %s in the %s colour', (status, key, role) => {
    expect(expenseStatusLook(status)).toEqual({ labelKey: key, rawLabel: null, role });
  });

  test('an unknown status shows as it came, muted', () => {
    expect(expenseStatusLook('on_hold')).toEqual({
      labelKey: null,
      rawLabel: 'on_hold',
      role: 'muted',
    });
  });

  test('approved km shows only for approved or paid claims that carry it', () => {
    // The first three claims carry the same 10 km, so the status alone decides among them; the
    // fourth has a fitting status but no distance.
    expect(
      [
        parse({ status: 'approved', approvedKm: 10 }),
        parse({ status: 'paid', approvedKm: 10 }),
        parse({ status: 'pending', approvedKm: 10 }),
        parse({ status: 'approved' }),
      ].map(showsApprovedKm),
    ).toEqual([true, true, false, false]);
  });

  test('the first of two fuel drafts is the open trip', () => {
    const items = [
      parse({ id: 'a', category: 'fuel', status: 'pending' }),
      parse({ id: 'b', category: 'fuel', status: 'draft' }),
      parse({ id: 'c', category: 'fuel', status: 'draft' }),
    ];
    expect(findOpenFuelDraft({ items })?.id).toBe('b');
    expect(findOpenFuelDraft({ items: items.slice(0, 1) })).toBeNull();
  });
});

describe('categories', () => {
  // Equal sort orders keep their incoming order, so 'b' stays before 'c'. A sortOrder given as
  // text counts as 0, which puts 'd' first, and a null or absent isActive means active. A missing
  // name becomes empty text, but an entry with a blank or missing key is dropped.
  test('sort orders 2, 1, 1 come out second, third, first; bad entries are dropped', () => {
    const list = parseExpenseCategories([
      { key: 'a', name: 'A', sortOrder: 2 },
      { key: 'b', name: 'B', sortOrder: 1, isActive: null },
      { key: ' ', name: 'blank' },
      { name: 'no key' },
      { key: 'c', name: 'C', sortOrder: 1, isActive: false },
      { key: 'd', sortOrder: '3' },
    ]);
    expect(list.map((c) => [c.key, c.sortOrder, c.isActive, c.name])).toEqual([
      ['d', 0, true, ''],
      ['b', 1, true, 'B'],
      ['c', 1, false, 'C'],
      ['a', 2, true, 'A'],
    ]);
  });

  test('an answer that is not a list is a format error', () => {
    expect(() => parseExpenseCategories({ items: [] })).toThrow(
      'Expense categories: expected a list',
    );
  });

  test.each([
    ['fuel', 'Fuel', 'Fuel'],
    ['fuel', 'Petrol', 'Petrol'],
    ['spare_parts', '', 'Spare parts'],
    ['parts', null, 'Parts'],
    ['__', '', '__'],
  ])('%s named %p displays as %s', (key, name, shown) => {
    expect(categoryDisplayName(key, name, t)).toBe(shown);
  });

  test('the German label replaces a server name that only repeats the English default', async () => {
    await initI18n('de');
    // The language is shared by the whole file, so it must go back to English even when an
    // expectation fails; otherwise the tests after this one would run in German.
    try {
      expect(categoryDisplayName('fuel', 'Fuel', t)).toBe(t('expenses.category.fuel'));
      // Without a German text that differs from 'Fuel', the expectation above would pass on an
      // unchanged name.
      expect(t('expenses.category.fuel')).not.toBe('Fuel');
    } finally {
      await initI18n('en');
    }
  });

  test('a label comes from the given name, then the view, then the key', () => {
    const view = {
      loading: false,
      categories: [{ key: 'toll', name: 'Road toll', sortOrder: 1, isActive: true, id: null }],
    };
    expect([
      categoryLabelFor(view, 'toll', 'Bridge', t),
      categoryLabelFor(view, 'toll', null, t),
      categoryLabelFor(view, 'car_wash', null, t),
    ]).toEqual(['Bridge', 'Road toll', 'Car wash']);
    expect(builtInExpenseCategories(t).map((c) => c.key)).toEqual([
      'fuel',
      'food',
      'travel',
      'parts',
      'other',
    ]);
  });
});

describe('the list state', () => {
  test('a copy clears both failure texts unless it sets them, the picker keeping its jobs', () => {
    const job = { id: 'j1' } as Job;
    const jobsRead = { status: 'error', value: [job], error: 'y', refreshing: false } as const;
    // The change is spread last, so the failures set here survive the copy. The next copy sets
    // neither, which turns the failed read into a plain value with the same jobs.
    const failed = copyExpensesState(initialExpensesState, { actionError: 'x', jobsRead });
    expect(pickerJobsFailure(failed)).toBe('y');
    const next = copyExpensesState(failed, { isLoadingMore: true });
    expect([next.actionError, pickerJobsFailure(next), pickerJobs(next)]).toEqual([
      null,
      null,
      [job],
    ]);
  });

  test('a later page adds only rows not shown yet, in its order', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => parse({ id }));
    // 'b' is already held and 'c' comes twice in the page; each id is noted as it is taken, so the
    // second 'c' is dropped too.
    expect(appendNewExpenses([a!, b!], [b!, c!, d!, c!]).map((e) => e.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  test('months are grouped newest first; 31 Dec and 1 Jan fall in two groups', () => {
    const items = monthListItems([
      parse({ id: 'dec', date: '2024-12-31' }),
      parse({ id: 'jan1', date: '2025-01-01' }),
      parse({ id: 'jan2', date: '2025-01-20' }),
    ]);
    // Only the months are reordered: 1 January stays ahead of 20 January as given. The divider is
    // set on the row with another after it in its month, here just 'jan1'.
    expect(
      items.map((i) => (i.kind === 'month' ? i.key : `${i.key}:${String(i.divider)}`)),
    ).toEqual(['month:2025-01', 'jan1:true', 'jan2:false', 'month:2024-12', 'dec:false']);
  });
});
