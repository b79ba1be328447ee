/*
 * Draws the plans screen over a real ContractsRepository whose HTTP client is a stub, and checks
 * the price's currency, the empty list and the header's search. Each test goes through show, which
 * puts the repository in a store, renders and lets the stubbed answer arrive, so the assertions
 * meet a loaded list. The currency test prepares its own store first, because the session must be
 * signed in before the first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { AxiosInstance } from 'axios';

import { bindTenantCurrencySource } from '@/core/format_settings';
import { initI18n } from '@/core/i18n';
import { authStateAtom, sessionUserAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ContractsRepository } from '../api/contracts_repository';
import { contractsRepositoryProvider } from '../state/contract_plans_provider';
import { ContractPlansScreen } from './contract_plans_screen';

// The tests look texts up by their English wording, so the language is set before anything
// renders.
beforeAll(() => initI18n('en'));

async function show(plans: unknown[], store = createStore()) {
  // Any get answers with the same plans, whatever address or parameters it is given.
  const http = { get: async () => ({ data: plans }) } as unknown as AxiosInstance;
  store.set(contractsRepositoryProvider, new ContractsRepository(http));
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <ContractPlansScreen kind="amc" kinds={['amc']} prefill={null} onBack={null} />
      </UiTestRoot>
    </Provider>,
  );
  // An empty async act lets the stubbed answer settle and the screen redraw before the caller
  // looks at it.
  await act(async () => undefined);
}

test("a plan's price is in the signed-in tenant's currency, not the rupee", async () => {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser({ currencyCode: 'EUR' })));
  // As the composition root does: the core's currency is the session's.
  const stop = bindTenantCurrencySource({
    read: () => store.get(sessionUserAtom)?.currencyCode,
    subscribe: (listener) => store.sub(sessionUserAtom, listener),
  });
  // The currency source is bound outside the store, so finally unbinds it even when an assertion
  // throws; otherwise later tests could inherit the euro.
  try {
    await show([{ id: 'p-1', name: 'Gold care', kind: 'amc', price: 1200 }], store);
    // The optional \s accepts the symbol with or without a space, a no-break space included.
    expect(screen.getByText(/€\s?1,200/)).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
  } finally {
    await act(async () => stop());
  }
});

test('an office without plans says so in a title and a line', async () => {
  await show([]);
  expect(screen.getByText('No plans yet')).toBeTruthy();
  expect(screen.getByText('The office has no plans to sell yet.')).toBeTruthy();
});

test('a search that finds nothing names what was typed and clears back to the list', async () => {
  await show([{ id: 'p-1', name: 'Gold care', kind: 'amc', price: 1200 }]);
  await act(async () => fireEvent.press(screen.getByTestId('contract-plans-search-toggle')));
  // Typed with blanks around it, while the message below must quote the bare word.
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('contract-plans-search'), ' boiler '),
  );
  expect(screen.getByText('No plan matches your search')).toBeTruthy();
  expect(screen.getByText('Nothing matches “boiler”. Try another word.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('contract-plans-clear')));
  expect(screen.getByText('Gold care')).toBeTruthy();
  // Clearing closes the search, so the field is gone with its text.
  expect(screen.queryByTestId('contract-plans-search')).toBeNull();
});

test('the search opens from the header and closing it forgets the text', async () => {
  await show([
    { id: 'p-1', name: 'Gold care', kind: 'amc', price: 1200 },
    { id: 'p-2', name: 'Silver care', kind: 'amc', price: 800 },
  ]);
  // Found while the search is closed; after each press the button is looked up again, as its label
  // changes.
  const toggle = screen.getByTestId('contract-plans-search-toggle');
  expect(screen.queryByTestId('contract-plans-search')).toBeNull();
  expect(toggle.props.accessibilityLabel).toBe('Search plans');
  await act(async () => fireEvent.press(toggle));
  await act(async () => fireEvent.changeText(screen.getByTestId('contract-plans-search'), 'gold'));
  expect(screen.queryByText('Silver care')).toBeNull();
  expect(screen.getByTestId('contract-plans-search-toggle').props.accessibilityLabel).toBe(
    'Close search',
  );
  await act(async () => fireEvent.press(screen.getByTestId('contract-plans-search-toggle')));
  expect(screen.queryByTestId('contract-plans-search')).toBeNull();
  expect(screen.getByText('Silver care')).toBeTruthy();
  // Opened again, the field starts empty.
  await act(async () => fireEvent.press(screen.getByTestId('contract-plans-search-toggle')));
  expect(screen.getByTestId('contract-plans-search').props.value).toBe('');
});
