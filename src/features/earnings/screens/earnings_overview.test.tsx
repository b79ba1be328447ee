/*
 * Draws the earnings section for three kinds of user over one fixed summary and checks whether the
 * collected row appears. The router and the summary read are mocked, so the user put into the auth
 * state is what differs between cases. Each case gets its own store, which keeps one user from
 * leaking into the next.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { authStateAtom, type SessionUser } from '@/features/auth';
import { initialAuthState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { EarningsOverview } from './earnings_overview';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

jest.mock('../state/summary_reads', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { parseHomeEarningsSummary } = require('../model/home_earnings_summary') as {
    parseHomeEarningsSummary: (json: unknown) => unknown;
  };
  // Goes through the real parser, so the section receives the shape it reads in the app. The
  // figures agree: 1350 in cash and 800 by UPI make the 2150 collected.
  const summary = parseHomeEarningsSummary({
    earnedToday: 1450,
    collectedToday: 2150,
    cashToday: 1350,
    upiToday: 800,
  });
  return { shownHomeEarningsSummary: atom(() => summary) };
});

beforeAll(() => initI18n('en'));

async function drawFor(user: SessionUser) {
  const store = createStore();
  store.set(authStateAtom, { ...initialAuthState, user });
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <EarningsOverview />
      </UiTestRoot>
    </Provider>,
  );
}

// A technician without prices: the office's collect permission alone decides the collected row.
const withoutPrices = (permissions: Record<string, boolean>) =>
  sessionUser({ technicianPricesVisible: false, depositsEnabled: false, permissions });

describe("today's collections on the earnings section", () => {
  test.each([
    ['a technician the office lets collect', withoutPrices({}), true],
    ['a technician who may not collect', withoutPrices({ 'jobs.collect_payment': false }), false],
    ['a technician who sees prices', sessionUser({ technicianPricesVisible: true }), true],
  ])('%s', async (_, user, shown) => {
    await drawFor(user);
    // Expected in all three cases: it proves the card was drawn, without which a missing collected
    // row would mean nothing.
    expect(screen.getByTestId('today-expenses')).toBeTruthy();
    // The query form returns null for a missing row where getByTestId would throw, so one line
    // covers both the shown and the hidden case.
    expect(screen.queryByTestId('today-collected') !== null).toBe(shown);
  });
});
