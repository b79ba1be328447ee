/*
 * Renders the button through one helper and checks its two independent inputs: busy changes what
 * is shown, while the handler alone decides whether it can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UiTestRoot } from '@/testing/ui_test_root';

import { UseLocationButton } from './use_location_button';

async function button(busy: boolean, onPressed: (() => void) | null) {
  await render(
    <UiTestRoot>
      <UseLocationButton
        busy={busy}
        onPressed={onPressed}
        label="Use my current location"
        busyLabel="Finding the address…"
      />
    </UiTestRoot>,
  );
  return screen.getByTestId('use-location-button');
}

// Busy must not block the press by itself; an owner that wants that passes null.
test('busy with a handler shows the spinner and the busy label and still takes a tap', async () => {
  const onPressed = jest.fn();
  const pressable = await button(true, onPressed);
  expect(pressable).toHaveTextContent('Finding the address…');
  expect(screen.getByTestId('use-location-button-spinner')).toBeTruthy();
  await fireEvent.press(pressable);
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('without a handler the button is disabled', async () => {
  const pressable = await button(false, null);
  // A pattern, not a whole string, because the idle button also draws an icon whose glyph can be
  // part of the text.
  expect(pressable).toHaveTextContent(/Use my current location/);
  expect(pressable).toBeDisabled();
  expect(screen.queryByTestId('use-location-button-spinner')).toBeNull();
});
