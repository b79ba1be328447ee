/*
 * Covers the frame of the bottom forms and, separately, the tile for a lead sort option. The frame
 * is rendered busy and then again as idle with a notice, to show that a press reaches the submit
 * handler only in the second state. The tile is checked for its texts, its selected state and its
 * tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { FieldLeadSortOptionTile } from '@/features/job_core/views/field_lead_sort_option_tile';
import { FormSheetScaffold } from './form_sheet_scaffold';

beforeAll(async () => {
  await initI18n('en');
});
// The scale is set through a shared helper, so it is put back to 1 before each test.
beforeEach(() => setTestFontScale(1));

const sheet = (busy: boolean, onSubmit: () => void, notice: string | null = null) => (
  <UiTestRoot>
    <FormSheetScaffold
      title="Overtime"
      subtitle="Claim the extra hours"
      submitLabel="Send"
      submitIcon="send"
      onSubmit={onSubmit}
      busy={busy}
      busyLabel="Sending…"
      notice={notice}
    >
      <Text>Hours field</Text>
    </FormSheetScaffold>
  </UiTestRoot>
);

// One mock serves both renders, so the single call at the end also confirms that the busy press
// added none.
test('busy: the spinner and busy label show and a tap does nothing; then the notice and the tap', async () => {
  const onSubmit = jest.fn();
  const view = await render(sheet(true, onSubmit));
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('form-sheet-submit'));
  expect(onSubmit).not.toHaveBeenCalled();
  await view.rerender(sheet(false, onSubmit, 'The office refused it.'));
  expect(screen.getByTestId('inline-notice')).toHaveTextContent(/The office refused it\./);
  await fireEvent.press(screen.getByTestId('form-sheet-submit'));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Hours field')).toBeTruthy();
});

// The option 'anything' expects the 'Newest' texts, so it checks what the tile shows for a name
// without a case of its own.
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
