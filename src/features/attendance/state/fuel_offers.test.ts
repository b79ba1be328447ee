/*
 * Runs the two fuel trip offers against a hand-made expenses source and records which prompts were
 * shown and which paths were opened. Each test builds a context with offer, passes it to the start
 * or stop offer, then compares the two lists. The defaults describe a case where a start is
 * offered, so a test changes just the condition it is about. No screen, store or network takes
 * part.
 */
import type { SessionUser } from '@/features/auth';

import {
  offerFuelTripStart,
  offerFuelTripStop,
  type FuelOfferContext,
  type FuelTripSource,
} from './fuel_offers';

const withExpenses = { tenantConfigLoaded: true, enabledModules: ['attendance', 'expenses'] };
/**
 * The space in the id is deliberate: it shows that the stop path encodes the id, giving exp%207.
 */
const openDraft = { id: 'exp 7', status: 'draft', category: 'fuel' };
const food = { id: 'exp-2', status: 'draft', category: 'food' };

interface Claim {
  readonly id: string;
  readonly status: string;
  readonly category: string;
}

/**
 * The expenses as the offers see them: the claims, and whether the tenant records fuel trips
 * (the expenses area's own tests cover how that answer is reached, its wait included).
 */
function backOffice(
  expenses: readonly Claim[],
  fuelOffered: boolean,
  load: () => Promise<void> = () => Promise.resolve(),
): FuelTripSource {
  // A claim counts as an open trip when it is both a draft and of the fuel category, so the food
  // draft does not block a start. fuelOffered also asks stillWanted, so a screen that has gone
  // gets false.
  return {
    ensureLoaded: load,
    openFuelDraft: () =>
      expenses.find((e) => e.status === 'draft' && e.category === 'fuel') ?? null,
    fuelOffered: (stillWanted) => Promise.resolve(fuelOffered && stillWanted()),
  };
}

/**
 * The answer is what the prompt resolves to: true accepts, false declines and undefined stands for
 * a prompt swiped away. The changes are spread last, so they win over the defaults.
 */
function offer(changes: Partial<FuelOfferContext>, answer: boolean | undefined) {
  const prompts: string[] = [];
  const opened: string[] = [];
  const ctx: FuelOfferContext = {
    mounted: () => true,
    user: withExpenses as unknown as SessionUser,
    flagOn: true,
    expenses: backOffice([], true),
    prompt: (kind) => {
      prompts.push(kind);
      return Promise.resolve(answer);
    },
    open: (path) => opened.push(path),
    ...changes,
  };
  return { ctx, prompts, opened };
}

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
    ['fuel trips not recorded by the tenant', { fuelOffered: false }, [], []],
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
      expenses?: Claim[];
      fuelOffered?: boolean;
      user?: object;
      flagOn?: boolean;
    };
    // The answer is looked up with 'in' because the swiped-away row sets it to undefined on
    // purpose. A fallback with ?? would turn that into true and open the trip.
    const run = offer(
      {
        expenses: backOffice(s.expenses ?? [], s.fuelOffered ?? true),
        ...(s.user ? { user: s.user as unknown as SessionUser } : {}),
        ...(s.flagOn === false ? { flagOn: false } : {}),
      },
      'answer' in s ? s.answer : true,
    );
    await offerFuelTripStart(run.ctx);
    expect(run.prompts).toEqual(prompts);
    expect(run.opened).toEqual(opened);
  });

  test('after check-out the open trip is offered for finishing, by its id', async () => {
    const run = offer({ expenses: backOffice([food, openDraft], true) }, true);
    await offerFuelTripStop(run.ctx);
    expect(run.prompts).toEqual(['stop']);
    expect(run.opened).toEqual(['/expenses/exp%207/fuel/stop']);
    // With a food draft alone there is no trip to finish, so the offer ends before the prompt.
    const none = offer({ expenses: backOffice([food], true) }, true);
    await offerFuelTripStop(none.ctx);
    expect(none.prompts).toEqual([]);
  });

  test('a screen gone while the expenses load offers nothing', async () => {
    let shown = true;
    const notifier = backOffice([], true);
    const run = offer({ expenses: notifier, mounted: () => shown }, true);
    // The call runs as far as the wait for ensureLoaded while the screen is still shown. The flag
    // then drops, and the second mounted check in loadedExpenses ends the offer.
    const pending = offerFuelTripStart(run.ctx);
    shown = false;
    await pending;
    expect(run.prompts).toEqual([]);
  });

  test('what a step throws reaches the screen; nothing is shown', async () => {
    // The load rejects before any decision is made, and the offer passes the error on instead of
    // treating it as a declined prompt.
    const failing = backOffice([], true, () => Promise.reject(new Error('signed out')));
    const broken = offer({ expenses: failing }, true);
    await expect(offerFuelTripStart(broken.ctx)).rejects.toThrow('signed out');
    expect(broken.prompts).toEqual([]);
  });
});
