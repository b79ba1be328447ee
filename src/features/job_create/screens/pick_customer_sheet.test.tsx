/*
 * Drives both forms of the customer sheet on a real overlay stack: the plain picker, which hands
 * back a customer or a typed name, and the one with a step, which assigns the customer before it
 * closes. The list runs its real controller over canned pages, and the new-customer form is
 * replaced by a recorder. openSheet opens either form and returns the pending result; openStep
 * builds on it with answers the test resolves by hand, so the sheet can be looked at while the
 * assignment is still waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { CustomerPage } from '@/features/job_core/model/customers';
import type { NewCustomerSheetArgs } from '../state/new_customer_controller';
import {
  pickCustomerSheet,
  pickOrNameCustomerSheet,
  type JobCustomerOutcome,
  type JobCustomerStep,
} from './pick_customer_sheet';

/**
 * Collects the searches of the whole run and is not emptied between tests. The exact comparison in
 * the first test therefore holds only while no sheet has been opened before it.
 */
const pages: string[] = [];
const page: CustomerPage = {
  customers: [
    {
      id: 'c-4',
      name: 'Customer 4',
      phone: null,
      additionalPhones: [],
      companyName: null,
      customerType: 'individual',
      customFields: [],
    },
  ],
  total: 1,
};

// Only the factory is swapped. The controller class is the real one with a fake fetch, so the
// tests go through its own search and state handling.
jest.mock('../state/picker_providers', () => {
  const actual = jest.requireActual('../state/picker_providers');
  const { CustomerListController } = jest.requireActual('../state/customer_list_controller');
  return {
    ...actual,
    customerListControllerOf: () =>
      new CustomerListController(async (query: string) => {
        // The answer depends on the text: five digits in a row or Neha finds nobody. So 98765
        // 43210 gives an empty page, while Customer 4, with its single digit, gives the one
        // customer.
        pages.push(query);
        // Nobody has a phone or a name the tests type as new.
        return /\d{5}|Neha/.test(query) ? { customers: [], total: 0 } : page;
      }),
  };
});

// The new-customer form is its own screen: here it only records what it was opened with, and
// saves when a test says so.
const formsOpened: NewCustomerSheetArgs[] = [];
/**
 * Null until a form has been opened, and set back to null before each test, so a test cannot save
 * through the form of an earlier one.
 */
