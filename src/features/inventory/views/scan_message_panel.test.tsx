/*
 * Draws the panel inside the UI test root and checks by test id how its nullable props change what
 * is shown and what a press calls. One helper fills in a plain default for every prop and returns
 * the props it used, so each test names only what it changes and can still reach the close mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ScanMessagePanel, type ScanMessagePanelProps } from './scan_message_panel';

beforeAll(() => initI18n('en'));

/**
 * The overrides are spread last, so they win over the defaults; the close mock is made anew on
 * each call and its count starts at zero.
 */
async function panel(change: Partial<ScanMessagePanelProps> = {}) {
  const props: ScanMessagePanelProps = {
    icon: 'info-outline',
    iconColour: null,
    title: 'A service code',
    lines: [],
    actionLabel: null,
    onAction: null,
    onClose: jest.fn(),
    ...change,
  };
  await render(
    <UiTestRoot>
      <ScanMessagePanel {...props} />
    </UiTestRoot>,
  );
  return props;
}

test('without lines, 16 points stand between the title and the buttons; lines keep their order', async () => {
  await panel();
  expect(StyleSheet.flatten(screen.getByTestId('scan-message-gap').props.style).height).toBe(16);
  expect(screen.queryByTestId('scan-message-line:0')).toBeNull();
  // After a second render, screen looks at the newest tree, so these queries find the panel with
  // lines.
  await panel({ lines: ['Machine RO-1 at Meena', '2 more machines'] });
  expect(screen.getByTestId('scan-message-line:0')).toHaveTextContent('Machine RO-1 at Meena');
  expect(screen.getByTestId('scan-message-line:1')).toHaveTextContent('2 more machines');
});

test('without an action label only the close button is shown, and it closes', async () => {
  const props = await panel();
  expect(screen.queryByTestId('scan-message-action')).toBeNull();
  await fireEvent.press(screen.getByTestId('scan-sheet-close'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('a label without an action is a disabled button; with one it runs it', async () => {
  // onAction keeps its default of null, and that alone disables the button.
  await panel({ actionLabel: 'Use this item' });
  const action = screen.getByTestId('scan-message-action');
  expect(action).toBeDisabled();
  const onAction = jest.fn();
  await panel({ actionLabel: 'Retry', onAction });
  await fireEvent.press(screen.getByTestId('scan-message-action'));
  expect(onAction).toHaveBeenCalledTimes(1);
});
