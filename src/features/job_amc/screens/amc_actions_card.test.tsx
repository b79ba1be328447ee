// An AMC sold from a job's card lands on the customer's record: the card reads that record again,
// so the machine's cover and the customer's contracts show the sale without a pull.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';
import { loadedModules, roleUser } from '@/testing/session_user';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { detailHttpOverrideProvider } from '@/features/job_core/state/detail_lookups';
import { amcSaleLauncherProvider } from '../state/amc_sale_launcher';
import { customerDetailProvider } from '../state/machine_reads';
import { AmcActionsCard } from './amc_actions_card';

beforeAll(() => initI18n('en'));

/**
 * The customerId matters here: without one the sale returns before it reaches the launcher.
 */
const detail = parseJobDetail({
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC service',
  status: 'scheduled',
  customerId: 'cust-1',
  customerName: 'Asha',
});

test('a sale from the card reads the customer record again and reloads the job', async () => {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(roleUser('tenant_admin', loadedModules(['amc']))));
  const customerReads: string[] = [];
  const http = {
    get: jest.fn((path: string) => {
      customerReads.push(path);
      return Promise.resolve({ data: { id: 'cust-1', name: 'Asha' } });
    }),
  } as unknown as AxiosInstance;
  store.set(detailHttpOverrideProvider, { http });
  store.set(amcSaleLauncherProvider, {
    open: () => Promise.resolve({ id: 'amc-9', contractNumber: 'AMC-9' }),
  });
  // This first read sets the baseline of one request, so a second entry in the list has to come
  // from after the sale.
  await store.get(customerDetailProvider('cust-1'));
  expect(customerReads).toHaveLength(1);
  const reload = jest.fn();

  await render(
    <Provider store={store}>
      <UiTestRoot stack={new OverlayStack()}>
        <AmcActionsCard detail={detail} currency="INR" reload={reload} push={() => undefined} />
      </UiTestRoot>
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('amc-sell'));

  // The snackbar is the last step of the sale, so once its text is up the reload and the hidden
  // button can be checked without waiting.
  await waitFor(() =>
    expect(screen.getByText(t('jobs.detail.upsellAmc.sold', { number: 'AMC-9' }))).toBeTruthy(),
  );
  expect(reload).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('amc-sell')).toBeNull();
  await store.get(customerDetailProvider('cust-1'));
  expect(customerReads).toEqual(['/customers/cust-1', '/customers/cust-1']);
});
