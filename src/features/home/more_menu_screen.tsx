// The More tab: the account rows built so far, time off where the tenant has leave requests, the About card with the version row, logout and
// the powered-by footer.
import { useRouter } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { offlineModeFlagProvider, remoteFlagProvider } from '@/core/config';
import { t, useTranslation } from '@/core/i18n';
import { moneyCoordinatorProvider } from '@/core/money';
import { confirmSignOutWithUnsent, waitingCountProvider } from '@/core/offline';
import {
  PaddedCard,
  PageBackground,
  SectionTitle,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { isModuleEnabled, sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { appUpdatePlatform } from '@/platform/app_update';

import { confirmAndSignOut, LogoutButton, unsettledMoneyWritesFor } from './logout_button';
import { languageName, openPersonalLanguageSheet } from './personal_language';
import { MoreRow } from './more_row';
import { PoweredByFooter } from './powered_by_footer';
import { useStillMounted } from './still_mounted';
import { VersionRow } from './version_row';

/**
 * Using || rather than ?? makes a blank or whitespace-only setting fall back as well. The links
 * below append "/privacy-policy" and "/terms", so the setting must not end in a slash. Expo puts
 * EXPO_PUBLIC_ values in at build time, and only where they are written out in full like this.
 */
const makerSite = process.env.EXPO_PUBLIC_MAKER_SITE?.trim() || 'https://quillmere.app';
/**
 * Stands in for the outbox count so that useAtomValue is called on every render, whichever atom it
 * gets. It lives outside the component because an atom made during render would be a new one each
 * time.
 */
const noWaiting = atom(0);
/**
 * Both flag atoms are made once here for the same reason: the subscription needs the same atom on
 * each render.
 */
const trackingDiagnosticsFlag = remoteFlagProvider('mobile.tracking_diagnostics');
const phoneSetupFlag = remoteFlagProvider('mobile.phone_setup');

/**
 * Subscribes to the session, the flags and offline mode, and works out from them which sections
 * appear. Signed out, the time off, work and help sections are all hidden, while language, About
 * and logout stay. The handlers start async flows and hand them the overlay stack and a way to ask
 * whether the screen is still there.
 */
export function MoreMenuScreen() {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(sessionControllerAtom);
  const offlineMode = useAtomValue(offlineModeFlagProvider);
  // The outbox is only watched while offline mode is on.
  const waiting = useAtomValue(offlineMode ? waitingCountProvider : noWaiting);
  const { i18n } = useTranslation();
  // A ref, not a value: the async callbacks below read mounted.current when they finish, which can
  // be long after the render that made them.
  const mounted = useStillMounted();
  const router = useRouter();
  // Both switches must be on; either one missing, or no user, hides the two help rows whatever the
  // remote flags say.
  const liveTracking = !!user?.liveTrackingEnabled && !!user.employeeLiveTrackingEnabled;
  // The hook stands left of && so that it runs on every render. With liveTracking first it would
  // be skipped when false, which breaks React's rule that hooks run in the same order each time.
  const showDiagnostics = useAtomValue(trackingDiagnosticsFlag) && liveTracking;
  const showPhoneSetup = useAtomValue(phoneSetupFlag) && liveTracking;
  // The row also waits for the tenant's configuration, so it can appear a moment after the rest of
  // the menu.
  const leaveRequests =
    !!user?.tenantConfigLoaded && user.enabledModules.includes('leave_requests');
  // Keeps only the language part, so "de-AT" becomes "de" before languageName looks it up.
  const language = (i18n.resolvedLanguage ?? i18n.language ?? 'en').split('-')[0] ?? 'en';
  // Either module brings up the contracts row; the subtitle then names both kinds or just the one
  // that is on.
  const sellsAmc = !!user && isModuleEnabled(user, 'amc');
  const sellsRentals = !!user && isModuleEnabled(user, 'rental');

  // The promise resolves to whether the link was opened. The message appears only on false, and
  // only while the screen is still mounted to show it.
  const openExternalUrl = (url: string) =>
    void appUpdatePlatform.openExternal(url).then((opened) => {
      if (!opened && mounted.current)
        showErrorSnackbar(snackbars, t('more.couldNotOpenUrl', { url }));
    });

  // Without an overlay stack there is nowhere to put the sheet, so the tap does nothing.
  // stillMounted is passed as a function because a plain boolean would keep its value from the
  // moment of the tap.
  const onLanguage = () => {
    if (!stack) return;
    void openPersonalLanguageSheet(
      { stack, snackbars, controller, stillMounted: () => mounted.current },
      user,
    );
  };

  // Passes the sign-out flow its questions as functions, so that confirmAndSignOut decides which
  // to ask and when. The store is used here instead of hooks, which cannot be called inside a
  // handler.
  const onLogout = () => {
    if (!stack) return;
    void confirmAndSignOut({
      stack,
      controller,
      offlineMode: store.get(offlineModeFlagProvider),
      waitingCount: async () => waiting,
      // Reads the coordinator and offline mode when the flow asks, not when the button is tapped,
      // so changes in between are seen.
      unsettledMoneyWrites: () =>
        unsettledMoneyWritesFor(
          store.get(moneyCoordinatorProvider),
          store.get(offlineModeFlagProvider),
        ),
      confirmUnsent: (count) => confirmSignOutWithUnsent(stack, count),
      stillMounted: () => mounted.current,
    });
  };

  // Each optional section carries its own trailing gap inside its condition, so a hidden one
  // leaves no double space. In the help card the diagnostics row draws its divider only when the
  // phone setup row follows it.
  return (
    <PageBackground>
      <ScrollView contentContainerStyle={styles.list} testID="more-menu-screen">
        <MoreSectionTitle title={t('more.sections.account')} />
        <PaddedCard>
          <MoreRow
            icon="translate"
            title={t('settings.language.title')}
            subtitle={languageName(language)}
            onPress={onLanguage}
            testID="more-language-row"
          />
        </PaddedCard>
        <View style={styles.gap16} />
        {leaveRequests ? (
          <>
            <SectionTitle title={t('more.sections.timeOff')} />
            <PaddedCard>
              <MoreRow
                icon="beach-access"
                title={t('more.leaveRequests.title')}
                subtitle={t('more.leaveRequests.subtitle')}
                onPress={() => router.push('/leaves')}
                testID="more-leave-requests-row"
              />
            </PaddedCard>
            <View style={styles.gap16} />
          </>
        ) : null}
        {sellsAmc || sellsRentals ? (
          <>
            <SectionTitle title={t('more.sections.work')} />
            <PaddedCard>
              <MoreRow
                icon="handshake"
                title={t('more.contracts.title')}
                subtitle={t(
                  sellsAmc && sellsRentals
                    ? 'more.contracts.subtitle'
                    : sellsAmc
                      ? 'more.contracts.subtitleAmc'
                      : 'more.contracts.subtitleRental',
                )}
                onPress={() => router.push('/contracts/plans')}
                testID="more-contracts-row"
              />
            </PaddedCard>
            <View style={styles.gap16} />
          </>
        ) : null}
        {showDiagnostics || showPhoneSetup ? (
          <>
            <MoreSectionTitle title={t('more.sections.help')} />
            <PaddedCard>
              {showDiagnostics ? (
                <MoreRow
                  icon="gps-fixed"
                  title={t('more.trackingDiagnostics.title')}
                  subtitle={t('more.trackingDiagnostics.subtitle')}
                  onPress={() => router.push('/tracking-diagnostics')}
                  divider={showPhoneSetup}
                  testID="more-tracking-diagnostics-row"
                />
              ) : null}
              {showPhoneSetup ? (
                <MoreRow
                  icon="phonelink-setup"
                  title={t('more.trackingSetup.title')}
                  subtitle={t('more.trackingSetup.subtitle')}
                  onPress={() => router.push('/tracking-setup?from=diagnostics')}
                  testID="more-tracking-setup-row"
                />
              ) : null}
            </PaddedCard>
            <View style={styles.gap16} />
          </>
        ) : null}
        <MoreSectionTitle title={t('more.sections.about')} />
        <PaddedCard>
          <VersionRow openUrl={openExternalUrl} />
          <View style={styles.divider} />
          <MoreRow
            icon="privacy-tip"
            title={t('more.privacyPolicy.title')}
            subtitle={t('more.privacyPolicy.subtitle')}
            onPress={() => openExternalUrl(`${makerSite}/privacy-policy`)}
            divider
          />
          <MoreRow
            icon="description"
            title={t('more.termsOfService.title')}
            subtitle={t('more.termsOfService.subtitle')}
            onPress={() => openExternalUrl(`${makerSite}/terms`)}
          />
        </PaddedCard>
        <View style={styles.gap24} />
        <LogoutButton onPress={onLogout} />
        <View style={styles.gap20} />
        <PoweredByFooter />
      </ScrollView>
    </PageBackground>
  );
}

/** A section's title, its first letter over its card's left edge. */
function MoreSectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.title}>
      <SectionTitle title={title} />
    </View>
  );
}

/**
 * The gap styles belong to empty views placed between the blocks; a block added to the list needs
 * its own.
 */
const styles = StyleSheet.create({
  // The cards and the log-out button keep their own 16-point margins; the titles take the same.
  list: { paddingTop: 16, paddingBottom: 24 },
  title: { marginHorizontal: 16 },
  divider: { height: 1 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
