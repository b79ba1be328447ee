/*
 * Renders the invoice fields card with one field of each of four kinds and reads the resulting
 * text input props, to pin down how a kind maps to keyboard, line count and label.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { InvoiceFieldsCard } from './invoice_editor_cards';

beforeAll(() => initI18n('en'));

test('each invoice field takes the keyboard and the height of its kind', async () => {
  // The label repeats the key, which is why the required meter field is expected to read "meter
  // *".
  const field = (key: string, kind: string, required = false) => ({
    key,
    label: key,
    required,
    kind,
    text: '',
  });
  await render(
    <UiTestRoot>
      <InvoiceFieldsCard
        fields={[
          field('remarks', 'textarea'),
          field('meter', 'number', true),
          field('deposit', 'money'),
          field('po', 'text'),
        ]}
        onChange={() => undefined}
      />
    </UiTestRoot>,
  );
  const input = (key: string) => screen.getByTestId(`invoice-field-${key}`).props;
  expect(input('remarks')).toMatchObject({ multiline: true, numberOfLines: 3 });
  expect(input('remarks').keyboardType).toBe('default');
  // The card hands a line count of 3 to each field, yet a field that is not multi-line must still
  // come out as 1.
  expect(input('meter')).toMatchObject({ keyboardType: 'decimal-pad', numberOfLines: 1 });
  expect(input('deposit').keyboardType).toBe('decimal-pad');
  expect(input('po')).toMatchObject({ keyboardType: 'default', multiline: false });
  expect(input('meter').accessibilityLabel).toBe('meter *');
});