let saveForm: (() => void) | null = null;
jest.mock('./show_new_customer_sheet', () => ({
  showNewCustomerSheet: (_stack: unknown, args: NewCustomerSheetArgs) =>
    new Promise<void>((resolve) => {
      formsOpened.push(args);
      saveForm = () => {
        args.onCustomerCreated({
          id: 'c-new',
          name: 'Neha',
          phone: args.phone ?? null,
          additionalPhones: [],
          companyName: null,
          customerType: 'individual',
          customFields: [],
        });
        // The form's promise settles only here, after the customer was handed over. Until then the
        // sheet's add step keeps waiting, which lets a test check that nothing is assigned yet.
        resolve();
      };
    }),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => {
  formsOpened.length = 0;
  saveForm = null;
});

/** The sheet opened over a fresh screen; what it closes with comes back as `chosen`. */
async function openSheet(search: string, step?: JobCustomerStep) {
  const stack = new OverlayStack();
  const store = createStore();
  // The add row needs a signed-in user with customers.edit; without this state the tests that
  // press it would not find it.
  store.set(
    authStateAtom,
    signedInAuthState(
      sessionUser({ permissions: { 'customers.edit': true }, permissionsKnown: true }),
    ),
  );
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  // The result is not awaited inside act: it settles only when the sheet closes, which takes a
  // later press, so waiting here would hang the test.
  let chosen: Promise<unknown> = Promise.resolve();
  await act(async () => {
    chosen = step
      ? pickCustomerSheet(stack, 'job-9', search, step)
      : pickOrNameCustomerSheet(stack, 'job-9', search);
  });
  // The promise goes back inside an object. Returned bare from an async function it would be
  // awaited along with it, and openSheet would not finish before the sheet closed.
  return { stack, chosen };
}

test('the sheet searches the job’s customer name and gives back the customer tapped', async () => {
  const { chosen } = await openSheet('Customer 4');
  await fireEvent.press(await screen.findByTestId('customer-row-c-4'));
  await expect(chosen).resolves.toMatchObject({ customer: { id: 'c-4', name: 'Customer 4' } });
  // The text the sheet opened with was searched exactly once.
  expect(pages).toEqual(['Customer 4']);
});

test('the add row hands the typed name back and creates nobody', async () => {
  const { chosen } = await openSheet('Neha');
  const add = await screen.findByTestId('customer-add-row');
  expect(add).toHaveTextContent(/Neha/);
  await fireEvent.press(add);
  await expect(chosen).resolves.toEqual({ newCustomerName: 'Neha' });
  // The plain picker hands back just the name; its screen decides when to create the customer.
  expect(formsOpened).toEqual([]);
});

describe('given the job’s customer step', () => {
  type Outcome = JobCustomerOutcome;
  // The promise runs its callback at once, so resolve is already the real one when the pair is
  // returned; the empty function only satisfies the type until then.
  const deferred = () => {
    let resolve: (outcome: Outcome) => void = () => {};
    const promise = new Promise<Outcome>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  // The spaces around the default search are there to be trimmed by the sheet.
  async function openStep(answers: ReturnType<typeof deferred>[], search = ' Customer 4 ') {
    const snackbars = new SnackbarController();
    const asked: string[] = [];
    const { stack, chosen } = await openSheet(search, {
      assign: (id) => {
        asked.push(id);
        // The id is pushed before the lookup, so the first call takes answers[0] and a retry
        // answers[1]. A test must hand in one answer for each assignment it expects.
        return answers[asked.length - 1]!.promise;
      },
      snackbars,
    });
    expect(await screen.findByText('Customer for the quotation')).toBeTruthy();
    // For the default search the row is pressed here, so the helper returns with the assignment
    // already waiting. With another text nothing is pressed, and the test goes on from the open
    // list.
    if (search.includes('Customer 4'))
      await fireEvent.press(await screen.findByTestId('customer-row-c-4'));
    return { stack, snackbars, asked, chosen };
  }

  test('the job takes the customer while the sheet shows it saving and refuses back', async () => {
    const answer = deferred();
    const { stack, chosen, asked } = await openStep([answer]);
    expect(screen.getByTestId('estimate-customer-saving')).toHaveTextContent(
      "Setting Customer 4 as the job's customer…",
    );
    // The saving row replaces the search and the list, so no second customer can be tapped
    // meanwhile.
    expect(screen.queryByTestId('pick-customer-search')).toBeNull();
    // The sheet reports itself busy before it asks for the assignment, and its canPop refuses to
    // close while that flag is set.
    await act(async () => {
      stack.back();
    });
    expect(screen.getByTestId('estimate-customer-saving')).toBeTruthy();
    await act(async () => answer.resolve({ kind: 'assigned' }));
    await expect(chosen).resolves.toMatchObject({ id: 'c-4' });
    expect(asked).toEqual(['c-4']);
  });

  test('a failure stays in the sheet, and its retry asks again for the same customer', async () => {
    const first = deferred();
    const second = deferred();
    const { chosen, asked } = await openStep([first, second]);
    await act(async () => first.resolve({ kind: 'failed', message: 'No connection.' }));
    expect(screen.getByTestId('estimate-customer-error')).toHaveTextContent(/No connection\./);
    // A failure brings the search back as well, so another customer can be picked instead of
    // retrying.
    expect(screen.getByTestId('pick-customer-search')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('estimate-customer-retry'));
    // The old error goes as soon as the retry starts, before its answer is known.
    expect(screen.queryByTestId('estimate-customer-error')).toBeNull();
    expect(screen.getByTestId('estimate-customer-saving')).toBeTruthy();
    await act(async () => second.resolve({ kind: 'assigned' }));
    await expect(chosen).resolves.toMatchObject({ id: 'c-4' });
    // The retry reuses the customer remembered from the failed try, so the same id is asked for
    // twice without a new tap in the list.
    expect(asked).toEqual(['c-4', 'c-4']);
  });

  test('a customer somebody else set meanwhile closes the sheet without one and is named', async () => {
    const answer = deferred();
    const { chosen, snackbars } = await openStep([answer]);
    await act(async () =>
      answer.resolve({ kind: 'taken', message: "Rao was set as this job's customer meanwhile." }),
    );
    // The sheet closes without a value, which the caller receives as null, just as when nothing
    // was chosen.
    await expect(chosen).resolves.toBeNull();
    expect(snackbars.current?.message).toBe("Rao was set as this job's customer meanwhile.");
  });

  // Each row holds the end of the test's title, the typed text, the label of the add row and the
  // fields the form must open with. The typed text lands in one field and the other stays empty:
  // Neha gives the name Neha and an empty phone.
  test.each([
    [
      'a typed phone fills the phone',
      '98765 43210',
      'Add a new customer with 98765 43210',
      { name: '', phone: '98765 43210' },
    ],
    [
      'a typed name fills the name',
      'Neha',
      'Add “Neha” as a new customer',
      { name: 'Neha', phone: '' },
    ],
  ])(
    '%s of the new-customer form; the job takes the customer once it is saved',
    async (_n, typed, label, seeded) => {
      const answer = deferred();
      const { chosen, asked } = await openStep([answer], typed);
      const add = await screen.findByTestId('customer-add-row');
      await waitFor(() => expect(add).toHaveTextContent(label, { exact: false }));
      await fireEvent.press(add);
      expect(formsOpened).toEqual([expect.objectContaining(seeded)]);
      // Nothing is made or assigned while the form is open.
      expect(asked).toEqual([]);
      // Saving hands over c-new and settles the form's promise; the sheet then assigns that
      // customer through the same path as one tapped in the list.
      await act(async () => saveForm?.());
      expect(asked).toEqual(['c-new']);
      await act(async () => answer.resolve({ kind: 'assigned' }));
      await expect(chosen).resolves.toMatchObject({ id: 'c-new' });
    },
  );
});
