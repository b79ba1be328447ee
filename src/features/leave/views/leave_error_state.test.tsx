/*
 * Renders the error panel inside a real light theme and checks its icon box, its title and the
 * absence of a retry button when no handler is given.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import {
  AppThemeProvider,
  buildAppTheme,
  cardCornerRadius,
  presetFor,
  themeTokensOf,
} from '@/core/theme';

import { LeaveErrorPanel } from './leave_error_state';

beforeAll(async () => {
  await initI18n('en');
});

describe('the leave error panel', () => {
  test('its icon sits in a box with the corners of a card, and no retry without one', async () => {
    const theme = buildAppTheme(presetFor('tangerine'), 'light');
    await render(
      <AppThemeProvider theme={theme}>
        <LeaveErrorPanel title="Restricted" message="Ask the office" codePoint={0xf888} />
      </AppThemeProvider>,
    );
    const tokens = themeTokensOf(theme);
    expect(screen.getByTestId('leave-error-icon')).toHaveStyle({
      borderRadius: cardCornerRadius(tokens),
    });
    // The style check above compares the box with the same helper that sets it, so this line pins
    // the helper to the token radius plus 4.
    expect(cardCornerRadius(tokens)).toBe(tokens.radius + 4);
    expect(screen.getByText('Restricted')).toBeTruthy();
    expect(screen.queryByTestId('leave-error-retry')).toBeNull();
  });
});
