/*
 * Renders a component that prints the primary colour it gets from useAppTheme, to check where
 * screens take their theme from with and without a CompanyThemeRoot. Expected colours are built
 * from the presets and not written out, so a changed preset colour does not break these tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { buildAppTheme } from './app_theme';
import { presetFor } from './presets';
import { CompanyThemeRoot, useAppTheme } from './theme_context';
import { appThemeProvider, themeSelectionProvider } from './theme_selection';

function SeenPrimary() {
  return <Text testID="primary">{useAppTheme().colorScheme.primary}</Text>;
}

describe('the root theme', () => {
  test('screens see the selected company theme, and a new selection at once', async () => {
    // A fresh store has no chosen selection, so the root starts from Modern Minimal.
    const store = createStore();
    await render(
      <Provider store={store}>
        <CompanyThemeRoot>
          <SeenPrimary />
        </CompanyThemeRoot>
      </Provider>,
    );
    const plain = buildAppTheme(presetFor('modernMinimal')).colorScheme.primary;
    expect(screen.getByTestId('primary')).toHaveTextContent(plain);
    // The store's theme is the one screens draw with.
    expect(store.get(appThemeProvider).colorScheme.primary).toBe(plain);

    // Inside act, React finishes the redraw caused by the store change before the text is read.
    await act(async () => {
      store.set(themeSelectionProvider, { preset: presetFor('tangerine'), brightness: 'light' });
    });
    const tangerine = buildAppTheme(presetFor('tangerine')).colorScheme.primary;
    // Guards the next check: with equal colours it would pass even if nothing had been redrawn.
    expect(tangerine).not.toBe(plain);
    expect(screen.getByTestId('primary')).toHaveTextContent(tangerine);
  });

  test('outside a root, screens draw with the plain theme', async () => {
    await render(<SeenPrimary />);
    expect(screen.getByTestId('primary')).toHaveTextContent(
      buildAppTheme(presetFor('modernMinimal')).colorScheme.primary,
    );
  });
});
