/*
 * Checks what the store derives from the signed-in session: the identity token, the company
 * currency and the incentive switch. Each test installs a controller over fake deps in a fresh
 * store, moves it with setState and then reads the derived values.
 */
import { createStore } from 'jotai';

import { companyCurrencyCode } from '@/core/format_settings';
import { fakeSessionDeps, followTenantCurrency } from '@/testing/session_fakes';
import { sessionUser } from '@/testing/session_user';

import { copyAuthState, initialAuthState, signedInAuthState } from '../model/auth_state';
import {
  installSessionController,
  sessionIdentityProvider,
  tenantIncentiveSwitch,
} from './session_providers';

function rig() {
  const store = createStore();
  const { onStateChange: _unused, ...deps } = fakeSessionDeps().deps;
  const controller = installSessionController(store, deps);
  return { store, controller };
}

describe('the session identity', () => {
  test('a sign-out and sign-in as the same user, unwatched in between, gives a new token', () => {
    const { store, controller } = rig();
    const user = sessionUser({ id: 'u-1', tenantId: 't-1' });
    controller.setState(signedInAuthState(user));
    // Nothing reads or subscribes to the provider between this line and the second sign-in. The
    // same user object is used both times, so a token that depended on the user alone would come
    // back unchanged.
    const first = store.get(sessionIdentityProvider);
    controller.setState(initialAuthState);
    controller.setState(signedInAuthState(user));
    expect(store.get(sessionIdentityProvider)).not.toBe(first);
  });

  test('a profile edit and a busy flag keep the token; another tenant changes it', () => {
    const { store, controller } = rig();
    const user = sessionUser({ id: 'u-1', tenantId: 't-1' });
    controller.setState(signedInAuthState(user));
    const token = store.get(sessionIdentityProvider);
    controller.setState(copyAuthState(controller.state, { user: { ...user, fullName: 'Ravi K' } }));
    controller.setState(copyAuthState(controller.state, { busy: true }));
    expect(store.get(sessionIdentityProvider)).toBe(token);
    controller.setState(signedInAuthState({ ...user, tenantId: 't-2' }));
    expect(store.get(sessionIdentityProvider)).not.toBe(token);
  });
});

describe('values derived from the session', () => {
  // Each row gives the title, the fields put on the signed-in user (null means no sign-in), then
  // the expected currency and incentive switch.
  test.each([
    ['signed out', null, 'INR', true],
    ['a tenant without a currency', { currencyCode: '' }, 'INR', true],
    [
      'an AED tenant with incentives off',
      { currencyCode: 'AED', earnedTodayEnabled: false },
      'AED',
      false,
    ],
  ])('%s', (_name, extra, currency, incentives) => {
    const { store, controller } = rig();
    // The core's tenant currency reads this session, as the composition root binds it.
    const stop = followTenantCurrency(store);
    // companyCurrencyCode takes no store, so the binding lives outside this one; it is undone even
    // when an expectation throws, or it would outlast its row.
    try {
      if (extra) controller.setState(signedInAuthState(sessionUser(extra)));
      expect(companyCurrencyCode()).toBe(currency);
      expect(store.get(tenantIncentiveSwitch)).toBe(incentives);
    } finally {
      stop();
    }
  });
});
