/*
 * Exercises the sign-in screen over a fake session: field validation, what is sent, the password
 * eye, the banner for an ended session and the saved branding on the card. Branding storage and
 * the router are replaced, while the other branding code stays real, so a snapshot saved by a test
 * is read back by the screen through the normal functions. That storage is shared by the whole
 * file, so the branding tests empty it after themselves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appPreferences, saveBrandingSnapshot, type BrandingToSave } from '@/core/branding';
import { initI18n } from '@/core/i18n';
import { renderOverSession } from '@/testing/session_screen';

import { signedOutAuthState } from '../model/auth_state';
import { SignedOutReason } from '../model/signed_out_reason';
import { LoginScreen } from './login_screen';

// The saved branding lives in memory here: the test runner has no phone storage.
jest.mock('@/core/branding', () => {
  // The map is created inside the factory because Jest lifts jest.mock above the imports, where
  // variables of this file are not yet set.
  const data = new Map<string, string>();
  return {
    ...jest.requireActual('@/core/branding'),
    appPreferences: {
      // A missing key gives null, not the map's undefined, as phone storage does.
      getItem: async (key: string) => data.get(key) ?? null,
      // The void drops the map that set returns, so the promise resolves to nothing.
      setItem: async (key: string, value: string) => void data.set(key, value),
      removeItem: async (key: string) => void data.delete(key),
    },
  };
});

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(async () => {
  await initI18n('en');
});

// The banner animates; fake timers keep its frames inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const renderLogin = () => renderOverSession(<LoginScreen />);

describe('LoginScreen', () => {
  test('validation stays on the fields and sends nothing', async () => {
    const { fake } = await renderLogin();
    // The password is left untouched, so one press has to report both fields and not stop at the
    // first.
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
      // The 401 has an empty body and so no error code, which leads to the wrong-credentials text
      // and not the disabled-account one.
      throw Object.assign(new Error('x'), {
        isAxiosError: true,
        response: { status: 401, data: {} },
      });
    });
    await fireEvent.changeText(screen.getByTestId('login-email'), '  a@b.c ');
    await fireEvent.changeText(screen.getByTestId('login-password'), '   ');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // Blanks can be part of a password, so only the e-mail is trimmed; trimming both would turn '
    // ' into an empty password.
    expect(sent).toEqual({ email: 'a@b.c', password: '   ' });
    // The controller's texts come from its own translator (the fake returns keys).
    expect(await screen.findByText('auth.errors.invalidCredentials')).toBeTruthy();
  });

  test('the eye inside the password field shows and hides the password, named by what it does', async () => {
    await renderLogin();
    // The field is looked up again at each check, so the property read is the one drawn after the
    // latest press.
    const password = () => screen.getByTestId('login-password');
    expect(password()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(password()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password()).toHaveProp('secureTextEntry', true);
  });

  test('the banner tells a user signed out elsewhere why', async () => {
    const { controller } = await renderLogin();
    // Here the reason comes as the server's own code, which has to be turned into the banner's
    // sentence.
    controller.setState(signedOutAuthState('SIGNED_IN_ON_ANOTHER_DEVICE'));
    expect(await screen.findByText(/signed in on another device/)).toBeTruthy();
  });

  test('the banner tells a user whose session ended without a reason of the server why', async () => {
    const { controller } = await renderLogin();
    // With no code from the server, the reason is handed over directly as the third argument.
    controller.setState(signedOutAuthState(undefined, false, SignedOutReason.sessionEnded));
    expect(await screen.findByText(/session could not be renewed/)).toBeTruthy();
  });
});

describe('the sign-in card shows the saved branding once it is read', () => {
  // The saved branding outlives a single test, so an empty snapshot is written to keep one row's
  // name or logo out of the next.
  afterEach(() => saveBrandingSnapshot(appPreferences, {}));

  const logo = 'https://cdn.example.test/acme.png';
  // The columns after the saved branding are the expected title, whether the logo is drawn, and
  // the letter in the logo's frame. A null means that element must be absent. The letter is the
  // name's first in upper case, so 'zeta Works' gives 'Z'.
  test.each<[string, BrandingToSave, string | null, boolean, string | null]>([
    ['nothing saved: the product name', {}, 'Quillmere', false, null],
    [
      'a saved name, with its logo',
      { appName: 'Acme Field', logoUrl: logo },
      'Acme Field',
      true,
      // The letter stands in the frame until the logo has loaded.
      'A',
    ],
    ['a logo alone: no name over it', { logoUrl: logo }, null, true, null],
    ['a name without a logo: its letter', { appName: 'zeta Works' }, 'zeta Works', false, 'Z'],
  ])('%s', async (_case, saved, title, showsLogo, letter) => {
    // The snapshot is saved before rendering, so it is already there when the screen reads it.
    await saveBrandingSnapshot(appPreferences, saved);
    await renderLogin();
    if (letter) {
      const tile = await screen.findByTestId('brand-logo-initial');
      expect(within(tile).getByText(letter)).toBeTruthy();
    } else expect(screen.queryByTestId('brand-logo-initial')).toBeNull();
    // The logo is an image with the saved address somewhere in the drawn tree.
    const drawsLogo = () => JSON.stringify(screen.toJSON()).includes(logo);
    // The saved address reaches the tree only after an asynchronous read, so the check is repeated
    // until it appears.
    if (showsLogo) await waitFor(() => expect(drawsLogo()).toBe(true));
    else expect(drawsLogo()).toBe(false);
    // A logo without a name also suppresses the product name, which would otherwise stand beside
    // another firm's logo.
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    else expect(screen.queryByText('Quillmere')).toBeNull();
  });
});
