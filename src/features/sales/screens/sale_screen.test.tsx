/*
 * Renders the counter sale page for a sale the office refused and checks that its form returns
 * filled, with the refusal on it. A kept write and a 422 error go through the saved-writes
 * hand-over, and the card that comes out is given to the page as a prop. Store, overlay stack and
 * recorded writes all come from one rig, so the page and the checks work on the same state.
 */
import { render, screen } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import {
  handOverSavedSubmission,
  takeSavedSubmission,
} from '@/core/saved_writes/saved_submission_card';
import { testMoneyOperation } from '@/testing/money_operations';
import { rig } from '@/testing/job_payments_rig';
import { UiTestRoot } from '@/testing/ui_test_root';

import { paymentsHttpProvider } from '@/features/job_payments/state/payment_ports';

import { SalesRepository, salesRepositoryProvider } from '../api/sales_repository';
import { SaleScreen } from './sale_screen';

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(() => initI18n('en'));

describe('a refused counter sale reopened from the saved writes', () => {
  test('comes back with its customer and site at once, the refusal above the pay button', async () => {
    // The reads are answered with an empty page, so the customer name found below has to come from
    // the draft.
    const r = await rig({ reads: () => ({ items: [], pages: 1 }) });
    const operation = testMoneyOperation({
      id: '4f1c2a7e-9b3d-4c5e-8f60-1a2b3c4d5e6f',
      scope: 'POST:/sales',
      path: '/sales',
      owner: r.coordinator.owner!,
      draft: {
        customerId: 'c-9',
        addressId: 'a-9',
        lines: [],
        payments: [],
        confirmTotal: '1180.00',
        _customerName: 'Kale Traders',
        _customerPhone: '+91 98200 00000',
      },
    });
    operation.retired = true;
    const sent = { method: 'post', url: '/sales', headers: {} } as InternalAxiosRequestConfig;
    // Carrying a response makes this an answer from the office, not a lost connection; its detail
    // is the text expected above the pay button.
    const refusal = new AxiosError('refused', 'ERR_BAD_REQUEST', sent, null, {
      status: 422,
      data: { detail: 'The customer is on hold', code: 'CUSTOMER_ON_HOLD' },
      statusText: '',
      headers: {},
      config: sent,
    });
    const card = takeSavedSubmission(handOverSavedSubmission({ operation, error: refusal }));
    // Has to be set before the render, because the page builds its controller once, on the first
    // draw, and takes the repository from the store then.
    r.store.set(
      salesRepositoryProvider,
      new SalesRepository(r.store.get(paymentsHttpProvider).client),
    );
    await render(
      <Provider store={r.store}>
        <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
          <SaleScreen card={card ?? undefined} />
        </UiTestRoot>
      </Provider>,
    );
    // Waits for the name, since the controller takes up the card in an effect that runs after the
    // first draw.
    expect(await screen.findByText('Kale Traders')).toBeTruthy();
    expect(screen.getByTestId('sale-refusal')).toHaveTextContent(/The customer is on hold/);
    expect(screen.queryByTestId('money-write-outcome')).toBeNull();
    // Reopening a refused sale only fills the form; nothing is sent until the technician pays
    // again.
    expect(r.writes).toHaveLength(0);
  });
});
