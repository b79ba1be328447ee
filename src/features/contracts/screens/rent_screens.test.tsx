/*
 * Mounts the rent-due and my-rentals screens with scripted office answers and a fake location, and
 * checks both what the technician sees and which writes leave the phone. The rent-due tests share
 * one set of dues and start once the rows are loaded; they then tap a row to work in the collect
 * sheet, and the rig records the writes. A kept collection reaches the screen through the mocked
 * route parameters, which must be set before mounting because the screen takes them once. My
 * rentals gets a repository of its own whose GET gives one chosen answer or refusal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'jotai';
import { View } from 'react-native';

import { initI18n } from '@/core/i18n';
import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { showSwipeSheet } from '@/core/ui/screens';
import { ClientUpgradeScreen } from '@/features/home/screens';
import { clientUpgradeProvider, upgradeRecommended } from '@/features/updates';
import { authStateAtom, sessionUserAtom, signedInAuthState } from '@/features/auth';
import { handOverSavedSubmission } from '@/core/saved_writes/saved_submission_card';
import { testMoneyOperation } from '@/testing/money_operations';
import { rig, type Answer } from '@/testing/job_payments_rig';
import { UiTestRoot } from '@/testing/ui_test_root';
import type { LocationPort } from '@/platform/location';

import { ContractsRepository, contractsRepositoryProvider } from '../api/contracts_repository';
import { paymentsHttpProvider } from '@/features/job_payments/state/payment_ports';

import { rentDueLocationProvider } from '../state/rent_due_location';
import { MyRentalsScreen } from './my_rentals_screen';
import { RentDueScreen } from './rent_due_screen';

/**
 * The object stays the same and only its params are replaced. The mocked hook reads them on each
 * call, so a test can set them after the mock is in place.
 */
const mockRoute: { params: Record<string, string> } = { params: {} };
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  }),
  useLocalSearchParams: () => mockRoute.params,
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(() => initI18n('en'));

const depot = { latitude: 18.5204, longitude: 73.8567 };
/**
 * Turns metres into degrees of latitude: metres over the earth's radius gives radians, times 180/π
 * gives degrees. 999.6 m is about 0.00898°. With the longitude unchanged, the distance to the
 * depot is just the metres passed in.
 */
const northBy = (metres: number) => depot.latitude + ((metres / 6_378_137) * 180) / Math.PI;

/**
 * A null fix means the location services are off and no position comes back, although the
 * permission is still granted. The last known position is null in both cases, so it can't stand in
 * for the missing one.
 */
function location(fix: typeof depot | null): LocationPort {
  return {
    readPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    servicesEnabled: async () => fix !== null,
    currentPosition: async () => (fix ? { ...fix, accuracy: 5, timestamp: 0 } : null),
    lastKnownPosition: async () => null,
  } as unknown as LocationPort;
}

/**
 * The order here, far, none, near, matches neither sort: nearest first gives near, far, none and
 * oldest first gives none, far, near. A list left unsorted would therefore fail both tests.
 */
const dues = [
  {
    contractId: 'far',
    contractNumber: 'RC-2',
    customerName: 'Far Traders',
    customerLat: northBy(12_345),
    customerLng: depot.longitude,
    amountOutstanding: 3000,
    oldestDueOn: '2026-01-01',
  },
  {
    contractId: 'none',
    contractNumber: 'RC-3',
    customerName: 'Nowhere Ltd',
    amountOutstanding: 900,
    oldestDueOn: '2025-01-01',
  },
  {
    contractId: 'near',
    contractNumber: 'RC-1',
    customerName: 'Near Clinic',
    customerLat: northBy(999.6),
    customerLng: depot.longitude,
    amountOutstanding: 1200.5,
    status: 'overdue',
  },
];

