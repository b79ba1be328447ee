/*
 * Draws the real form over a real controller and checks how the tenant's currency shapes it: INR
 * makes the state a list to choose from, USD leaves it a text field. Both tests build their own
 * controller through the shared factory, so nothing typed or chosen in one reaches the other.
 * Labels are looked up through t, which is why the English texts are loaded first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { emptyCustomerFieldSettings } from '@/features/job_core/model/customer_field_settings';
import { NewCustomerFormController } from '../state/new_customer_controller';
import { NewCustomerForm } from './new_customer_form';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Neither test submits or asks for the phone's place, so the two throwing ports reject a stray
 * call instead of feeding the form made-up data.
 */
const ports = {
  createCustomer: async () => {
    throw new Error('not in this test');
  },
  addAddress: async () => ({}),
  currentPlace: async () => {
    throw new Error('not in this test');
  },
};

function formFor(currency: string, homeState: string) {
  return new NewCustomerFormController(
    { name: 'Meera', onCustomerCreated: () => undefined, onAddressText: () => undefined },
    { settings: emptyCustomerFieldSettings, currency, homeState },
    ports,
  );
}

describe('new customer form', () => {
  test('an INR tenant picks from the 36 states with its home state chosen', async () => {
    await render(
      <UiTestRoot>
        <NewCustomerForm
          form={formFor('INR', 'Maharashtra')}
          onClose={() => undefined}
          onOpenSettings={() => undefined}
        />
      </UiTestRoot>,
    );
    expect(within(screen.getByTestId('new-customer-state')).getByText(/Maharashtra/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('new-customer-state'));
    // The pattern needs the -option- part, so the field itself, found by the shorter id, is not
    // counted.
    expect(screen.getAllByTestId(/^new-customer-state-option-/)).toHaveLength(36);
    expect(screen.getByTestId('new-customer-name').props.value).toBe('Meera');
    expect(
      within(screen.getByTestId('new-customer-sheet-submit')).getByText(
        t('jobs.create.newCustomer.submit'),
      ),
    ).toBeTruthy();
  });

  test('another currency types the state; a business offers its contact among the more fields', async () => {
    const form = formFor('USD', '');
    await render(
      <UiTestRoot>
        <NewCustomerForm form={form} onClose={() => undefined} onOpenSettings={() => undefined} />
      </UiTestRoot>,
    );
    // A text input has the same test id here; its value is the empty home state given above.
    expect(screen.getByTestId('new-customer-state').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('new-customer-type-business'));
    expect(
      within(screen.getByTestId('new-customer-more')).getByText(
        t('jobs.create.newCustomer.moreBusiness'),
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('new-customer-more'));
    expect(screen.getByTestId('new-customer-contactName')).toBeTruthy();
    expect(screen.getByTestId('new-customer-companyName')).toBeTruthy();
  });
});
