// One phone, one app run, two technicians: what the office answered for the first one, and what
// failed for them, is never what the next one is shown. The session controller, the store's API
// client and the earnings reads are the real ones; the office is an adapter that answers for
// whoever is signed in now, as the back office answers each technician's own token.
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { createStore } from 'jotai';

import { apiClientKitProvider, createApiClient, type ApiClientKit } from '@/core/network';
import { installSessionController, signOut } from '@/features/auth';
import { signInWithPassword } from '@/features/auth/state/session_start';
import {
  cashDepositsProvider,
  homeEarningsSummaryProvider,
} from '@/features/earnings/state/earnings_providers';
import {
  advancesNotifierOf,
  advancePolicyProvider,
} from '@/features/earnings/state/advance_providers';
import { shownHomeEarningsSummary } from '@/features/earnings/state/summary_reads';
import { deferred, fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

/**
 * Each test builds its own phone: a fresh store, a fake session API for signing in and out, and an
 * adapter under the API client that answers from a table by who is signed in. The tests read as
 * one technician, sign out, sign the other in on the same store and read again, so anything kept
 * across the change shows up as a wrong value. Requests are logged, and a path can be held or made
 * to fail to place an answer at a chosen moment.
 */
const hour = 3600;
/**
 * `exp` counts in seconds while `Date.now()` gives milliseconds: 1700000000500 becomes 1700000000,
 * and the token ends at 1700003600. The given claims are spread last, so they win over the
 * defaults.
 */
const tokenOf = (claims: Record<string, unknown>) =>
  makeTestToken({ ...technicianClaims, exp: Math.floor(Date.now() / 1000) + hour, ...claims });

const asha = { sub: 'u-tech-1', tenant_id: 't-demo', employee_id: 'e-tech-1', employee_code: 'T1' };
const nila = { sub: 'u-north', tenant_id: 't-north', employee_id: 'e-north', employee_code: 'N1' };
type Who = 'asha' | 'nila';

/** What the office answers each technician (Asha has money; Nila, of another tenant, none). */
const answers: Record<Who, Record<string, unknown>> = {
  asha: {
    '/collections/home-summary': { earnedToday: 1450, cashInHand: 1200 },
    '/cash-deposits/': {
      items: [
        {
          id: 'dep-asha-1',
          employeeId: 'e-tech-1',
          amount: '2000',
          status: 'pending',
          depositedOn: '2025-01-05',
        },
      ],
    },
    '/advance-requests/me': { enabled: true, employeeId: 'e-tech-1', outstandingBalance: '3000' },
    '/advance-requests/': { items: [{ id: 'adv-asha-1', requestedAmount: '500' }], total: 1 },
  },
  nila: {
    '/collections/home-summary': { earnedToday: 0, cashInHand: 0 },
    '/cash-deposits/': { items: [] },
    '/advance-requests/me': { enabled: true, employeeId: 'e-north', outstandingBalance: '0' },
    '/advance-requests/': { items: [], total: 0 },
  },
};

function sharedPhone() {
  const store = createStore();
  const fake = fakeSessionDeps();
  let signedIn: Who | null = null;
  /** Paths whose next answer waits for the test (a read held past its limit, say). */
  const held = new Map<string, Promise<void>>();
  const failing = new Set<string>();
  const asked: string[] = [];
  const office: AxiosAdapter = async (config) => {
    const path = config.url ?? '';
    // Taken before the wait below, so a request held across a change of technician still answers
    // for the one signed in when it got here.
    const who = signedIn;
    asked.push(`${who ?? 'nobody'} ${path}`);
    // A path that is not held gives undefined and goes straight on. A request already waiting has
    // its promise in hand, so clearing the map does not let it go; only resolving does.
    await held.get(path);
    if (!who) throw new Error('signed out');
    if (failing.has(path)) throw Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' });
    const data = answers[who][path];
    // A path missing from the table fails by name instead of passing undefined on as an answer.
    if (data === undefined) throw new Error(`no answer for ${path}`);
    return { data, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
  };
  const kit: ApiClientKit = {
    createApiClient: (options) => {
      const client = createApiClient({ config: options.config });
      // Only the transport is swapped: the client's own interceptors still run around each
      // request.
      client.http.defaults.adapter = office;
      return client;
    },
    createBareUploadClient: () => {
      throw new Error('no uploads here');
    },
  };
  store.set(apiClientKitProvider, kit);
  fake.api
    .on('GET /tenants/me', () => ({ name: 'Services', enabledModules: ['jobs', 'payroll'] }))
    .on('GET /permissions/me', () => ({ permissions: {} }))
    .on('GET /users/me', () => ({}))
    .on('POST /auth/logout', () => ({}))
    .on('POST /users/me/device-token', () => ({}))
    .on('DELETE /users/me/device-token', () => ({}));
  const controller = installSessionController(store, fake.deps);
  const signIn = async (who: Who) => {
    // Registered again at each sign-in, so the login hands out the token of the technician asked
    // for.
    fake.api.on('POST /auth/login', () => ({
      accessToken: tokenOf(who === 'asha' ? asha : nila),
      refreshToken: `r-${who}`,
    }));
    // The office answers the new token from the moment it is issued.
    signedIn = who;
    await signInWithPassword(controller, `${who}@quillmere.test`, 'x');
  };
  const signOutNow = async () => {
    // Cleared before the sign-out starts, so a request reaching the office meanwhile is logged as
    // "nobody" and refused.
    signedIn = null;
    await signOut(controller);
  };
  return { store, controller, held, failing, asked, signIn, signOut: signOutNow };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a finished read reach
 * the atoms that show it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a second technician on the same phone', () => {
  test('reads their own answers where the first one’s were cached', async () => {
    const phone = sharedPhone();
    await phone.signIn('asha');
    // The office sends the number 1450; the read gives it out as text.
    expect((await phone.store.get(homeEarningsSummaryProvider)).earnedToday).toBe('1450');
    expect(await phone.store.get(cashDepositsProvider)).toHaveLength(1);
    expect((await phone.store.get(advancePolicyProvider)).outstandingBalance).toBe('3000');

    await phone.signOut();
    await phone.signIn('nila');
    expect((await phone.store.get(homeEarningsSummaryProvider)).earnedToday).toBe('0');
    expect(await phone.store.get(cashDepositsProvider)).toHaveLength(0);
    const policy = await phone.store.get(advancePolicyProvider);
    expect(policy).toMatchObject({ employeeId: 'e-north', outstandingBalance: '0' });
  });

  test('is shown nothing while their own read runs, not the first one’s kept answer', async () => {
    const phone = sharedPhone();
    // The subscription keeps the atom mounted through both sessions, as a screen left open would.
    const unsubscribe = phone.store.sub(shownHomeEarningsSummary, () => undefined);
    await phone.signIn('asha');
    await phone.store.get(homeEarningsSummaryProvider);
    await settle();
    expect(phone.store.get(shownHomeEarningsSummary)?.earnedToday).toBe('1450');

    await phone.signOut();
    const nilasAnswer = deferred<void>();
    // Held before the sign-in, so a summary read that the sign-in itself starts waits too.
    phone.held.set('/collections/home-summary', nilasAnswer.promise);
    await phone.signIn('nila');
    await settle();
    // Null tells the two wrong outcomes apart: "1450" would be the kept answer, "0" would mean the
    // hold did not work.
    expect(phone.store.get(shownHomeEarningsSummary)).toBeNull();
    nilasAnswer.resolve();
    await phone.store.get(homeEarningsSummaryProvider);
    await settle();
    expect(phone.store.get(shownHomeEarningsSummary)?.earnedToday).toBe('0');
    unsubscribe();
  });

  test('gets a controller of their own: the advance requests are read again for them', async () => {
    const phone = sharedPhone();
    await phone.signIn('asha');
    const ashas = advancesNotifierOf(phone.store);
    await ashas.loadAdvanceRequests();
    expect(ashas.state.read.value?.items.map((r) => r.id)).toEqual(['adv-asha-1']);

    await phone.signOut();
    await phone.signIn('nila');
    const nilas = advancesNotifierOf(phone.store);
    // The same store is passed both times, so a different object can only come from the change of
    // session.
    expect(nilas).not.toBe(ashas);
    await nilas.loadAdvanceRequests();
    expect(nilas.state.read.value?.items).toEqual([]);
    // The closing slash leaves out the reads of "/advance-requests/me". An empty list alone would
    // not prove that the office was asked, so the log is checked as well.
    const asked = phone.asked.filter((a) => a.endsWith('/advance-requests/'));
    expect(asked.filter((a) => a.startsWith('nila')).length).toBeGreaterThan(0);
  });

  test('does not inherit the first one’s failed read, nor their late answer', async () => {
    const phone = sharedPhone();
    await phone.signIn('asha');
    phone.failing.add('/cash-deposits/');
    await expect(phone.store.get(cashDepositsProvider)).rejects.toThrow('timeout');
    // The office works again from here, so a failure in the next session could only be the kept
    // one.
    phone.failing.clear();
    // Asha's summary is held past the read limit while she signs out and Nila signs in.
    const late = deferred<void>();
    phone.held.set('/collections/home-summary', late.promise);
    // Not awaited, because it has to stay open through the sign-out and the next sign-in.
    const ashasSummary = phone.store.get(homeEarningsSummaryProvider);

    await phone.signOut();
    await phone.signIn('nila');
    late.resolve();
    phone.held.clear();
    expect(await phone.store.get(cashDepositsProvider)).toHaveLength(0);
    // Either outcome will do for the late read; waiting for it makes sure it has settled before
    // the last check, where it could have overwritten the "0".
    await ashasSummary.catch(() => undefined);
    expect((await phone.store.get(homeEarningsSummaryProvider)).earnedToday).toBe('0');
  });
});
