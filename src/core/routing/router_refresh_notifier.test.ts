/*
 * Runs the notifier on a real jotai store and a real RemoteFlags whose HTTP client and preferences
 * are faked. One listener counts calls while the session facts change, a user is bound, the flags
 * are refreshed and then reset. The steps build on each other, so their order matters.
 */
import { createStore } from 'jotai';

import {
  offlineModeFlagProvider,
  remoteFlagProvider,
  RemoteFlags,
  remoteFlagsProvider,
} from '@/core/remote_flags';

import { redirectFactsProvider } from './refresh_notifier';
import { RouterRefreshNotifier } from './router_refresh_notifier';
import { signedOutFacts } from './redirect_rules';

function storeWithFlags(answers: Record<string, unknown>[]) {
  const store = createStore();
  // Each request takes the next answer off the list; once the list is used up, the flags come back
  // empty.
  const get = jest.fn(async () => ({ status: 200, data: { flags: answers.shift() ?? {} } }));
  const flags = new RemoteFlags({
    http: () => ({ get }) as never,
    preferences: async () => ({ getItem: async () => null, setItem: async () => undefined }),
  });
  store.set(remoteFlagsProvider, flags);
  return { store, flags };
}

describe('RouterRefreshNotifier', () => {
  test('the router hears of new session facts and of every new flags revision', async () => {
    const { store, flags } = storeWithFlags([
      { 'mobile.offline': { key: 'mobile.offline', value: true } },
      { 'mobile.offline': { key: 'mobile.offline', value: true, source: 'other' } },
    ]);
    const notifier = new RouterRefreshNotifier(store);
    const heard = jest.fn();
    notifier.subscribe(heard);

    store.set(redirectFactsProvider, { ...signedOutFacts, deactivated: true });
    expect(heard).toHaveBeenCalledTimes(1);

    expect(store.get(offlineModeFlagProvider)).toBe(false);
    await flags.bindRemoteFlagsUser('t/e', () => true);
    expect(store.get(offlineModeFlagProvider)).toBe(true);
    // The answer names only mobile.offline, so this flag reads true without being sent.
    expect(store.get(remoteFlagProvider('mobile.fuel_tracking'))).toBe(true);
    // How many calls a bind causes is left open; the later checks count from here.
    const afterBind = heard.mock.calls.length;
    expect(afterBind).toBeGreaterThan(1);

    // Same values, another source: no new revision, so no new redirect run.
    await flags.refreshRemoteFlags();
    expect(heard).toHaveBeenCalledTimes(afterBind);

    flags.resetRemoteFlags();
    expect(heard).toHaveBeenCalledTimes(afterBind + 1);
    expect(store.get(offlineModeFlagProvider)).toBe(false);
    notifier.dispose();
    flags.dispose();
  });
});
