/*
 * Mounts the handover screen over a fake repository and checks both what the user sees and which
 * repository calls follow. `office` builds the fake and a store around it, `show` renders the
 * screen on that store and resolves to the close callback, and the tests press buttons and look up
 * texts or test IDs. Form data passes through the real `parseHandoverForm`, so the parser's rules
 * are tested together with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import type { MoneyWriteStatus } from '@/core/money';
import {
  showRentalScreen,
  storeWithRentalOffice,
  type RentalTestStore,
} from '@/testing/rental_screen_rig';

import type { RentalHandoverRepository } from '../api/rental_handover_api';
import { contractOf } from '../model/contract';
import { parseHandoverForm } from '../model/handover_form';
import { RentalHandoverScreen } from './handover_screen';

// The assertions compare English wording, so the translations must be ready before the first
// render.
beforeAll(() => initI18n('en'));

/**
 * The spaces around the customer name are deliberate input: the first test expects the subtitle
 * without them.
 */
const draft = contractOf({
  id: 'rc-101',
  contractNumber: 'R-101',
  customerName: ' Kale Traders ',
  contractType: 'rental',
  rentalStage: 'draft',
});

/**
 * Four units for four cases: Drill and Mixer need a checklist, Cable needs none, and Returned is
 * not live, so it must not be listed. Two checklists are therefore left to fill.
 */
const handover = parseHandoverForm({
  lines: [
    { itemId: 'a', productName: 'Drill', serialNumber: 'SN1' },
    { itemId: 'b', productName: 'Mixer' },
    { itemId: 'c', productName: 'Cable', needsChecklist: false },
    { itemId: 'd', productName: 'Returned', isLive: false },
  ],
  form: [{ key: 'serial', type: 'short_text', required: true }],
});

/**
 * Without options the fake describes the strict case: `handover_done` is among the readiness keys,
 * which makes the handover required, and a start is answered with `persisted`. A test loosens this
 * by passing a readiness list without that key.
 */
