/*
 * Renders the sort tile in its selected state and checks its English texts, its accessibility
 * state and that a press reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { FieldLeadSortOptionTile } from './field_lead_sort_option_tile';

beforeAll(async () => {
  await initI18n('en');
});

// The option 'anything' is no known order; it shows that an unrecognised value gets the
// newest-first texts instead of failing.
test.each([
  ['dealValue', 'Deal value', 'Largest deals first'],
  ['anything', 'Newest', 'Most recently added first'],
])('the %s sort tile', async (option, title, subtitle) => {
  const onTap = jest.fn();
  await render(
    <UiTestRoot>
      <FieldLeadSortOptionTile option={option} selected onTap={onTap} />
    </UiTestRoot>,
  );
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
  const tile = screen.getByRole('button');
  expect(tile.props.accessibilityState).toMatchObject({ selected: true });
  await fireEvent.press(tile);
  expect(onTap).toHaveBeenCalled();
});
