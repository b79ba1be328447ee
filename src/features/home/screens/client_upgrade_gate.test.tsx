/*
 * Runs the gate, its prompt and the banner together on a real store, with only the update platform
 * and its configuration replaced. A test puts reports into the notifier and then presses what the
 * user would press. The prompt and the banner follow the same report but are put away separately:
 * the prompt by the generation the gate remembers, the banner through the notifier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import {
  appUpdatePlatformProvider,
  clientUpgradeProvider,
  inAppUpdateServiceProvider,
  updateConfigProvider,
  type ClientUpgradeState,
} from '@/features/updates';
import type { AppUpdatePlatform } from '@/platform/app_update';
import { PlatformChannelError } from '@/platform/method_channel_errors';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ClientUpgradeScreen } from './client_upgrade_banner';
import { ClientUpgradeGate } from './client_upgrade_gate';

/**
 * A platform on which the store has no update to give and an immediate update fails, so pressing
 * the update button ends in a failure the prompt must show.
 */
const noStore: AppUpdatePlatform = {
  checkForUpdate: () =>
    Promise.resolve({ availability: 'updateNotAvailable', immediateAllowed: false }),
  performImmediateUpdate: () => Promise.reject(new PlatformChannelError('-3', null)),
  installedPackage: async () => ({ installerPackage: 'com.android.vending', signingSha256: null }),
  openExternal: async () => true,
};

/**
 * Each test gets a store of its own, so no report or closed banner carries over. The platform and
 * configuration are set before the service is read from the store.
 */
function setup() {
  const store = createStore();
  store.set(appUpdatePlatformProvider, noStore);
  store.set(updateConfigProvider, {
    applicationId: 'com.quillmere.quillmere_mobile',
    downloadHost: 'https://dl.test',
    downloadPage: 'https://dl.test/app',
    storeDetailsPage: 'https://store.test/details',
    makerSigningSha256: 'ab'.repeat(32),
  });
  const service = store.get(inAppUpdateServiceProvider);
  const notifier = store.get(clientUpgradeProvider);
  // Raises the generation by one as a new report does; the gate opens for a generation that is
  // neither zero nor the one put away. `act` lets the screen redraw before the next check.
  const report = (next: Omit<ClientUpgradeState, 'generation'>) =>
    act(() => notifier.set({ ...next, generation: notifier.state.generation + 1 }));
  return { store, notifier, report, service };
}

async function show(store: ReturnType<typeof createStore>) {
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <ClientUpgradeGate>
          <ClientUpgradeScreen />
          <Text>page</Text>
        </ClientUpgradeGate>
      </UiTestRoot>
    </Provider>,
  );
}

beforeAll(async () => {
  await initI18n('en');
});

describe('ClientUpgradeGate', () => {
  test('a recommended report opens the prompt once and shows the banner; "not now" keeps the banner', async () => {
    const { store, report } = setup();
    await show(store);
    // Nothing has been reported yet, so the gate stays closed.
    expect(screen.queryByTestId('client-upgrade-prompt')).toBeNull();
    await report({ recommended: true, mandatory: false, message: 'Version 2 is out' });
    expect(screen.getByTestId('client-upgrade-prompt')).toBeTruthy();
    expect(screen.getByText('Version 2 is out')).toBeTruthy();
    expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('client-upgrade-not-now'));
    expect(screen.queryByTestId('client-upgrade-prompt')).toBeNull();
    expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  });

  test('a second report while the prompt is open leaves one prompt with the second message', async () => {
    const { store, report } = setup();
    await show(store);
    await report({ recommended: true, mandatory: false, message: 'first' });
    await report({ recommended: true, mandatory: false, message: 'second' });
    // Both reports are optional, so the sheet keeps its key and stays mounted; only its message
    // changes.
    expect(screen.getAllByTestId('client-upgrade-prompt')).toHaveLength(1);
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('without a message the prompt reads the generic upgrade text', async () => {
    const { store, report } = setup();
    await show(store);
    await report({ recommended: true, mandatory: false });
    expect(screen.getByText(/Please update/)).toBeTruthy();
  });

  test('a mandatory report has no way out, hides the banner and ends only with a clear', async () => {
    const { store, report, notifier } = setup();
    await show(store);
    // With `recommended` false the banner draws nothing, while `mandatory` alone keeps the prompt
    // open.
    await report({ recommended: false, mandatory: true, message: 'Update before the next visit' });
    expect(screen.getByTestId('client-upgrade-mandatory')).toBeTruthy();
    expect(screen.queryByTestId('client-upgrade-not-now')).toBeNull();
    expect(screen.queryByTestId('client-upgrade-banner')).toBeNull();

    // The store cannot serve this install: the button then offers the store page.
    await fireEvent.press(screen.getByTestId('client-upgrade-action'));
    // Waits for the text, since the button changes only after the update attempt has answered.
    expect(await screen.findByText('Open Play Store')).toBeTruthy();
    expect(screen.getByTestId('client-upgrade-failure')).toBeTruthy();
    expect(screen.getByTestId('client-upgrade-mandatory')).toBeTruthy();

    await act(() => notifier.clearClientUpgrade());
    expect(screen.queryByTestId('client-upgrade-mandatory')).toBeNull();
  });

  test('closing the banner hides it until the next report', async () => {
    const { store, report } = setup();
    await show(store);
    await report({ recommended: true, mandatory: false });
    await fireEvent.press(screen.getByTestId('client-upgrade-not-now'));
    await fireEvent.press(screen.getByTestId('client-upgrade-banner-close'));
    expect(screen.queryByTestId('client-upgrade-banner')).toBeNull();
    // The second report has a higher generation than the one put away and sets `recommended`
    // again, which brings the banner back.
    await report({ recommended: true, mandatory: false });
    expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  });
});
