/*
 * Checks that content in CenteredScrollFrame sees the fallback colours under a light theme and the
 * theme's own under a dark one, and that it is centred with padding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppThemeProvider, buildAppTheme, presetFor, type AppTheme } from '@/core/theme';

import { useUiTheme } from '../base/use_ui_theme';
import { CenteredScrollFrame } from './centered_scroll_frame';

/**
 * Gives the fallback a colour of its own, so the text seen tells which scheme was in force. The
 * spreads copy, leaving the built theme unchanged.
 */
const framed = (theme: AppTheme): AppTheme => ({
  ...theme,
  lightFallback: { ...theme, colorScheme: { ...theme.colorScheme, onSurface: '#123456' } },
});

/**
 * Prints the colour that a child reads from the theme at its place in the tree.
 */
function SeenColour() {
  return <Text testID="seen">{useUiTheme().scheme.onSurface}</Text>;
}

describe('centred scroll frame', () => {
  test.each([
    ['light: inside the screen frame', 'light' as const, '#123456'],
    ['dark: as it is', 'dark' as const, null],
  ])('%s', async (_, brightness, expected) => {
    const theme = framed(buildAppTheme(presetFor('modernMinimal'), brightness));
    await render(
      <AppThemeProvider theme={theme}>
        <CenteredScrollFrame>
          <SeenColour />
        </CenteredScrollFrame>
      </AppThemeProvider>,
    );
    // A null expectation stands for the theme's own colour.
    expect(screen.getByTestId('seen')).toHaveTextContent(expected ?? theme.colorScheme.onSurface);
    const content = StyleSheet.flatten(
      screen.getByTestId('centered-scroll-frame').props.contentContainerStyle,
    );
    expect(content).toMatchObject({ flexGrow: 1, justifyContent: 'center', padding: 24 });
  });
});
