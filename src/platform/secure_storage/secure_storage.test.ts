import { PlatformChannelError, type TrackingChannel } from '@/platform/tracking_channel';

import { DurableNativeStore } from './durable_native_store';
import { MemoryKeyValueStore, WebKeyValueStore, type KeyValueStore } from './key_value_store';
import { SerialisedSecureStore, secureStoreKindFor } from './secure_storage';
import { SessionStoreError } from './session_store_error';

describe('SerialisedSecureStore', () => {
  test('runs calls in order; a failed write does not stop the read after it', async () => {
    const inner = new MemoryKeyValueStore({ k: 'old' });
    const order: string[] = [];
    const flaky: KeyValueStore = {
      ...inner,
      read: async (key) => (order.push(`read ${key}`), inner.read(key)),
      write: async (key) => {
        order.push(`write ${key}`);
        await new Promise((r) => setTimeout(r, 5));
        throw new Error('disk');
      },
      delete: (key) => inner.delete(key),
      clearAll: () => inner.clearAll(),
      recreate: () => inner.recreate(),
    };
    const store = new SerialisedSecureStore(flaky);
    const write = store.write('k', 'new');
    const read = store.read('k');
    await expect(write).rejects.toThrow('disk');
    await expect(read).resolves.toBe('old');
    expect(order).toEqual(['write k', 'read k']);
  });
});

describe('choice of store', () => {
  test.each([
    [{ JEST_WORKER_ID: '1' }, false, 'plugin'],
    [{}, true, 'web'],
    [{ NODE_ENV: 'development' }, false, 'native'],
  ])('%j on web=%s uses the %s store', (env, isWeb, kind) => {
    expect(secureStoreKindFor({ env, isWeb })).toBe(kind);
  });

  test('the web store keeps values under its prefix and clears only its own', async () => {
    const data = new Map<string, string>([['other', 'x']]);
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
      key: (i: number) => [...data.keys()][i] ?? null,
      get length() {
        return data.size;
      },
    };
    const web = new WebKeyValueStore(storage);
    await web.write('qm_tokens_v1', '{}');
    expect(await web.read('qm_tokens_v1')).toBe('{}');
    await web.clearAll();
    expect([...data.keys()]).toEqual(['other']);
  });
});

describe('DurableNativeStore', () => {
  const channel = (answer: (method: string) => unknown): TrackingChannel => ({
    invoke: async (method) => {
      const a = answer(method);
      if (a instanceof Error) throw a;
      return a;
    },
  });

  test('maps native answers and failures onto store errors', async () => {
    const refusing = new DurableNativeStore(
      channel(() => ({ durable: false, reason: 'store_unavailable' })),
    );
    await expect(refusing.write('k', 'v')).rejects.toEqual(
      new SessionStoreError('k', 'store_unavailable'),
    );
    await expect(refusing.recreate()).rejects.toThrow('recreate refused: store_unavailable');
    const failing = new DurableNativeStore(
      channel(() => new PlatformChannelError('io', 'x', { fault: 'disk', cause: 'full' })),
    );
    await expect(failing.read('k')).rejects.toMatchObject({
      key: '*',
      message: 'native store failed: io fault=disk cause=full',
      nativeCode: 'io',
    });
    const reading = new DurableNativeStore(channel(() => ({ value: 'secret' })));
    await expect(reading.read('k')).resolves.toBe('secret');
  });
});
