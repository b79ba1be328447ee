import type { SessionUser } from '@/features/auth';
import { ExpensesNotifier } from '@/features/expenses/state/fuel_trip_services';

import { offerFuelTripStart, offerFuelTripStop, type FuelOfferContext } from './fuel_offers';

const withExpenses = { tenantConfigLoaded: true, enabledModules: ['attendance', 'expenses'] };
const openDraft = { id: 'exp 7', status: 'draft', category: 'fuel' };
const food = { id: 'exp-2', status: 'draft', category: 'food' };

/** The back office's two reads; a category list that never answers stands for a slow one. */
function backOffice(expenses: unknown[], categories: unknown[] | 'never' | 'fails') {
  return new ExpensesNotifier({
    get: (path: string) => {
      if (path === '/expenses/') return Promise.resolve({ data: { items: expenses } });
      if (categories === 'never') return new Promise<never>(() => undefined);
      if (categories === 'fails') return Promise.reject(new Error('offline'));
      return Promise.resolve({ data: categories });
    },
  });
}

function offer(
  changes: Partial<FuelOfferContext> & { expenses?: ExpensesNotifier | null },
  answer: boolean | undefined,
) {
  const prompts: string[] = [];
  const opened: string[] = [];
  const ctx: FuelOfferContext = {
    mounted: () => true,
    user: withExpenses as unknown as SessionUser,
    flagOn: true,
    expenses: backOffice([], []),
    prompt: (kind) => {
      prompts.push(kind);
      return Promise.resolve(answer);
    },
    open: (path) => opened.push(path),
    // The ten-second wait for the categories ends only where a test says so.
    wait: () => new Promise<void>(() => undefined),
    ...changes,
  };
  return { ctx, prompts, opened };
}

const fuel = [{ key: 'fuel', isActive: true }];

describe('fuel trip offers', () => {
  test.each([
    ['no trip open, fuel active: offered and opened', {}, ['start'], ['/expenses/fuel/start']],
    ['declined: nothing opens', { answer: false }, ['start'], []],
    ['swiped away: nothing opens', { answer: undefined }, ['start'], []],
    ['a trip already open: nothing offered', { expenses: [openDraft] }, [], []],
    [
      'another draft open is not a fuel trip',
      { expenses: [food] },
      ['start'],
      ['/expenses/fuel/start'],
    ],
    [
      'fuel switched off for the tenant',
      { categories: [{ key: 'fuel', isActive: false }] },
      [],
      [],
    ],
    [
      'no categories of its own: the default list has fuel',
      { categories: [] },
      ['start'],
      ['/expenses/fuel/start'],
    ],
    [
      'the category list still loading after the wait: offered',
      { categories: 'never' },
      ['start'],
      ['/expenses/fuel/start'],
    ],
    [
      'the module missing',
      { user: { tenantConfigLoaded: true, enabledModules: ['attendance'] } },
      [],
      [],
    ],
    ['the flag off', { flagOn: false }, [], []],
  ] as const)('after check-in, %s', async (_name, setup, prompts, opened) => {
    const s = setup as {
      answer?: boolean;
      expenses?: unknown[];
      categories?: unknown[] | 'never';
      user?: object;
      flagOn?: boolean;
    };
    const run = offer(
      {
        expenses: backOffice(s.expenses ?? [], s.categories ?? fuel),
        ...(s.user ? { user: s.user as unknown as SessionUser } : {}),
        ...(s.flagOn === false ? { flagOn: false } : {}),
        ...(s.categories === 'never' ? { wait: () => Promise.resolve() } : {}),
      },
      'answer' in s ? s.answer : true,
    );
    await offerFuelTripStart(run.ctx);
    expect(run.prompts).toEqual(prompts);
    expect(run.opened).toEqual(opened);
  });

  test('after check-out the open trip is offered for finishing, by its id', async () => {
    const run = offer({ expenses: backOffice([food, openDraft], fuel) }, true);
    await offerFuelTripStop(run.ctx);
    expect(run.prompts).toEqual(['stop']);
    expect(run.opened).toEqual(['/expenses/exp%207/fuel/stop']);
    const none = offer({ expenses: backOffice([food], fuel) }, true);
    await offerFuelTripStop(none.ctx);
    expect(none.prompts).toEqual([]);
  });

  test('a screen gone while the expenses load offers nothing; a failed load offers nothing', async () => {
    let shown = true;
    const notifier = backOffice([], fuel);
    const run = offer({ expenses: notifier, mounted: () => shown }, true);
    const pending = offerFuelTripStart(run.ctx);
    shown = false;
    await pending;
    expect(run.prompts).toEqual([]);
    const failing = new ExpensesNotifier({ get: () => Promise.reject(new Error('503')) });
    const broken = offer({ expenses: failing }, true);
    await offerFuelTripStart(broken.ctx);
    expect(broken.prompts).toEqual([]);
  });
});
