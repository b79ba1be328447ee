/*
 * Drives PhaseSendSheet through its buttons with scripted send answers, and checks the text on
 * screen and what onClose receives. The draw helper renders the sheet and returns both mocks, so a
 * test can count sends and closes. The language is loaded before the tests because they match
 * English text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PhaseSendSheet } from './phase_send_sheet';
import { sendPoints } from './send_points';

beforeAll(async () => {
  await initI18n('en');
});

async function draw(answers: (string | null)[]) {
  const onClose = jest.fn();
  // Each press uses up the next answer: text is shown as the error, an empty string shows nothing
  // and keeps the sheet open, and null closes it. An exhausted list also answers null.
  const onSend = jest.fn(async () => answers.shift() ?? null);
  await render(
    <UiTestRoot>
      <PhaseSendSheet
        title="Send to office?"
        subtitle="QM-1 · Asha"
        points={sendPoints(false, true, 'Waiting', false)}
        onSend={onSend}
        onClose={onClose}
        onSendingChange={() => undefined}
      />
    </UiTestRoot>,
  );
  return { onClose, onSend };
}

test('a refusal stays in the sheet; a cancel inside the move shows nothing; a send closes it', async () => {
  const { onClose, onSend } = await draw(['The office refused.', '', null]);
  expect(screen.getByText('The job leaves your list while it is in Waiting.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('phase-send')));
  expect(screen.getByTestId('phase-send-error')).toHaveTextContent(/The office refused\./);
  await act(async () => fireEvent.press(screen.getByTestId('phase-send')));
  expect(screen.queryByTestId('phase-send-error')).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('phase-send')));
  expect(onSend).toHaveBeenCalledTimes(3);
  expect(onClose).toHaveBeenCalledWith(true);
});

test('not now closes with false and sends nothing', async () => {
  const { onClose, onSend } = await draw([]);
  await fireEvent.press(screen.getByTestId('phase-send-not-now'));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(onSend).not.toHaveBeenCalled();
});