async function mountRentDue(
  options: { answer?: Answer; pages?: number; fix?: typeof depot | null } = {},
) {
  const reads: string[] = [];
  const r = await rig({
    answer: options.answer,
    // Each read gets the same three dues whatever its URL, and its URL is kept so that a test can
    // count the pages asked for.
    reads: (url) => {
      reads.push(url);
      return { items: dues, pages: options.pages ?? 1 };
    },
  });
  // The repository is built on the rig's own client, so the dues it reads and the rent it collects
  // pass through the scripted answers and show up in the recorded reads and writes.
  r.store.set(
    contractsRepositoryProvider,
    new ContractsRepository(r.store.get(paymentsHttpProvider).client),
  );
  // Only an omitted fix falls back to the depot. Null has to pass through as "location off", which
  // a plain ?? would turn into the depot.
  r.store.set(rentDueLocationProvider, location(options.fix === undefined ? depot : options.fix));
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <RentDueScreen />
      </UiTestRoot>
    </Provider>,
  );
  // The screen starts its read in a timer after the first frame, so the rows have to be waited for
  // before a test can tap one.
  await screen.findByTestId('rent-due-row-near');
  return { r, reads };
}

/**
 * The matches come in the order they are drawn, so the ids left after cutting the prefix give the
 * order of the list.
 */
const rowOrder = () =>
  screen
    .getAllByTestId(/^rent-due-row-/)
    .map((n) => String(n.props.testID).replace('rent-due-row-', ''));

