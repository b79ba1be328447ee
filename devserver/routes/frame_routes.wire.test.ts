/*
 * Checks the dev server's answers over real HTTP, from the status code to the JSON body. A fresh
 * sign-in before each test supplies the token, and the tests then write through one route and read
 * the effect back through another. The last test hands the server's address to the app's own
 * version lookup, so client and server are tried together.
 */
import { storeVersionLookup } from '@/features/updates/api/store_version';

import { demoTechnician } from '../seed';
import type { DevServer } from '../server';
import { wireServerPerFile } from '@/testing/wire_server';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

async function call(
  server: DevServer,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
) {
  // An undefined body sends none, while null fields survive JSON.stringify, which the "forget"
  // cases rely on. The answer is always parsed as JSON, so a route with an empty reply would throw
  // here, before its status could be compared.
  const res = await fetch(server.url + path, {
    method,
    headers: { ...dev, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('devserver: personal language, version refusal and update manifest', () => {
  let token: string;
  const wire = wireServerPerFile();
  beforeEach(async () => {
    const reply = await call(wire.server, 'POST', '/api/v1/auth/login', undefined, {
      email: demoTechnician.email,
      password: demoTechnician.password,
    });
    // The cast hides a failed sign-in: the token would be undefined, the authorization header left
    // out, and the tests would fail later with 401.
    token = reply.body.accessToken as string;
  });

  test('the language is kept on the user record; null forgets it; anything else is refused', async () => {
    expect(
      (await call(wire.server, 'PATCH', '/api/v1/users/me', token, { language: 'de' })).status,
    ).toBe(200);
    expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).body.language).toBe('de');
    await call(wire.server, 'PATCH', '/api/v1/users/me', token, { language: null });
    expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).body.language).toBeNull();
    // Three separate refusals: a language outside the accepted ones, a good language beside a
    // field this route does not take, and an empty body. The empty one shows that leaving the
    // field out is not the same as sending null.
    for (const body of [{ language: 'fr' }, { language: 'de', fullName: 'X' }, {}])
      expect((await call(wire.server, 'PATCH', '/api/v1/users/me', token, body)).status).toBe(422);
    expect(
      (await call(wire.server, 'PATCH', '/api/v1/users/me', undefined, { language: 'de' })).status,
    ).toBe(401);
  });

  test('the profile photo is an http(s) address or null; sign-in comes first', async () => {
    const url = 'https://cdn.test/profile_photo_1.jpg';
    expect(
      (await call(wire.server, 'PATCH', '/api/v1/users/me', token, { photoUrl: url })).status,
    ).toBe(200);
    expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).body.photoUrl).toBe(url);
    await call(wire.server, 'PATCH', '/api/v1/users/me', token, { photoUrl: null });
    expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).body.photoUrl).toBeNull();
    // Another scheme, a number and an empty string. Clearing the photo takes null; an empty string
    // is refused instead of counting as "no photo".
    for (const photoUrl of ['javascript:alert(1)', 42, ''])
      expect(
        (await call(wire.server, 'PATCH', '/api/v1/users/me', token, { photoUrl })).status,
      ).toBe(422);
    expect(
      (await call(wire.server, 'PATCH', '/api/v1/users/me', undefined, { photoUrl: url })).status,
    ).toBe(401);
  });

  test('the switch refuses the given number of API answers with the upgrade body', async () => {
    // The sign-in has already run in beforeEach, so the single refusal falls on the next read and
    // the one after it gets 200.
    await call(wire.server, 'POST', '/__dev/client-upgrade', undefined, {
      mode: 'recommended',
      message: 'Soon',
      times: 1,
    });
    const refused = await call(wire.server, 'GET', '/api/v1/users/me', token);
    expect(refused).toEqual({
      status: 426,
      body: { code: 'CLIENT_UPGRADE_REQUIRED', mandatory: false, detail: 'Soon' },
    });
    expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).status).toBe(200);

    await call(wire.server, 'POST', '/__dev/client-upgrade', undefined, {
      mode: 'mandatory',
      message: 'Now',
    });
    // Without "times" the refusal outlasts the first read. The mandatory body carries the message
    // as adminMessage, where the recommended one uses detail.
    for (let i = 0; i < 2; i++)
      expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).body).toEqual({
        code: 'CLIENT_UPGRADE_REQUIRED',
        mandatory: true,
        adminMessage: 'Now',
      });
    // A null mode lifts the refusal. The control has to answer while the refusal is still on, or
    // there would be no way back to 200.
    await call(wire.server, 'POST', '/__dev/client-upgrade', undefined, { mode: null });
    expect((await call(wire.server, 'GET', '/api/v1/users/me', token)).status).toBe(200);
  });

  test('a direct-download build reads the version from the manifest', async () => {
    await call(wire.server, 'POST', '/__dev/update-manifest', undefined, { semver: '2.4.1' });
    // Pointing downloadHost at the dev server makes the lookup read the manifest set just above.
    // The repeated pair gives 64 hex digits, the length of a SHA-256 fingerprint.
    const config = {
      applicationId: 'com.quillmere.quillmere_mobile',
      downloadHost: wire.server.url,
      downloadPage: 'https://dl.test/app',
      storeDetailsPage: 'https://store.test/details',
      makerSigningSha256: 'ab'.repeat(32),
    };
    const info = await storeVersionLookup({
      service: { isDirectDownloadBuild: async () => true },
      config,
    });
    expect(info).toEqual({ version: '2.4.1', updateUrl: config.downloadPage });

    // A version with a build suffix counts as no version at all: the lookup rejects instead of
    // cutting "+55" off.
    await call(wire.server, 'POST', '/__dev/update-manifest', undefined, { semver: '2.4.1+55' });
    await expect(
      storeVersionLookup({ service: { isDirectDownloadBuild: async () => true }, config }),
    ).rejects.toThrow('The store listed no version');
  });
});
