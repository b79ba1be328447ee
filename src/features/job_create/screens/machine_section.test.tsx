/*
 * Renders the machine section for a signed-in user with or without the right to edit customers,
 * and checks how its add row looks and answers taps. The customer's machines come from a mutable
 * object that is filled before each drawing, and the add-machine sheet is a mock function, so a
 * tap that got through would show up as a call. The right itself is set through the auth state of
 * a store made fresh for each drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { MachineSection } from './machine_section';

const mockRead: { equipment: unknown[] } = { equipment: [] };
jest.mock('../state/customer_detail_cache', () => ({
  ...jest.requireActual<Record<string, unknown>>('../state/customer_detail_cache'),
  useCustomerDetail: () => ({
    read: { kind: 'loaded', detail: { equipment: mockRead.equipment } },
    reload: () => undefined,
  }),
}));
const mockAddSheet = jest.fn();
// The wrapper looks mockAddSheet up when it is called. Jest hoists this mock above the imports, so
// handing over the constant itself would touch it before it is set.
jest.mock('./add_machine_sheet', () => ({
  showAddMachineSheet: (...a: unknown[]) => mockAddSheet(...a),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => setTestFontScale(1));

const customer = {
  id: 'c-1',
  name: 'Deshmukh Clinic',
  phone: null,
  additionalPhones: [],
  companyName: null,
  customerType: null,
  customFields: [],
};
const machine = { id: 'eq-1', equipmentType: 'Split AC', brand: 'CoolAir', modelNumber: 'X1' };

/**
 * mockRead has to be filled before render, because the mocked hook reads it while the section
 * draws.
 */
async function drawSection(mayAdd: boolean, equipment: unknown[]) {
  mockRead.equipment = equipment;
  const store = createStore();
  store.set(authStateAtom, {
    ...signedOutState,
    user: sessionUser({ permissionsKnown: true, permissions: { 'customers.edit': mayAdd } }),
  });
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <MachineSection
          customer={customer as never}
          machineId={null}
          onChoose={() => undefined}
          addressText=""
          product={{ id: null, name: null }}
        />
      </UiTestRoot>
    </Provider>,
  );
}

describe("the machine picker's add entry", () => {
  test.each([
    ['no machines saved yet', []],
    ['machines to choose from', [machine]],
  ])(
    'without the right, with %s: drawn faded, saying why, and taps do nothing',
    async (_, list) => {
      await drawSection(false, list);
      const row = screen.getByTestId('job-create-machine-add-row');
      expect(StyleSheet.flatten(row.props.style).opacity).toBeLessThan(1);
      // Matches the English sentence itself, which is why the language is fixed to 'en'
      // beforehand.
      expect(
        screen.getByText("You don't have the right to add machines. Ask your office to add it."),
      ).toBeTruthy();
      await fireEvent.press(screen.getByTestId('job-create-machine-add'));
      expect(mockAddSheet).not.toHaveBeenCalled();
    },
  );

  test('with the right: drawn plainly, with no reason under it', async () => {
    await drawSection(true, []);
    const row = screen.getByTestId('job-create-machine-add-row');
    // A permitted row has a null style, which flattens to undefined, hence the optional chaining.
    expect(StyleSheet.flatten(row.props.style)?.opacity).toBeUndefined();
    expect(screen.queryByTestId('job-create-machine-add-no-right')).toBeNull();
  });
});