describe('rent due', () => {
  test('nearest first with distances, no coordinates last; location off sorts oldest first', async () => {
    await mountRentDue();
    // The core's distance format: a kilometre and more reads in km, in the language's decimals.
    await waitFor(() => expect(screen.getByText('1.0 km')).toBeTruthy());
    // 12,345 m is cut to one decimal of a kilometre, and the 999.6 m of the near row reads as 1.0
    // km.
    expect(screen.getByText('12.3 km')).toBeTruthy();
    expect(rowOrder()).toEqual(['near', 'far', 'none']);
    expect(screen.getByText('Overdue')).toBeTruthy();
  });

  test('without a position: oldest first, no distances, and the sort sheet says why', async () => {
    await mountRentDue({ fix: null });
    // The chosen order is still nearest first, but with no position the rows go by date:
    // 2025-01-01, then 2026-01-01, then the due that has no date.
    await waitFor(() => expect(rowOrder()).toEqual(['none', 'far', 'near']));
    expect(screen.queryByText('1000 m')).toBeNull();
    await fireEvent.press(screen.getByTestId('rent-due-sort'));
    expect(
      await screen.findByText('Location is off: sorted by the oldest due instead'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rent-due-sort-oldest'));
    await waitFor(() =>
      expect(screen.getByTestId('rent-due-sort')).toHaveTextContent(/Oldest first/),
    );
  });

  test('six pages or more: five are read and the list says it is cut', async () => {
    const { reads } = await mountRentDue({ pages: 6 });
    expect(await screen.findByTestId('rent-due-truncated')).toHaveTextContent(/first 15 dues/);
    // The rig may be asked for other things too, so only the dues are counted. Five pages of three
    // dues each make the 15 named in the note.
    expect(reads.filter((u) => u.startsWith('/rentals/dues'))).toHaveLength(5);
  });

  test('a collection: the amount starts at what is owed, goes out once, and the row follows the result', async () => {
    // Only a collection on the near contract succeeds; a write to another path gets a 500, so a
    // wrong URL can't pass unnoticed.
    const answer: Answer = (config: InternalAxiosRequestConfig) =>
      config.url === '/rentals/contracts/near/collect'
        ? {
            status: 201,
            data: { collected: 1000, periodsCovered: ['2026-11-01'], amountOutstanding: 200.5 },
          }
        : { status: 500, data: {} };
    const { r } = await mountRentDue({ answer });
    await fireEvent.press(screen.getByTestId('rent-due-row-near'));
    const amount = await screen.findByTestId('collect-rent-amount');
    expect(amount).toHaveProp('value', '1200.5');
    expect(screen.getByTestId('collect-rent-rules')).toBeTruthy();
    // Three decimals are more than the field takes, so the edit is dropped whole and the earlier
    // value stays, rather than being rounded to 1000.56.
    await fireEvent.changeText(amount, '1000.555');
    expect(amount).toHaveProp('value', '1200.5');
    await fireEvent.changeText(amount, '1000');
    // Another sheet over it and gone again redraws the stack: the open sheet keeps its write.
    await act(async () => {
      // The promise of the upper sheet settles only when that sheet closes, so it is kept, the
      // sheet is taken away with back, and only then is it awaited.
      const over = showSwipeSheet(r.stack, () => <View testID="over-sheet" />);
      r.stack.back();
      await over;
    });
    expect(screen.queryByText(/You signed out/)).toBeNull();
    await fireEvent.press(screen.getByTestId('collect-rent-submit'));
    expect(await screen.findByTestId('rent-collection-result')).toHaveTextContent(
      /Waiting for approval/,
    );
    // 1200.50 owed less the 1000 collected leaves 200.50, the figure the office's answer gives.
    expect(screen.getByTestId('rent-balance')).toHaveTextContent(/Still owed.*₹200\.50/);
    // Comparing the whole list also proves that there was just one write. The typed 1000 leaves as
    // text with two decimals, and the key is new for each collection, so only its shape can be
    // checked.
    expect(r.writes).toEqual([
      {
        method: 'post',
        url: '/rentals/contracts/near/collect',
        body: {
          amount: '1000.00',
          paymentMethod: 'cash',
          paymentMethodId: 'pm-cash',
          idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      },
    ]);
    // Swiped away on its result: the row still shows what is left, with no new read.
    await act(async () => void r.stack.back());
    await waitFor(() => expect(screen.queryByTestId('collect-rent-sheet')).toBeNull());
    expect(screen.getByTestId('rent-due-row-near')).toHaveTextContent(/₹200\.50/);
  });

  test('the office refuses the amount: its words under the amount; nothing owed, nothing sent', async () => {
    const answer: Answer = () => ({
      status: 422,
      data: { detail: 'Amount exceeds what is due', code: 'AMOUNT_EXCEEDS_DUE' },
    });
    const { r } = await mountRentDue({ answer });
    await fireEvent.press(screen.getByTestId('rent-due-row-far'));
    const amount = await screen.findByTestId('collect-rent-amount');
    // Zero is stopped by the form itself: the error shows and no write is recorded.
    await fireEvent.changeText(amount, '0');
    await fireEvent.press(screen.getByTestId('collect-rent-submit'));
    expect(screen.getByTestId('collect-rent-amount-error')).toHaveTextContent(
      /Enter the amount as a number/,
    );
    expect(r.writes).toHaveLength(0);
    // 9000 is more than the 3000 owed, yet the form lets it through; the refusal comes from the
    // office, which is why one write is counted afterwards.
    await fireEvent.changeText(amount, '9000');
    await fireEvent.press(screen.getByTestId('collect-rent-submit'));
    expect(await screen.findByTestId('collect-rent-amount-error')).toHaveTextContent(
      'Amount exceeds what is due',
    );
    expect(r.writes).toHaveLength(1);
  });

  test('UPI draws the rent code for the typed amount and needs its screenshot when the tenant asks', async () => {
    const { r } = await mountRentDue();
    await fireEvent.press(screen.getByTestId('rent-due-row-near'));
    await fireEvent.press(await screen.findByTestId('collect-method-pm-upi'));
    await fireEvent.changeText(screen.getByTestId('collect-rent-amount'), '1500.5');
    // The typed 1500.5 becomes 1500.50 in the link, and the @ and the spaces are percent-encoded.
    // The amount is above the 1200.5 owed, which doesn't keep the code from being drawn.
    expect(screen.getByTestId('upi-qr-drawn').props.accessibilityLabel).toBe(
      'upi://pay?pa=shop%40upi&pn=Demo%20Services&am=1500.50&cu=INR&tn=Rent%20collection',
    );
    expect(r.writes).toHaveLength(0);
  });
});

describe('a recommended upgrade', () => {
  // The banner is registered for the whole module and not in the store, so it would stay on for
  // later tests unless it is taken out.
  afterEach(() => provideUpgradeBanner(null));

  test('shows its banner over the list and in the collect sheet', async () => {
    provideUpgradeBanner(ClientUpgradeScreen);
    const { r } = await mountRentDue();
    const upgrades = r.store.get(clientUpgradeProvider);
    await act(async () => upgrades.set(upgradeRecommended(upgrades.state, 'Version 2 is out')));
    expect(screen.getAllByTestId('client-upgrade-banner')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('rent-due-row-near'));
    await screen.findByTestId('collect-rent-amount');
    // The list stays mounted under the sheet, so its banner still counts: one there and one in the
    // sheet.
    expect(screen.getAllByTestId('client-upgrade-banner')).toHaveLength(2);
  });
});

describe('a tenant with its own QR image', () => {
  test('the image and the customer-enters-amount line, never a drawn code', async () => {
    const { r } = await mountRentDue();
    const user = r.store.get(sessionUserAtom)!;
    // The rig's own user is copied and only the QR image is added, so the rest of the session
    // stays as it was. This happens before the sheet opens.
    r.store.set(
      authStateAtom,
      signedInAuthState({ ...user, collectionUpiQrUrl: 'https://files.example.test/qr.png' }),
    );
    await fireEvent.press(screen.getByTestId('rent-due-row-near'));
    await fireEvent.press(await screen.findByTestId('collect-method-pm-upi'));
    expect(screen.getByTestId('upi-qr-image')).toBeTruthy();
    expect(screen.getByText('The customer types the rent amount in their UPI app')).toBeTruthy();
    expect(screen.queryByTestId('upi-qr-drawn')).toBeNull();
    // With no amount typed, the sheet asks for the rent in its own words.
    await fireEvent.changeText(screen.getByTestId('collect-rent-amount'), '');
    expect(
      await screen.findByText('Enter the rent to collect to show the payment code'),
    ).toBeTruthy();
  });
});

describe('a kept collection from the saved writes', () => {
  // Without this reset a later mount of the screen would be handed the same parameter again.
  afterEach(() => (mockRoute.params = {}));

  test('reopens its sheet filled from the kept write, with the refusal under the amount', async () => {
    // The office returns no dues, so the contract "gone" has no row to be matched with, and the
    // sheet must open from the kept write alone.
    const r = await rig({ reads: () => ({ items: [], pages: 1 }) });
    // The contract id comes from the request path. The draft fills the form, and its two fields
    // with an underscore give the heading "Kale • RC-9".
    const operation = testMoneyOperation({
      id: '8d3c2f4e-8f7a-4c39-9a51-1c2b3d4e5f60',
      scope: 'POST:/rentals/contracts/gone/collect',
      path: '/rentals/contracts/gone/collect',
      owner: r.coordinator.owner!,
      draft: {
        amount: '700.00',
        paymentMethod: 'cash',
        notes: 'gate',
        _contractNumber: 'RC-9',
        _customerName: 'Kale',
      },
    });
    // The saved writes hand over a refused write the journal has let go of.
    operation.retired = true;
    const sent = {
      method: 'post',
      url: '/rentals/contracts/gone/collect',
      headers: {},
    } as unknown as InternalAxiosRequestConfig;
    // The last argument is the response. Its status and detail are what make this a refusal by the
    // office and give the words shown under the amount.
    const refusal = new AxiosError('refused', 'ERR_BAD_REQUEST', sent, null, {
      status: 422,
      data: { detail: 'Amount exceeds what is due' },
      statusText: '',
      headers: {},
      config: sent,
    });
    // Set before the render, because the screen takes the handed-over submission in its first
    // state and doesn't look for it again.
    mockRoute.params = { savedSubmission: handOverSavedSubmission({ operation, error: refusal }) };
    r.store.set(
      contractsRepositoryProvider,
      new ContractsRepository(r.store.get(paymentsHttpProvider).client),
    );
    r.store.set(rentDueLocationProvider, location(null));
    await render(
      <Provider store={r.store}>
        <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
          <RentDueScreen />
        </UiTestRoot>
      </Provider>,
    );
    const amount = await screen.findByTestId('collect-rent-amount');
    expect(screen.getByText('Kale • RC-9')).toBeTruthy();
    expect(amount).toHaveProp('value', '700.00');
    expect(screen.getByTestId('collect-rent-note')).toHaveProp('value', 'gate');
    expect(screen.getByTestId('collect-rent-amount-error')).toHaveTextContent(
      /Amount exceeds what is due/,
    );
    // Reopening the sheet only fills it in; nothing is sent until the technician submits.
    expect(r.writes).toHaveLength(0);
  });
});

/**
 * Gives back a function that mounts the screen, hence the second pair of brackets at the calls.
 * The answer is read anew on each GET.
 */
function myRentalsOffice(read: () => { status: number; data: unknown }) {
  return async () => {
    const r = await rig();
    r.store.set(
      contractsRepositoryProvider,
      new ContractsRepository({
        get: async () => {
          const answer = read();
          // The real client rejects on such statuses by default, so the fake has to throw as well,
          // with the status and data on the error's response for the screen to tell the cases
          // apart.
          if (answer.status >= 400)
            throw new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, null, {
              status: answer.status,
              data: answer.data,
              statusText: '',
              headers: {},
              config: {} as InternalAxiosRequestConfig,
            });
          return { data: answer.data };
        },
      } as never),
    );
    await render(
      <Provider store={r.store}>
        <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
          <MyRentalsScreen />
        </UiTestRoot>
      </Provider>,
    );
    return r;
  };
}

/**
 * The defaults describe a rental that is out and properly handed over. Extra fields are spread
 * last, so a test names only what differs.
 */
const contract = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  contractNumber: id,
  customerName: `Customer ${id}`,
  rentalStage: 'on_rent',
  handoverDone: true,
  ...extra,
});

