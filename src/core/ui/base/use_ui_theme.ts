import { useWindowDimensions } from 'react-native';

import {
  themeTokensOf,
  useAppTheme,
  type AppTheme,
  type ColorScheme,
  type ThemeTokens,
} from '@/core/theme';

export interface UiTheme {
  readonly theme: AppTheme;
  readonly tokens: ThemeTokens;
  readonly scheme: ColorScheme;
  readonly light: boolean;
}

/** The ambient theme as the shared widgets read it, at every render (never cached). */
export function useUiTheme(): UiTheme {
  const theme = useAppTheme();
  return {
    theme,
    tokens: themeTokensOf(theme),
    scheme: theme.colorScheme,
    light: theme.brightness === 'light',
  };
}

/** True when the text scale turns 14 points into more than 17.5 points. */
export function isLargeTextScale(fontScale: number): boolean {
  return 14 * fontScale > 17.5;
}

export function useLargeTextScale(): boolean {
  return isLargeTextScale(useWindowDimensions().fontScale);
}

/** Touch targets never drop below this, whatever the drawing says. */
export const minTouchTarget = 48;
