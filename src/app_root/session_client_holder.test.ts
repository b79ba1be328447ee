/*
 * Exercises the holder with a counting fake client and a fake wiring loader, covering when the
 * client and device services are built and how session epochs carry over. The rig records builds,
 * hook calls and loads, so the tests can show that repeated requests reuse the first result.
 */
import type { ApiClient } from '@/core/network';

import type { SessionDeviceServices } from './session_device_kit';
import { SessionClientHolder } from './session_client_holder';

function fakeClient() {
  let epoch = 0;
  return {
    auth: { raiseSessionEpoch: () => (epoch += 1) },
    http: { defaults: { extra: { kept: true } } },
  } as unknown as ApiClient;
}

/**
 * The loader calls back into `holder`, which is why the constant needs its explicit type. Keeping
 * the device takes the client too, so one load builds both.
 */
function rig() {
  const built: ApiClient[] = [];
  const hooked: unknown[] = [];
  let wiringLoads = 0;
  const holder: SessionClientHolder = new SessionClientHolder({
    build: () => {
      const client = fakeClient();
      built.push(client);
      return client;
    },
    hook: (auth) => void hooked.push(auth),
    loadWiring: async () => {
      wiringLoads += 1;
      holder.keepDevice(() => ({ kind: 'device' }) as unknown as SessionDeviceServices);
    },
  });
  return { holder, built, hooked, loads: () => wiringLoads };
}

describe('the session client holder', () => {
  test('epochs raised before the client are raised on it when it is built, once', () => {
    const { holder, built, hooked } = rig();
    // With no client yet, the holder counts 1 and 2 itself. `take()` replays both raises on the
    // new client, which lands on epoch 2, so the next bump gives 3.
    expect([holder.bumpSessionEpoch(), holder.bumpSessionEpoch()]).toEqual([1, 2]);
    expect(holder.client).toBeNull();
    const client = holder.take();
    expect(holder.take()).toBe(client);
    expect([built.length, hooked]).toEqual([1, [client.auth]]);
    expect(client.http.defaults.extra).toEqual({ kept: true, 'qm.auth.sessionEpoch': 2 });
    expect(holder.bumpSessionEpoch()).toBe(3);
    expect(client.http.defaults.extra).toEqual({ kept: true, 'qm.auth.sessionEpoch': 3 });
  });

  test('a need loads the wiring first; the device services come with it, built once', async () => {
    const { holder, built, loads } = rig();
    expect(holder.device).toBeNull();
    const device = await holder.needDevice();
    expect([loads(), built.length]).toEqual([1, 1]);
    await holder.need();
    // The first device services stay: a later builder is ignored, so the same object comes back
    // without another load.
    holder.keepDevice(() => ({ kind: 'other' }) as unknown as SessionDeviceServices);
    expect([await holder.needDevice(), loads()]).toEqual([device, 1]);
  });

  test('device services asked for when the wiring built none fail plainly', async () => {
    const holder = new SessionClientHolder({
      build: fakeClient,
      hook: () => undefined,
      // This load finishes without calling `keepDevice`, so `needDevice` still finds nothing
      // afterwards and rejects.
      loadWiring: async () => undefined,
    });
    await expect(holder.needDevice()).rejects.toThrow('before the client was built');
  });
});
