/*
 * Mounts the take-back page on a store whose rental repository is a stub, and compares what the
 * user reads with what was sent. The stub logs its sends in one list, so a test can tell a first
 * post from a replay by the order of kinds. The tests cover a part take-back with a charge, a send
 * whose outcome stays unknown, and a take-back kept from an earlier opening. They share one
 * contract, form and receipt, and the English texts must be loaded first because the assertions
 * match wording.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { MoneyOperation, moneyRequest, type MoneyWriteState } from '@/core/money';
import {
  showRentalScreen,
  storeWithRentalOffice,
  type RentalTestStore,
} from '@/testing/rental_screen_rig';

import type { RentalHandoverRepository } from '../api/rental_handover_api';
import { contractOf } from '../model/contract';
import { parseTakeBackForm } from '../model/handover_form';
import { readTakeBackReceipt, type TakeBackReceipt } from '../model/take_back';
import { TakeBackScreen } from './take_back_screen';

beforeAll(() => initI18n('en'));

/**
 * The scaffold has a quantity and no unit id, which is what gives the label "Scaffold × 3". The
 * item ids must match the form lines below.
 */
const onRent = contractOf({
  id: 'rc-205',
  contractNumber: 'R-205',
  contractType: 'rental',
  rentalStage: 'on_rent',
  depositHeld: 5000,
  items: [
    { id: 'a', productName: 'Generator', unitId: 'U-1' },
    { id: 'b', productName: 'Mixer', unitId: 'U-2' },
    { id: 'c', productName: 'Scaffold', quantity: 3 },
  ],
});

const form = parseTakeBackForm({
  lines: [
    { itemId: 'a', productName: 'Generator', needsChecklist: false },
    { itemId: 'b', productName: 'Mixer', needsChecklist: false },
    { itemId: 'c', productName: 'Scaffold', needsChecklist: false },
  ],
  form: [],
});

/**
 * This answer is fixed and does not follow the body sent: b is the live one here even though the
 * first test leaves c out. One live item gives "1 unit is still with the customer", and owedAfter
 * gives the ₹500.
 */
const receipt = readTakeBackReceipt({
  id: 'rc-205',
  items: [
    { id: 'a', isLive: false },
    { id: 'b', isLive: true },
  ],
  receipt: { takeBackId: 'tb-1', owedAfter: 500, depositHeld: 5000 },
});

/**
 * Builds the operation for the same contract path the screen opens, with a body of the test's
 * choosing.
 */
function keptOperation(body: unknown): MoneyOperation {
  const request = moneyRequest({
    method: 'POST',
    path: '/rentals/contracts/rc-205/take-back',
    body: body as never,
    query: {},
  });
  return new MoneyOperation(
    '6b1f5a2e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
    'POST:/rentals/contracts/rc-205/take-back',
    {},
    { tenantId: 't-demo', userId: 'u-tech-1' } as never,
    Date.now(),
    request,
  );
}

function office(options: { pending?: MoneyOperation | null; post?: 'unknown' | 'persisted' }) {
  const sent: { kind: 'post' | 'replay'; body?: unknown }[] = [];
  // The receipt travels through the state object and not the return value, so it has to be set
  // before 'persisted' is returned.
  const settle = (state: MoneyWriteState<TakeBackReceipt>) => {
    state.result = receipt;
    return 'persisted' as const;
  };
  const repository = {
    findPendingTakeBack: jest.fn(async () => options.pending ?? null),
    fetchTakeBackForm: jest.fn(async () => form),
    postTakeBack: jest.fn(
      async (state: MoneyWriteState<TakeBackReceipt>, _id: string, body: unknown) => {
        sent.push({ kind: 'post', body });
        // 'unknown' leaves state.result unset, so the page has no receipt to show after such a
        // post.
        return options.post === 'unknown' ? 'unknown' : settle(state);
      },
    ),
    replayTakeBack: jest.fn(async (state: MoneyWriteState<TakeBackReceipt>) => {
      sent.push({ kind: 'replay' });
      return settle(state);
    }),
  } as unknown as RentalHandoverRepository;
  return { store: storeWithRentalOffice(repository), sent };
}

const show = (store: RentalTestStore) =>
  showRentalScreen(store, (onClose) => (
    <TakeBackScreen contract={onRent} onClose={onClose} busyRef={{ current: false }} />
  ));

