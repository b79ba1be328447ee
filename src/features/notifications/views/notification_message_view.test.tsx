/*
 * Renders the message view under a light and a dark theme and checks what reaches the screen. Both
 * themes carry a marker text colour in their light fallback, so the title's colour tells whether
 * the view was drawn inside the frame. The last case uses a long text and a retry button to check
 * scrolling and the action slot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppThemeProvider, buildAppTheme, presetFor, type AppTheme } from '@/core/theme';

import { NotificationMessageView } from './notification_message_view';

/**
 * Only the fallback's onSurface becomes #123456; the theme's own colour stays, so the two can be
 * told apart.
 */
const framed = (theme: AppTheme): AppTheme => ({
  ...theme,
  lightFallback: { ...theme, colorScheme: { ...theme.colorScheme, onSurface: '#123456' } },
});
const light = framed(buildAppTheme(presetFor('modernMinimal'), 'light'));
const dark = framed(buildAppTheme(presetFor('modernMinimal'), 'dark'));
/**
 * Call it after render, as it reads the current screen. The title's style is an array, so it is
 * flattened before the colour is read.
 */
const titleColour = () =>
  StyleSheet.flatten(screen.getByText('No notifications').props.style).color;

describe('the notification message view', () => {
  test('the empty case shows no action; in a light theme it sits in the screen frame', async () => {
    await render(
      <AppThemeProvider theme={light}>
        <NotificationMessageView
          icon="notifications-none"
          title="No notifications"
          message="All quiet"
        />
      </AppThemeProvider>,
    );
    expect(screen.queryByTestId('notification-message-action')).toBeNull();
    expect(titleColour()).toBe('#123456');
  });

  test('in a dark theme it is not framed', async () => {
    await render(
      <AppThemeProvider theme={dark}>
        <NotificationMessageView
          icon="notifications-none"
          title="No notifications"
          message="All quiet"
        />
      </AppThemeProvider>,
    );
    // The dark theme has the marker in its fallback too, so seeing its own onSurface here shows
    // that the fallback was not used.
    expect(titleColour()).toBe(dark.colorScheme.onSurface);
  });

  test('a long failure text scrolls below the title; the action runs the retry', async () => {
    const taps: number[] = [];
    const long = Array.from({ length: 40 }, (_, i) => `Line ${i}`).join('\n');
    await render(
      <AppThemeProvider theme={light}>
        <NotificationMessageView
          icon="cloud-off"
          title="No notifications"
          message={long}
          action={
            <Pressable testID="retry" onPress={() => taps.push(1)}>
              <Text>Retry</Text>
            </Pressable>
          }
        />
      </AppThemeProvider>,
    );
    // The host element's type is compared, which proves a real scroll view rather than a plain
    // View with the same testID.
    expect(screen.getByTestId('notification-message').type).toBe('RCTScrollView');
    expect(screen.getByTestId('notification-message-text')).toHaveTextContent(/Line 39/);
    await fireEvent.press(screen.getByTestId('retry'));
    expect(taps).toEqual([1]);
  });
});
