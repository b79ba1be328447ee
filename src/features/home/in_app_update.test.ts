/*
 * Reads the install-source atom from a fresh store, first with no service set and then with one
 * whose check rejects.
 */
import { createStore } from 'jotai';

import { directInstallProvider, inAppUpdateServiceProvider } from './in_app_update';

test('a failing install-source check counts as a store install', async () => {
  const store = createStore();
  expect(await store.get(directInstallProvider)).toBe(false);
  // Setting the service makes the atom recompute, so the second read reaches the rejecting check.
  store.set(inAppUpdateServiceProvider, {
    latestStoreVersion: async () => '2.0.0',
    isDirectInstall: async () => Promise.reject(new Error('no package manager')),
  });
  expect(await store.get(directInstallProvider)).toBe(false);
});
