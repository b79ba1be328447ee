import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import type { MoneyWriteStatus } from '@/core/money';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  handoverRepositoryProvider,
  type RentalHandoverRepository,
} from '../api/rental_handover_api';
import { contractOf } from '../model/contract';
import { parseHandoverForm } from '../model/handover_form';
import { RentalHandoverScreen } from './handover_screen';

beforeAll(() => initI18n('en'));

const draft = contractOf({
  id: 'rc-101',
  contractNumber: 'R-101',
  customerName: ' Kale Traders ',
  contractType: 'rental',
  rentalStage: 'draft',
});

const handover = parseHandoverForm({
  lines: [
    { itemId: 'a', productName: 'Drill', serialNumber: 'SN1' },
    { itemId: 'b', productName: 'Mixer' },
    { itemId: 'c', productName: 'Cable', needsChecklist: false },
    { itemId: 'd', productName: 'Returned', isLive: false },
  ],
  form: [{ key: 'serial', type: 'short_text', required: true }],
});

function office(options: {
  readiness?: string[];
  form?: () => Promise<unknown>;
  start?: MoneyWriteStatus;
}) {
  const calls: string[] = [];
  const repository = {
    fetchHandoverForm: jest.fn(async () => {
      calls.push('form');
      return options.form ? parseHandoverForm(await options.form()) : handover;
    }),
    fetchContractReadiness: jest.fn(async () => new Set(options.readiness ?? ['handover_done'])),
    startRental: jest.fn(async () => {
      calls.push('start');
      return options.start ?? 'persisted';
    }),
    saveHandoverSignature: jest.fn(async () => handover),
  } as unknown as RentalHandoverRepository;
  const store = createStore();
  store.set(handoverRepositoryProvider, repository);
  return { store, calls };
}

async function show(store: ReturnType<typeof createStore>) {
  const onClose = jest.fn();
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <RentalHandoverScreen contract={draft} onClose={onClose} busyRef={{ current: false }} />
      </UiTestRoot>
    </Provider>,
  );
  await act(async () => undefined);
  return onClose;
}

test('a required handover lists what is missing, one per line, and sends nothing', async () => {
  const { store, calls } = office({});
  const onClose = await show(store);
  expect(screen.getByText('R-101 · Kale Traders')).toBeTruthy();
  expect(screen.getByText('0 of 3 done')).toBeTruthy();
  expect(screen.getByText('Drill · SN1')).toBeTruthy();
  expect(screen.queryByText('Returned')).toBeNull();
  expect(screen.getByText('No checklist needed')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('handover-primary')));
  expect(screen.getByTestId('handover-error').props.children).toBe(
    '2 checklists still to fill\nThe customer has not signed yet',
  );
  expect(calls).toEqual(['form']);
  expect(onClose).not.toHaveBeenCalled();
});

test('a draft the office does not require handed over starts at once and closes with true', async () => {
  const { store, calls } = office({ readiness: ['deposit'] });
  const onClose = await show(store);
  expect(
    screen.getByText(
      'The office does not require the checklists for this rental; you can start without them.',
    ),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('handover-primary')));
  expect(calls).toEqual(['form', 'start']);
  expect(onClose).toHaveBeenCalledWith(true);
});

test('a start whose answer was lost stays open and says it will start only once', async () => {
  const { store } = office({ readiness: [], start: 'unknown' });
  const onClose = await show(store);
  await act(async () => fireEvent.press(screen.getByTestId('handover-primary')));
  expect(screen.getByTestId('handover-error').props.children).toMatch(/starts only once/);
  expect(onClose).not.toHaveBeenCalled();
});

test.each([
  [403, { code: 'FORBIDDEN', detail: 'Not your rental' }, 'No access', false],
  [500, { detail: 'boom' }, 'Could not load', true],
  [404, { code: 'CONTRACT_NOT_FOUND', detail: 'No such contract' }, 'Could not load', true],
])('a form refused with %i shows its own panel', async (status, data, title, retry) => {
  const failure = Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status, data, headers: {} },
    config: { method: 'get', url: '/rentals/contracts/rc-101/handover' },
  });
  const { store, calls } = office({
    form: async () => {
      throw failure;
    },
  });
  await show(store);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByText('Update the app')).toBeNull();
  expect(screen.queryByTestId('rental-state-retry') !== null).toBe(retry);
  expect(screen.queryByTestId('handover-primary')).toBeNull();
  if (retry) {
    await act(async () => fireEvent.press(screen.getByTestId('rental-state-retry')));
    expect(calls).toEqual(['form', 'form']);
  }
});