/**
 * The async act lets the promises started by the press settle before the next assertion reads the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

test('a unit staying out changes the send to a part take-back; a bad charge stops the send', async () => {
  const { store, sent } = office({});
  await show(store);
  expect(screen.getByText('Scaffold × 3')).toBeTruthy();
  expect(screen.getByText('Take back all')).toBeTruthy();
  // Leaving c out makes two of three entries come back, so the button changes from "Take back all"
  // to "Take back 2 units".
  await press('take-back-item-c-comes-back');
  expect(screen.getByText('Stays with the customer')).toBeTruthy();
  expect(screen.getByText('Take back 2 units')).toBeTruthy();

  // Choosing a condition also picks the unit's status after: damaged selects in repair here, and
  // missing ends as retired in the body checked below.
  await press('take-back-item-a-condition-damaged');
  expect(
    screen.getByTestId('take-back-item-a-unit-after-inRepair').props.accessibilityState,
  ).toMatchObject({ selected: true });
  await press('take-back-item-b-condition-missing');
  expect(screen.getByTestId('take-back-item-b-missing-unit')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Add charge')));
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('take-back-charge-1-what'), 'Dent'),
  );
  // A typed 0 is accepted by the input and refused at the send, whereas 0.123 never gets into the
  // input, which keeps showing 0.
  await act(async () => fireEvent.changeText(screen.getByTestId('take-back-charge-1-amount'), '0'));
  // More decimals than the currency has are refused as they are typed.
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('take-back-charge-1-amount'), '0.123'),
  );
  expect(screen.getByTestId('take-back-charge-1-amount').props.value).toBe('0');
  await press('take-back-submit');
  expect(screen.getByText('Enter what the charge is for and an amount above 0')).toBeTruthy();
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('take-back-charge-1-amount'), '500'),
  );
  // With the amount at 500 the complaint moves on to the missing photo. Changing the charge's kind
  // to missing then lets the send go out with no photo.
  await press('take-back-submit');
  expect(screen.getByText('Add a photo')).toBeTruthy();
  expect(screen.getByText('Fix the marked items')).toBeTruthy();
  await press('take-back-charge-1-kind-missing');
  await press('take-back-submit');
  // One entry after three presses proves that the two refused presses sent nothing.
  expect(sent).toHaveLength(1);
  // Arrays in toMatchObject must agree in length, so this also proves that c is left out of the
  // items.
  expect(sent[0]!.body).toMatchObject({
    items: [
      { itemId: 'a', condition: 'damaged', unitStatusAfter: 'in_repair' },
      { itemId: 'b', condition: 'missing', unitStatusAfter: 'retired' },
    ],
    charges: [{ kind: 'missing', description: 'Dent', amount: '500', photoFileIds: [] }],
  });
  expect(screen.getByText('Units taken back')).toBeTruthy();
  expect(screen.getByText('1 unit is still with the customer')).toBeTruthy();
  expect(screen.getByText(/The customer owes ₹500/)).toBeTruthy();
});

test('a lost answer locks the form; try again sends the kept take-back, never a new one', async () => {
  const { store, sent } = office({ post: 'unknown' });
  const onClose = await show(store);
  await press('take-back-submit');
  expect(screen.getByTestId('take-back-message').props.children).toMatch(/recorded only once/);
  expect(screen.getByText('Try again')).toBeTruthy();
  // With the form locked, nothing can be edited that would differ from the take-back already sent.
  expect(screen.queryByText('Add charge')).toBeNull();
  await press('take-back-submit');
  expect(sent.map((s) => s.kind)).toEqual(['post', 'replay']);
  await press('take-back-done-button');
  expect(onClose).toHaveBeenCalledWith(true);
});

test('a take-back kept from an earlier opening shows its card and settles by its resend', async () => {
  // Empty objects are enough because the card shows only how many items and charges there are: two
  // and one.
  const pending = keptOperation({ items: [{}, {}], charges: [{}] });
  const { store, sent } = office({ pending });
  await show(store);
  expect(screen.getByText('2 units · 1 charge')).toBeTruthy();
  expect(screen.queryByText('What came back')).toBeNull();
  await press('take-back-submit');
  expect(sent.map((s) => s.kind)).toEqual(['replay']);
  expect(screen.getByText('Units taken back')).toBeTruthy();
  // The share button needs the receipt's takeBackId, here tb-1, as well as a user who may share.
  expect(screen.getByTestId('take-back-send-receipt')).toBeTruthy();
});
