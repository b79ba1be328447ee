/*
 * Checks the redirect hook inside an expo-router tree, so the pathname and params it reads come
 * from the router and not from hand-made locations. Each case fills a fresh store with facts,
 * opens a URL and reads the text that the root layout prints. The layout shows the target without
 * navigating to it, so the matched page stays mounted and '/more' needs no route here.
 */
import { screen } from '@testing-library/react-native';
import { Slot, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useGlobalRedirect } from './global_redirect';
import { permissionGateProvider, redirectFactsProvider } from './refresh_notifier';
import { signedOutFacts, type RedirectUser } from './redirect_rules';

const user: RedirectUser = {
  homeRoute: '/jobs',
  enabledModules: ['expenses'],
  canCreateJobs: true,
  canSeePrices: true,
  canCreateSales: true,
  completionSheetsEnabled: true,
  earnedTodayEnabled: true,
  idCardOnApp: true,
  liveTrackingEnabled: true,
  employeeLiveTrackingEnabled: true,
};

function Layout() {
  const redirect = useGlobalRedirect(usePathname());
  return (
    <>
      <Text testID="redirect">{redirect ?? 'stay'}</Text>
      <Slot />
    </>
  );
}

async function redirectAt(url: string, enabledModules: readonly string[] | null) {
  const store = createStore();
  // The permissions value spread in here is not the one the hook sees: routerFactsProvider
  // overwrites it with the permission atom, which is why that atom is set as well.
  store.set(redirectFactsProvider, { ...signedOutFacts, user: { ...user, enabledModules } });
  store.set(permissionGateProvider, 'satisfied');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const page = () => <Text>page</Text>;
  await renderRouter(
    { _layout: Layout, 'my-tools/[id]': page, 'expenses/index': page, 'leaves/index': page },
    { initialUrl: url, wrapper },
  );
  return (await screen.findByTestId('redirect')).props.children as string;
}

describe('the root redirect also asks the gate of the matched route', () => {
  test.each<[string, readonly string[] | null, string]>([
    ['/my-tools/t1', ['expenses'], '/more'],
    ['/leaves', ['expenses'], '/more'],
    ['/expenses', ['expenses'], 'stay'],
    ['/leaves', null, 'stay'],
  ])('%s with modules %j: %s', async (url, modules, expected) => {
    expect(await redirectAt(url, modules)).toBe(expected);
  });
});
