import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { AppIconScreen } from './app_icon_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

jest.mock('@/platform/preferences_store', () => {
  const kept = new Map<string, string>();
  return {
    preferencesStore: {
      getItem: (key: string) => Promise.resolve(kept.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void kept.set(key, value)),
      removeItem: (key: string) => Promise.resolve(void kept.delete(key)),
    },
  };
});

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock".
 */
const mockChannel = { answers: {} as Record<string, unknown>, calls: [] as string[] };
jest.mock('@/platform/app_icon_channel', () => ({
  appIconChannel: {
    invokeMethod: (method: string) => {
      mockChannel.calls.push(method);
      // A method without a set answer resolves to null; setIcon gets just that in the second test,
      // and the switch still counts as done.
      return Promise.resolve(mockChannel.answers[method] ?? null);
    },
  },
}));

beforeAll(() => initI18n('en'));

function rig(answers: Record<string, unknown>) {
  mockChannel.answers = answers;
  // A new array for each test. The channel looks up `calls` at the time of each call, so the array
  // returned here is the one that fills.
  mockChannel.calls = [];
  return { store: createStore(), calls: mockChannel.calls };
}

async function show(store: ReturnType<typeof createStore>) {
  await render(
    <Provider store={store}>
      <UiTestRoot snackbars={new SnackbarController()}>
        <AppIconScreen />
      </UiTestRoot>
    </Provider>,
  );
}

describe('app icon chooser', () => {
  test('without the switch, the line saying so and no rows', async () => {
    const r = rig({ isSupported: false });
    await show(r.store);
    await screen.findByText(t('more.appIcon.unsupported'));
    expect(screen.queryByTestId('app-icon-option-default')).toBeNull();
  });

  test('an unknown alias shows default selected; tapping it calls nothing; dark switches', async () => {
    const r = rig({ isSupported: true, currentIcon: 'IconSomethingElse' });
    await show(r.store);
    const row = await screen.findByTestId('app-icon-option-default');
    expect(row.props.accessibilityState.selected).toBe(true);
    // Opening the screen has already called the channel, so the tap is measured against this count
    // and not against zero.
    const before = r.calls.length;
    await fireEvent.press(row);
    expect(r.calls.length).toBe(before);
    await fireEvent.press(screen.getByTestId('app-icon-option-default_dark'));
    await waitFor(() => expect(r.calls).toContain('setIcon'));
    await waitFor(() =>
      expect(
        screen.getByTestId('app-icon-option-default_dark').props.accessibilityState.selected,
      ).toBe(true),
    );
  });
});
