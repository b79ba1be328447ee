/*
 * Opens the kept claim page as the very first route of an in-memory router and presses its back
 * button, to prove that the page leads to the expense list even with no history beneath it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n, t } from '@/core/i18n';

import { KeptClaimPage } from './add_expense_screen';

// The expectations look texts up with `t`, so the language must be loaded before the test runs.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Given fixed insets, the provider can draw its children without waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('the page of a claim kept on the phone', () => {
  test('opened from the saved writes bar with nothing below, it has its title and a way back', async () => {
    await renderRouter(
      {
        expenses: () => <Text>Expense list</Text>,
        'expenses/new': () => (
          <SafeAreaProvider initialMetrics={metrics}>
            <KeptClaimPage outcome={<Text>Saved on this phone</Text>} />
          </SafeAreaProvider>
        ),
      },
      { initialUrl: '/expenses/new' },
    );
    expect(screen.getByText(t('expenses.add.keptTitle'))).toBeTruthy();
    expect(screen.getByText('Saved on this phone')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-header-back'));
    // Navigation settles after the press, so the list is waited for.
    await waitFor(() => expect(screen.getByText('Expense list')).toBeTruthy());
  });
});
