import { onFirstUse } from '../first_use';
import type { KeyValueStore } from './key_value_store';
import { SessionStoreError } from './session_store_error';

/** Keys the platform store has written, so clearing can reach them (it cannot list its keys). */
const indexKey = 'qm_secure_keys';

type SecureStoreModule = typeof import('expo-secure-store');

const secureStoreModule = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-secure-store') as SecureStoreModule,
);

/**
 * The platform's own secure key-value storage: under the test runner, and on a phone whose build
 * carries no native module of the app's own.
 */
export class PluginSecureStore implements KeyValueStore {
  private module(): Promise<SecureStoreModule> {
    return Promise.resolve(secureStoreModule());
  }

  private async keys(m: SecureStoreModule): Promise<string[]> {
    try {
      const raw = await m.getItemAsync(indexKey);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async read(key: string): Promise<string | null> {
    const m = await this.module();
    const value = await m.getItemAsync(key);
    if (value === null && m.isAvailableAsync && !(await m.isAvailableAsync())) {
      throw new SessionStoreError(key, 'keychain locked');
    }
    return value === null ? null : await m.getItemAsync(key);
  }
  async write(key: string, value: string): Promise<void> {
    const m = await this.module();
    await m.setItemAsync(key, value);
    const keys = await this.keys(m);
    if (!keys.includes(key)) await m.setItemAsync(indexKey, JSON.stringify([...keys, key]));
  }
  async delete(key: string): Promise<void> {
    const m = await this.module();
    await m.deleteItemAsync(key);
  }
  async clearAll(): Promise<void> {
    const m = await this.module();
    for (const key of await this.keys(m)) await m.deleteItemAsync(key);
    await m.deleteItemAsync(indexKey);
  }
  recreate(): Promise<void> {
    return this.clearAll();
  }
}
