/*
 * Drives the login screen through a real session controller placed in a fresh jotai store, with
 * faked session dependencies underneath. `renderLogin` hands back the fake, to script and inspect
 * requests, and the controller, to push states from outside. Navigation is mocked, and the English
 * texts are loaded once before the first test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { fakeSessionDeps } from '@/testing/session_fakes';

import { signedOutAuthState } from './auth_state';
import { LoginScreen } from './login_screen';
import { installSessionController } from './session_providers';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

// Must finish before the first render, because the tests look up the screen's messages by their
// English wording.
beforeAll(async () => {
  await initI18n('en');
});

// The banner animates; fake timers keep its frames inside each test.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending frames have to run while the fake clock is still installed, since
// restoring real timers first would leave them behind.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

async function renderLogin() {
  const store = createStore();
  const fake = fakeSessionDeps();
  // The fake's own `onStateChange` is taken out, so the controller is installed without it.
  const { onStateChange: _ignored, ...deps } = fake.deps;
  const controller = installSessionController(store, deps);
  await render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return { fake, controller };
}

describe('LoginScreen', () => {
  test('validation stays on the fields and sends nothing', async () => {
    const { fake } = await renderLogin();
    await fireEvent.changeText(screen.getByTestId('login-email'), 'no-at-sign');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Enter a valid e-mail address')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(fake.api.calls).toEqual([]);
  });

  test('a password of blanks is sent as typed, the e-mail trimmed', async () => {
    const { fake } = await renderLogin();
    let sent: unknown;
    fake.api.on('POST /auth/login', (body) => {
      sent = body;
      // Imitates an axios failure with a 401 answer. `sent` is assigned before the throw, so the
      // body can still be checked afterwards.
      throw Object.assign(new Error('x'), {
        isAxiosError: true,
        response: { status: 401, data: {} },
      });
    });
    await fireEvent.changeText(screen.getByTestId('login-email'), '  a@b.c ');
    await fireEvent.changeText(screen.getByTestId('login-password'), '   ');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The screen tests the password by length alone, so three blanks pass, and it trims nothing
    // but the e-mail.
    expect(sent).toEqual({ email: 'a@b.c', password: '   ' });
    // The controller's texts come from its own translator (the fake returns keys).
    expect(await screen.findByText('auth.errors.invalidCredentials')).toBeTruthy();
  });

  test('the banner tells a user signed out elsewhere why', async () => {
    const { controller } = await renderLogin();
    // Sets the state directly, without a request: the server code becomes a signed-out reason,
    // which the banner words because no error text outranks it.
    controller.setState(signedOutAuthState('SIGNED_IN_ON_ANOTHER_DEVICE'));
    expect(await screen.findByText(/signed in on another device/)).toBeTruthy();
  });
});
