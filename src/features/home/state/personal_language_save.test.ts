/*
 * Runs setPersonalLanguage against a real SessionController whose API is faked, and looks at two
 * results: the body of the PATCH and the language left on the session user. Each test starts from
 * signedIn, which puts user u-1 with workspace default 'ro' in the controller. The last two tests
 * replace the PATCH handler to make the request fail or to change the user while it runs.
 */
import { fakeSessionDeps, httpError } from '@/testing/session_fakes';
import { sessionUser } from '@/testing/session_user';

import { SessionController, signedInAuthState } from '@/features/auth';
import { sessionLanguage } from '@/features/display_choices';

import { setPersonalLanguage } from './personal_language_save';

function signedIn(language?: string) {
  const fake = fakeSessionDeps();
  const controller = new SessionController(fake.deps);
  controller.setState(
    signedInAuthState(sessionUser({ id: 'u-1', language, defaultLanguage: 'ro' })),
  );
  const sent: unknown[] = [];
  fake.api.on('PATCH /users/me', (body) => {
    sent.push(body);
    return { language: (body as { language: unknown }).language };
  });
  return { controller, sent, fake };
}

describe('setPersonalLanguage', () => {
  test('a chosen language is sent and shown at once', async () => {
    const { controller, sent } = signedIn();
    await setPersonalLanguage(controller, 'de');
    expect(sent).toEqual([{ language: 'de' }]);
    expect(sessionLanguage(controller.state.user)).toBe('de');
  });

  test('the workspace default sends null and the tenant language applies again', async () => {
    const { controller, sent } = signedIn('sk');
    // Null goes out as null, so the server clears the choice, but the session user gets undefined,
    // which lets the default 'ro' apply.
    await setPersonalLanguage(controller, null);
    expect(sent).toEqual([{ language: null }]);
    expect(controller.state.user?.language).toBeUndefined();
    expect(sessionLanguage(controller.state.user)).toBe('ro');
  });

  test('a refused save keeps the language the user had', async () => {
    const { controller, fake } = signedIn('en');
    fake.api.on('PATCH /users/me', () => {
      throw httpError(500, { detail: 'down' });
    });
    await expect(setPersonalLanguage(controller, 'de')).rejects.toThrow();
    expect(controller.state.user?.language).toBe('en');
  });

  test('another user signed in meanwhile keeps their own language', async () => {
    const { controller, fake } = signedIn('en');
    fake.api.on('PATCH /users/me', () => {
      // The user changes inside the request, after u-1 was read and before the state is read
      // again. The ids then differ, so 'de' must not land on u-2.
      controller.setState(signedInAuthState(sessionUser({ id: 'u-2', language: 'sk' })));
      return {};
    });
    await setPersonalLanguage(controller, 'de');
    expect(controller.state.user).toMatchObject({ id: 'u-2', language: 'sk' });
  });
});
