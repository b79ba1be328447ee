import { useContext } from 'react';
// The navigation object of the enclosing route without the hook that throws outside a navigator
// (shared widgets are also drawn in sheets, overlays and tests).
import { NavigationContext } from 'expo-router/build/react-navigation/core';

export interface RouteBack {
  readonly canGoBack: boolean;
  /** Pops the route; a route that prevents removal stays open. */
  readonly goBack: () => void;
}

export function useRouteBack(): RouteBack | null {
  const navigation = useContext(NavigationContext);
  if (!navigation) return null;
  return { canGoBack: navigation.canGoBack(), goBack: () => navigation.goBack() };
}

/** A back action only where the route would show a back button; a tab's root page gets none. */
export function backActionIfCanPop(back: RouteBack | null): (() => void) | null {
  return back?.canGoBack ? back.goBack : null;
}

export function useBackActionIfCanPop(): (() => void) | null {
  return backActionIfCanPop(useRouteBack());
}
