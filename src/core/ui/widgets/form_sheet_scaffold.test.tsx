/*
 * Renders the form sheet through its busy, refused and withheld states, and presses its submit
 * button to see when the callback runs. One helper builds the same sheet for both tests, which
 * vary just the busy flag, the callback and the notice. The translations are loaded once before
 * the tests, and the font scale goes back to 1 before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { FormSheetScaffold } from './form_sheet_scaffold';

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

const sheet = (busy: boolean, onSubmit: (() => void) | null, notice: string | null = null) => (
  <UiTestRoot>
    <FormSheetScaffold
      title="Overtime"
      subtitle="Claim the extra hours"
      submitText="Send"
      submitIcon="send"
      onSubmit={onSubmit}
      busy={busy}
      submittingText="Sending…"
      notice={notice}
    >
      <Text>Hours field</Text>
    </FormSheetScaffold>
  </UiTestRoot>
);

test('busy: the spinner and busy label show and a tap does nothing; then the notice and the tap', async () => {
  const onSubmit = jest.fn();
  const view = await render(sheet(true, onSubmit));
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('form-sheet-submit'));
  expect(onSubmit).not.toHaveBeenCalled();
  // The same mock goes into the rerender, so the single call counted below covers both presses:
  // none from the busy one, one from the idle one.
  await view.rerender(sheet(false, onSubmit, 'The office refused it.'));
  expect(screen.getByTestId('form-sheet-notice')).toHaveTextContent(/The office refused it\./);
  await fireEvent.press(screen.getByTestId('form-sheet-submit'));
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Hours field')).toBeTruthy();
});

test('no submit action: the idle label and icon show and the button is disabled', async () => {
  await render(sheet(false, null));
  expect(screen.getByText('Send')).toBeTruthy();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.queryByTestId('form-sheet-notice')).toBeNull();
  // A null callback disables the button although busy is false, because it is enabled just when
  // both conditions allow it.
  expect(screen.getByTestId('form-sheet-submit').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});