function office(options: {
  readiness?: string[];
  form?: () => Promise<unknown>;
  start?: MoneyWriteStatus;
}) {
  // Form reads and starts alone are logged here, in order. A readiness read or a signature save
  // leaves no entry, so an exact match on this array says nothing about those two.
  const calls: string[] = [];
  // The cast hides that just four methods exist. If the controller comes to call another one,
  // these tests fail at run time, not in the type check.
  const repository = {
    fetchHandoverForm: jest.fn(async () => {
      // Logged before the form is awaited, so a read that then throws still counts; the retry test
      // depends on this.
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
  return { store: storeWithRentalOffice(repository), calls };
}

/**
 * The busy ref is a throwaway object: the screen writes to it and no test reads it back.
 */
const show = (store: RentalTestStore) =>
  showRentalScreen(store, (onClose) => (
    <RentalHandoverScreen contract={draft} onClose={onClose} busyRef={{ current: false }} />
  ));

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
  // The form read is the sole entry, so the press was refused before `startRental` was reached.
  expect(calls).toEqual(['form']);
  expect(onClose).not.toHaveBeenCalled();
});

// The readiness list holds `deposit` but not `handover_done`, so the same unfilled units and
// missing signature that blocked the previous test no longer stop the start.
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

// An `unknown` status must not count as success: the page stays open with a message, since closing
// with true would report a start nobody has confirmed.
test('a start whose answer was lost stays open and says it will start only once', async () => {
  const { store } = office({ readiness: [], start: 'unknown' });
  const onClose = await show(store);
  await act(async () => fireEvent.press(screen.getByTestId('handover-primary')));
  expect(screen.getByTestId('handover-error').props.children).toMatch(/starts only once/);
  expect(onClose).not.toHaveBeenCalled();
});

// The second line carries a string where a boolean belongs and a number as its label. One bad line
// must cost that line alone, so the note appears while the retry button of a failed load does not.
test('a line the phone cannot read is left out with a note; the others are still listed', async () => {
  const { store } = office({
    form: async () => ({
      lines: [
        { itemId: 'a', productName: 'Drill' },
        { itemId: 'b', productName: 'Mixer', needsChecklist: 'yes', label: 7 },
      ],
      form: [],
    }),
  });
  await show(store);
  expect(screen.getByText('Drill')).toBeTruthy();
  expect(screen.getByTestId('unreadable-records-note')).toBeTruthy();
  expect(screen.queryByTestId('rental-state-retry')).toBeNull();
});

// Each row gives the status, the response body, the expected title and whether a retry is offered.
// Only the 403 goes without one; the 404 gets the same panel as the 500 despite its own code.
test.each([
  [403, { code: 'FORBIDDEN', detail: 'Not your rental' }, 'No access', false],
  [500, { detail: 'boom' }, 'Could not load', true],
  [404, { code: 'CONTRACT_NOT_FOUND', detail: 'No such contract' }, 'Could not load', true],
])('a form refused with %i shows its own panel', async (status, data, title, retry) => {
  // Shaped like an axios error, so the status and body can be read from it as from a real refused
  // request.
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
  // The action bar is rendered only once a form exists, so a failed load leaves nothing to start.
  expect(screen.queryByTestId('handover-primary')).toBeNull();
  if (retry) {
    await act(async () => fireEvent.press(screen.getByTestId('rental-state-retry')));
    expect(calls).toEqual(['form', 'form']);
  }
});

describe('the signature already saved and the fill-in hint', () => {
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // `extra` is spread last, so it can add to or replace the fields above it, as `done: true` does
  // below. The unit does not set `needsChecklist`, and the hint test shows that it then counts as
  // needing one.
  const formWith =
    (signature: unknown, extra: Record<string, unknown> = {}) =>
    async () => ({
      lines: [{ itemId: 'a', productName: 'Drill' }],
      form: [],
      signature,
      ...extra,
    });

  test('a saved signature shows its picture and who signed; sign again brings the pad', async () => {
    const { store } = office({ form: formWith({ image: png, signName: '  Asha Rao ' }) });
    await show(store);
    expect(screen.getByTestId('handover-saved-signature-image').props.source).toEqual({ uri: png });
    expect(screen.getByText('Signed by Asha Rao')).toBeTruthy();
    expect(screen.queryByTestId('handover-signature-pad')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByTestId('handover-saved-signature-sign-again')),
    );
    expect(screen.getByTestId('handover-signature-pad')).toBeTruthy();
    expect(screen.getAllByText('Customer signature').length).toBeGreaterThan(0);
    expect(screen.queryByText('Customer signs here')).toBeNull();
  });

  // A blank name falls back to the bare "Signed", and a picture that cannot be shown gives a
  // placeholder. In both cases the signature still counts as saved, so the pill stays.
  test.each([
    ['no name', { image: png, signName: ' ' }, 'Signed', true],
    ['an unreadable picture', { image: 'not-a-picture', signName: null }, 'Signed', false],
  ])('a saved signature with %s', async (_case, signature, pill, picture) => {
    const { store } = office({ form: formWith(signature) });
    await show(store);
    expect(screen.getByTestId('handover-saved-signature-pill')).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryByTestId('handover-saved-signature-image') !== null).toBe(picture);
    expect(screen.queryByTestId('handover-saved-signature-placeholder') !== null).toBe(!picture);
  });

  // The finished handover has the same unit as the first row, so it is `done` alone that hides the
  // hint there. In the last row it is the lack of a unit with a checklist.
  test.each([
    ['a checklist still to fill', formWith(null), true],
    ['a finished handover', formWith(null, { done: true }), false],
    [
      'no unit with a checklist',
      async () => ({ lines: [{ itemId: 'c', productName: 'Cable', needsChecklist: false }] }),
      false,
    ],
  ])('the tap-to-fill hint with %s', async (_case, form, shown) => {
    const { store } = office({ form });
    await show(store);
    expect(screen.queryByText('Tap a unit to fill in its checklist.') !== null).toBe(shown);
  });
});
