import { Stack, usePathname, useRouter } from 'expo-router';
import { createStore, Provider } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import * as Linking from 'expo-linking';
import { Platform, StyleSheet, View } from 'react-native';

import { appConfigProvider } from '@/core/config';
import {
  activeCompanyDateFormat,
  activeCompanyTimeFormat,
  activeUserTimeFormat,
  currentFormattingLocale,
  DateLocalizationsFrame,
  TimeFormatScope,
} from '@/core/format_settings';
import { log } from '@/core/log';
import {
  clearGlobalRouter,
  firstLocation,
  setGlobalRouter,
  setGlobalRoutePath,
  splashLocation,
} from '@/core/routing';
import { useGlobalRedirect } from '@/core/routing/screens';
import { CompanyThemeRoot } from '@/core/theme';
import { afterFramePainted, UiRoot } from '@/core/ui';
import { NavigatorGuard } from '@/features/notification_service/screens';

import { useSessionBrandTheme } from './brand_theme_watch';
import { FormatRevisionContext, followSessionLanguage, useRootDisplay } from './root_display';
import { installSessionStart } from './session_start_up';
import { startUp } from './start_up';
import { usePrefetchAfterFirstScreen } from './prefetch_after_first_screen';
import { signedInHost, useSignedInScreensIfLoaded } from './signed_in_screen';
import { SessionAreaHosts, SessionOfflineFrame } from './session_root_frame';
import { dropStrayCaret } from './stray_caret';

const stackOptions = { headerShown: false };
// The one dependency scope of the app; tests build their own.
const store = createStore();
const VisitDayOnBoardWiring = signedInHost((s) => s.VisitDayOnBoardWiring);
const UpgradePrompts = signedInHost((s) => s.RootUpgradePrompts);
let started: Promise<void> | null = null;

function startOnce(): Promise<void> {
  started ??= startUp().then(
    async (config) => {
      store.set(appConfigProvider, config);
      const launchedAt = firstLocation(await Linking.getInitialURL().catch(() => null));
      installSessionStart(store, { restoreBeforeRedirect: launchedAt !== splashLocation });
      followSessionLanguage(store);
    },
    (error: unknown) => {
      // A failed start-up step must not leave a blank screen: the app opens with what it has.
      log('STARTUP', 'error', `Start-up step failed: ${String(error)}`);
    },
  );
  return started;
}

// Every navigation changes the path: only these small parts read it, so the root and the
// navigator under it are not drawn again on each one.

/** Keeps the path on screen for code outside the UI tree, and follows the redirect rules. */
function RouteFollower() {
  const router = useRouter();
  const pathname = usePathname();
  const redirect = useGlobalRedirect(pathname);

  useEffect(() => setGlobalRoutePath(pathname), [pathname]);

  // The screen left behind may have held the caret; see stray_caret.ts. Asking the document for
  // its selection lays the page out, so it waits until the new screen's frame is painted.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return afterFramePainted(() => dropStrayCaret(document));
  }, [pathname]);

  useEffect(() => {
    if (redirect && redirect !== pathname) router.replace(redirect);
  }, [redirect, pathname, router]);
  return null;
}

/** The navigator's guard, off on the splash. */
function PathNavigatorGuard({ children }: { readonly children: ReactNode }) {
  const pathname = usePathname();
  return <NavigatorGuard active={pathname !== splashLocation}>{children}</NavigatorGuard>;
}

function RootApp() {
  const router = useRouter();
  const display = useRootDisplay();
  useSessionBrandTheme();
  usePrefetchAfterFirstScreen();

  useEffect(() => {
    setGlobalRouter(router);
    return clearGlobalRouter;
  }, [router]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = display.title;
    document.documentElement.lang = display.language;
  }, [display.title, display.language]);

  const timeFormat = activeUserTimeFormat() ?? activeCompanyTimeFormat();
  const companyDateFormat = activeCompanyDateFormat();
  const locale = currentFormattingLocale();
  // The date texts' code comes with the screens past sign-in (at once on the phone): only they
  // show dates. One set per (clock, company layout, locale): pickers and date fields rebuild only
  // when those change.
  const screens = useSignedInScreensIfLoaded();
  const dateTexts = useMemo(
    () => screens?.dateLocalizationsOf(timeFormat, companyDateFormat, locale) ?? null,
    [screens, timeFormat, companyDateFormat, locale],
  );

  return (
    <FormatRevisionContext.Provider value={display.formatRevision}>
      <TimeFormatScope timeFormat={timeFormat}>
        <DateLocalizationsFrame value={dateTexts}>
          {/* Keyboard dismiss area, snackbar slot and the stack of sheets, around the offline host. */}
          <UiRoot>
            <RouteFollower />
            <SessionAreaHosts />
            {screens ? <screens.SessionRootWatches /> : null}
            <VisitDayOnBoardWiring />
            <SessionOfflineFrame>
              <View style={styles.fill}>
                <PathNavigatorGuard>
                  <Stack screenOptions={stackOptions} />
                </PathNavigatorGuard>
                {/* Only a session's requests report a refused version or a deadline. */}
                <UpgradePrompts />
              </View>
            </SessionOfflineFrame>
          </UiRoot>
        </DateLocalizationsFrame>
      </TimeFormatScope>
    </FormatRevisionContext.Provider>
  );
}

/** The app's composition root: one store, the start-up steps, the session's start. */
export function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startOnce().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <Provider store={store}>
      <CompanyThemeRoot>
        <RootApp />
      </CompanyThemeRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
