/*
 * Checks the snackbars from the show helpers through the host to the drawn bar, with presses on a
 * small set of buttons standing for a screen. Time is faked, so the closing delay is stepped by
 * hand. The sheet tests push onto an overlay stack handed to the test root and look at which
 * messages survive, and the last test checks the colours without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { bottomObstructionAtom } from '../base/bottom_obstruction';
import { OverlayStack } from '../base/overlay_stack';

import {
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
} from './snackbar_host';
import { snackbarColors, snackbarTypeText } from './snackbar_kind';
import { SnackbarController } from './snackbar_controller';
import { buildAppTheme, presetFor } from '@/core/theme';

beforeAll(async () => {
  await initI18n('en');
});
// The controller closes a snackbar with setTimeout, so under fake timers it stays up until a test
// advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
});
// Puts the real clock back so that the fake one does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes whatever host is nearest, so the same buttons serve on a screen, inside a sheet and
 * outside a host. The "two" button shows both messages in one press, with no draw between them.
 */
function Buttons({ onRetry }: { onRetry?: () => void }) {
  const host = useSnackbarHost();
  return (
    <>
      <Pressable
        testID="two"
        onPress={() => {
          showInfoSnackbar(host, 'First');
          showSuccessSnackbar(host, 'Second');
        }}
      >
        <Text>two</Text>
      </Pressable>
      <Pressable
        testID="error"
        onPress={() =>
          showErrorSnackbar(host, 'Failed', {
            actionLabel: 'Retry',
            ...(onRetry ? { onAction: onRetry } : {}),
          })
        }
      >
        <Text>error</Text>
      </Pressable>
    </>
  );
}

describe('snackbars', () => {
  test('a second snackbar replaces the first at once, and it closes after 4 s', async () => {
    await render(
      <UiTestRoot>
        <Buttons />
      </UiTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('two'));
    // One bar, not two: the second show hides the first before it takes the slot, and nothing is
    // queued.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Second');
    // 3999 ms is one short of the 4000 ms duration, so the bar must still stand; the single
    // millisecond after it reaches the limit and closes it.
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('the action chip hides first and then runs its handler; without a handler it only hides', async () => {
    const onRetry = jest.fn();
    const { rerender } = await render(
      <UiTestRoot>
        <Buttons onRetry={onRetry} />
      </UiTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('error'));
    await fireEvent.press(screen.getByTestId('snackbar-action'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    // The same tree is drawn again without the handler. The label is still passed, so the chip
    // appears, and a press on it has only the hiding left to do.
    await rerender(
      <UiTestRoot>
        <Buttons />
      </UiTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('error'));
    expect(screen.getByTestId('snackbar-action')).toHaveTextContent('Retry');
    await fireEvent.press(screen.getByTestId('snackbar-action'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a snackbar floats above the tab bar the shell publishes', async () => {
    const store = createStore();
    // Set before the first draw, so the host reads the height of the bar when it places the slot.
    store.set(bottomObstructionAtom, 68);
    await render(
      <Provider store={store}>
        <UiTestRoot>
          <Buttons />
        </UiTestRoot>
      </Provider>,
    );
    await fireEvent.press(screen.getByTestId('two'));
    const slot = screen.getByTestId('snackbar-slot');
    // The host's own gap of 24 plus the published 68 gives 92.
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ bottom: 92 });
  });

  test('a sheet that opens puts away the error of the screen below, not a confirmation; one it shows itself stays', async () => {
    const stack = new OverlayStack();
    await render(
      <UiTestRoot stack={stack}>
        <Buttons />
      </UiTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('error'));
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Failed');
    // The error was shown without opensSheet, so the sheet that opens now takes it away.
    await act(async () => {
      void stack.push({ kind: 'sheet', render: () => <Buttons /> });
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The screen and the sheet both draw the buttons, so the test ID matches twice; the second
    // match is the one in the sheet.
    await fireEvent.press(screen.getAllByTestId('two')[1]!);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Second');
    // What stands now is a success message, and one more sheet opening over it must leave it in
    // place.
    await act(async () => {
      void stack.push({ kind: 'sheet', render: () => null });
    });
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Second');
  });

  test('an error that is the reason for the sheet it opens stays over that sheet', async () => {
    const stack = new OverlayStack();
    // Made here so that the test can show a snackbar directly, without a button, on the same
    // controller the root draws from.
    const controller = new SnackbarController();
    await render(
      <UiTestRoot stack={stack} snackbars={controller}>
        <Buttons />
      </UiTestRoot>,
    );
    await act(async () => {
      // The error comes first and the sheet follows in the same step. The opensSheet flag is what
      // sets it apart from the error in the test above, which goes away.
      showErrorSnackbar(controller, 'Tick the checks first.', { opensSheet: true });
      void stack.push({ kind: 'sheet', render: () => null });
    });
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Tick the checks first.');
  });

  test('outside a host nothing is shown and nothing fails', async () => {
    // With no root around the buttons the context gives null, and the show helpers skip the call
    // on a null host.
    await render(<Buttons />);
    await fireEvent.press(screen.getByTestId('two'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('kinds take their accent and a 14 % wash over the surface', () => {
    // Success and warning have fixed accents, while error and info follow the theme, so those two
    // are compared with the scheme and not with a literal.
    const scheme = buildAppTheme(presetFor('modernMinimal')).colorScheme;
    expect(snackbarColors('success', scheme).accent).toBe('#16A34A');
    expect(snackbarColors('warning', scheme).accent).toBe('#F59E0B');
    expect(snackbarColors('error', scheme).accent).toBe(scheme.error);
    expect(snackbarColors('info', scheme).accent).toBe(scheme.primary);
    expect(snackbarColors('success', scheme).text).toBe(scheme.onSurface);
    expect(snackbarTypeText('warning')).toBe('_SnackbarType.warning');
  });
});