describe('my rentals', () => {
  test('two sections, the longest overdue first, a missing handover with both actions', async () => {
    // The draft makes up the first section and the other three are on rent. The longer overdue
    // R-202 is listed after R-201, so the expected order can only come from sorting.
    await myRentalsOffice(() => ({
      status: 200,
      data: {
        items: [
          contract('R-101', { rentalStage: 'draft' }),
          contract('R-201', { overdueMinutes: 30 }),
          contract('R-202', { overdueMinutes: 3000 }),
          contract('R-204', { handoverDone: false }),
        ],
      },
    }))();
    expect(await screen.findByText('To hand over (1)')).toBeTruthy();
    expect(screen.getByText('On rent (3)')).toBeTruthy();
    const cards = screen.getAllByTestId(/^rental-card-/).map((n) => n.props.testID);
    expect(cards).toEqual([
      'rental-card-R-101',
      'rental-card-R-202',
      'rental-card-R-201',
      'rental-card-R-204',
    ]);
    // 3000 minutes are 50 hours, and the text counts whole days: 3000 / 1440 = 2.08, so 2.
    expect(screen.getByText('Overdue by 2 days')).toBeTruthy();
    // This lookup fails on more than one match, so it also shows that R-204 is the only card with
    // the notice.
    expect(screen.getByTestId('rental-handover-missing')).toBeTruthy();
    expect(screen.getByTestId('rental-record-handover')).toBeTruthy();
  });

  // A null title means that the retry button is the thing to wait for. Two rows share the status
  // 403 and differ in their code: a refused access offers no retry, a switched-off module does. In
  // the first row, one unreadable rental is enough to replace the list.
  test.each([
    [
      'one rental without "handoverDone"',
      { status: 200, data: { items: [contract('a'), { id: 'b' }] } },
      'Update the app',
      false,
    ],
    ['an endpoint the office lacks', { status: 405, data: {} }, 'Update the app', false],
    [
      'a refused access',
      { status: 403, data: { detail: 'Not allowed', code: 'FORBIDDEN' } },
      'No access',
      false,
    ],
    [
      'a module switched off',
      { status: 403, data: { detail: 'Rentals are off', code: 'MODULE_NOT_ENABLED' } },
      null,
      true,
    ],
    ['a failure', { status: 500, data: {} }, null, true],
  ])('%s shows %s', async (_, answer, title, retry) => {
    await myRentalsOffice(() => answer)();
    // Both branches wait for the answer to be drawn. The check after them doesn't wait, and would
    // otherwise find no button simply because the load was still running.
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    else await screen.findByTestId('rental-state-retry');
    expect(screen.queryByTestId('rental-state-retry') !== null).toBe(retry);
  });

  test('nothing of the two stages: the empty panel', async () => {
    // The office does return a rental, but "returned" belongs to neither section, so the panel
    // depends on what is left to show and not on an empty answer.
    await myRentalsOffice(() => ({
      status: 200,
      data: { items: [contract('x', { rentalStage: 'returned' })] },
    }))();
    expect(await screen.findByText('No rentals to work on')).toBeTruthy();
  });
});
