/*
 * Checks how plain values and customer fields end up as text: trimmed, or a dash when there is
 * nothing to show. The helper is called directly, then the rows are rendered and read back as one
 * string.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ContactIconLine, CustomerFieldRows, detailValueText } from './detail_rows';

beforeAll(async () => {
  await initI18n('en');
});

test.each([
  ['  AMC-77 ', 'AMC-77'],
  ['   ', '—'],
  [null, '—'],
  [undefined, '—'],
])('the value %p shows as %p', (value, shown) => {
  expect(detailValueText(value)).toBe(shown);
});

test('customer fields are label and value rows in list order; a contact line keeps its text', async () => {
  await render(
    <UiTestRoot>
      <CustomerFieldRows
        testID="fields"
        fields={[
          { key: 'gst', label: 'GSTIN', text: ' 27AAAPL1234C1ZV ' },
          { key: 'floor', label: 'Floor', text: null },
        ]}
      />
      <ContactIconLine icon="phone" text="+91 98220 01000" faint testID="phone" />
    </UiTestRoot>,
  );
  // The texts inside the rows are joined without separators, so this one string proves the order,
  // the trimming and the dash for null.
  expect(screen.getByTestId('fields')).toHaveTextContent('GSTIN27AAAPL1234C1ZVFloor—');
  // Anchored at the end alone, since the icon may put a glyph before the number.
  expect(screen.getByTestId('phone')).toHaveTextContent(/\+91 98220 01000$/);
});
