import type { ReactNode } from 'react';

import { AppThemeProvider } from '@/core/theme';

import { useUiTheme } from '../base/use_ui_theme';

/** Puts a subtree under the light theme's nested surface theme, when the theme carries one. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const { theme } = useUiTheme();
  const nested = theme.lightFallback;
  if (!nested) return <>{children}</>;
  return <AppThemeProvider theme={nested}>{children}</AppThemeProvider>;
}

export function LightThemeFrame({ children }: { children: ReactNode }) {
  const { light } = useUiTheme();
  return light ? <ScreenFrame>{children}</ScreenFrame> : <>{children}</>;
}

/** The same as a function for builders. */
export function wrapForLightTheme(node: ReactNode): ReactNode {
  return <LightThemeFrame>{node}</LightThemeFrame>;
}
