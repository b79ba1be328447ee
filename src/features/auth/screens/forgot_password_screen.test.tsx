/*
 * Drives the reset-link form through a session whose API is a fake: clearing an old error,
 * validating, sending and failing. The screen's own labels are real English, loaded before the
 * tests, while texts set by the controller appear as bare keys. That is why one test looks for a
 * sentence and another for 'auth.errors.serverUnreachable'.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { httpError } from '@/testing/session_fakes';
import { renderOverSession } from '@/testing/session_screen';

import { ForgotPasswordScreen } from './forgot_password_screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, so none is left over for the next
// test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Every test starts with an error in the session state, as if the user came from a failed sign-in.
 */
const renderScreen = () =>
  renderOverSession(<ForgotPasswordScreen />, (controller) =>
    controller.copyState({ errorText: 'an earlier sign-in error' }),
  );

describe('ForgotPasswordScreen', () => {
  test('an earlier sign-in error is cleared after the first frame', async () => {
    const { controller } = await renderScreen();
    // The clearing waits on a timer, so it has to be run by hand, inside act so that the state
    // update is applied.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(controller.state.errorText).toBeUndefined();
  });

  test('an address without "@" sends nothing; a good one is sent trimmed and shown in the sent view', async () => {
    const { fake } = await renderScreen();
    let sent: unknown;
    fake.api.on('POST /auth/forgot-password', (body) => {
      sent = body;
      return {};
    });
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'nope');
    await fireEvent.press(screen.getByText('Send reset link'));
    expect(screen.getByText('Enter a valid e-mail address')).toBeTruthy();
    // The fake records its requests, so an empty list proves that validation stopped the submit
    // before the network.
    expect(fake.api.calls).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('forgot-email'), '  a@b.c  ');
    await fireEvent.press(screen.getByText('Send reset link'));
    expect(sent).toEqual({ email: 'a@b.c' });
    expect(await screen.findByText(/If an account exists for a@b\.c/)).toBeTruthy();
  });

  test('a failed request keeps the form with the banner', async () => {
    const { fake } = await renderScreen();
    fake.api.on('POST /auth/forgot-password', () => {
      // An undefined status stands for a request that got no answer.
      throw httpError(undefined);
    });
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'a@b.c');
    await fireEvent.press(screen.getByText('Send reset link'));
    expect(await screen.findByText('auth.errors.serverUnreachable')).toBeTruthy();
    // The field is still there because the sent view replaces the form only after a request
    // succeeds.
    expect(screen.getByTestId('forgot-email')).toBeTruthy();
  });
});
