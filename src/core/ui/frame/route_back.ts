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
