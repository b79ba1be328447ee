// The seller's incentive on a sold contract shows only while job incentives are visible: the
// remote switch and the tenant's own setting must both be on.
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { remoteFlagsProvider, type RemoteFlags } from '@/core/remote_flags';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';
import { sessionUser } from '@/testing/session_user';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { SoldAmcContractsCard } from './sold_amc_contracts_card';

// Both the card and `incentiveLine` get their text through `t`, so the language has to be loaded
// before any case runs.
beforeAll(() => initI18n('en'));

/**
 * Goes through the real parser, so the card receives contracts in the shape it gets from a job's
 * detail.
 */
const contracts = parseJobDetail({
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC',
  status: 'scheduled',
  soldAmcContracts: [
    {
      id: 'amc-1',
      contractNumber: 'AMC-1',
      status: 'active',
      approvalStatus: 'approved',
      amount: 6000,
      technicianIncentive: 250,
    },
  ],
}).soldAmcContracts;

/**
 * Uses `queryByText` because it returns null for a missing line, where `getByText` would throw in
 * the two hidden cases.
 */
const incentiveLine = () =>
  screen.queryByText(t('jobs.detail.soldAmc.incentive', { amount: '₹250' }));

// Columns are name, remote switch, tenant setting and expected visibility. Turning off one at a
// time shows that either alone hides the line.
test.each([
  ['both switches on', true, true, true],
  ['the tenant setting off', true, false, false],
  ['the remote switch off', false, true, false],
])('%s', async (_name, remoteOn, tenantOn, shown) => {
  // A new store for each case keeps one case's switches out of the next.
  const store = createStore();
  store.set(remoteFlagsProvider, {
    revision: 0,
    subscribe: () => () => undefined,
    flagValue: <T,>(key: string, fallback: T): T =>
      key === 'mobile.job_incentives' ? (remoteOn as T) : fallback,
  } as unknown as RemoteFlags);
  // Prices stay visible throughout, so only the two switches differ between cases.
  store.set(
    authStateAtom,
    signedInAuthState(sessionUser({ earnedTodayEnabled: tenantOn, technicianPricesVisible: true })),
  );
  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <SoldAmcContractsCard contracts={contracts} currency="INR" />
      </UiTestRoot>
    </Provider>,
  );
  // Proves the row was drawn, so a missing incentive cannot come from an empty card.
  expect(screen.getByText('AMC-1')).toBeTruthy();
  expect(incentiveLine() !== null).toBe(shown);
});
