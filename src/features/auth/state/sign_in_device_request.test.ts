/*
 * Signs in twice against a fake login route and compares the recorded request bodies, once with a
 * device block and once without.
 */
import { fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { SessionController } from './session_controller';
import { signInWithPassword } from './session_start';

test('the login request carries the block, and leaves the key out when there is none', async () => {
  const bodies: Record<string, unknown>[] = [];
  // The order matters: the case with the block fills bodies[0], the one without fills bodies[1].
  // Fresh fakes per round keep the sessions apart.
  for (const block of [{ installationId: 'inst-1', platform: 'android' }, undefined]) {
    const fake = fakeSessionDeps({ deviceBlock: async () => block });
    fake.api.on('POST /auth/login', (body) => {
      bodies.push(body as Record<string, unknown>);
      return {
        accessToken: makeTestToken({
          ...technicianClaims,
          exp: Math.floor(Date.now() / 1000) + 3600,
        }),
        refreshToken: 'r',
      };
    });
    fake.api.on('GET /tenants/me', () => ({ name: 'Demo' }));
    // The spaces around the e-mail are deliberate, as the expected bodies hold it trimmed.
    await signInWithPassword(new SessionController(fake.deps), ' a@b.c ', 'pw');
  }
  expect(bodies[0]).toEqual({
    email: 'a@b.c',
    password: 'pw',
    device: { installationId: 'inst-1', platform: 'android' },
  });
  expect(bodies[1]).toEqual({ email: 'a@b.c', password: 'pw' });
});
