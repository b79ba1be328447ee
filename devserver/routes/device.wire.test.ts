/*
 * Drives the device and reverse geocoding routes over real HTTP and checks both the answers and
 * what the server's device store holds afterwards. Requests go through `call`, which signs them as
 * the owner unless told otherwise, while `deviceStore(wire.server.state)` reads the same server's
 * memory directly. The token test compares the whole arrivals list, so a further token request in
 * it would change what is expected.
 */
import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';
import { deviceStore } from './device';

const wire = wireServerPerFile();

const bearer = bearersPerFile(wire, ['owner', 'second']);

/**
 * Leaving out `authorization` means the owner, whereas an explicit null sends no header at all,
 * because a default parameter applies to undefined alone. Refusals must carry JSON too, since the
 * body is parsed whatever the status.
 */
async function call(
  method: string,
  path: string,
  body: unknown,
  authorization: string | null = bearer.owner,
) {
  const response = await fetch(`${wire.server.url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('device routes', () => {
  test('an installation report is kept under its id for the caller, and validated', async () => {
    // The id travels as `inst%2F1` so that its slash stays inside one path segment; the store must
    // hold it decoded, as `inst/1`.
    expect(
      (
        await call('PUT', '/users/me/app-installations/inst%2F1', {
          platform: 'android',
          appVersion: '2.4.0',
        })
      ).status,
    ).toBe(200);
    expect(deviceStore(wire.server.state).installations.get('inst/1')).toEqual({
      owner: 't-demo:u-tech-1',
      body: { platform: 'android', appVersion: '2.4.0' },
    });
    expect((await call('PUT', '/users/me/app-installations/x', { platform: 'web' })).status).toBe(
      422,
    );
    expect(
      (await call('PUT', '/users/me/app-installations/x', { platform: 'android' }, null)).status,
    ).toBe(401);
  });

  test('a token registered by one user and deleted at the next sign-in by another is gone', async () => {
    await call('POST', '/users/me/device-token', {
      fcmToken: 'tok-a',
      platform: 'android',
      canRing: true,
    });
    expect(deviceStore(wire.server.state).tokens.get('tok-a')).toEqual({
      owner: 't-demo:u-tech-1',
      platform: 'android',
      canRing: true,
    });
    // The second user removes a token the owner registered, so deletion goes by the token and not
    // by who registered it.
    expect(
      (await call('DELETE', '/users/me/device-token', { fcmToken: 'tok-a' }, bearer.second)).body,
    ).toEqual({ ok: true, removed: true });
    expect(deviceStore(wire.server.state).tokens.size).toBe(0);
    expect(deviceStore(wire.server.state).arrivals.map((a) => `${a.method} ${a.owner}`)).toEqual([
      'POST t-demo:u-tech-1',
      'DELETE t-demo:u-tech-2',
    ]);
  });

  test('reverse geocoding answers an address for valid coordinates only', async () => {
    const answer = await call('POST', '/maps/reverse-geocode', { lat: 18.5, lng: 73.8 });
    expect(answer.status).toBe(200);
    expect(answer.body.formattedAddress).toEqual(expect.stringContaining('Pune'));
    expect((await call('POST', '/maps/reverse-geocode', { lat: 'x' })).status).toBe(422);
  });
});
