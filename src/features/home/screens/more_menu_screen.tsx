// The More tab: the technician's account and feature hub. The profile card with the month's
// figures, then every feature without a bottom tab of its own, gated row by row, the About card,
// logout and the powered-by footer.
import { useRouter } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { photoCaptureServiceProvider } from '@/core/capture';
import { t, useTranslation } from '@/core/i18n';
import { appClockProvider, userMessageForError } from '@/core/network';
import { outboxWaitingCount } from '@/core/offline';
import { offlineModeFlagProvider, remoteFlagProvider } from '@/core/remote_flags';
import { useNotifierState } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { PageBackground, TitledCard } from '@/core/ui/screens';
import { mediaUploaderProvider } from '@/core/upload';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import {
  isModuleEnabled,
  sessionControllerAtom,
  sessionUserAtom,
  type SessionUser,
} from '@/features/auth';
import { canCreateSales } from '@/features/sales';
import { fieldLeadsProvider, leadDueSummaryProvider } from '@/features/field_leads';
import { navItemsFor } from '@/features/nav_items';
import { setProfilePhoto, type ProfilePhotoSession } from '@/features/user_record';
import { appUpdatePlatform } from '@/platform/app_update';
import { cameraPermissionGranted } from '@/platform/image_picker';
import { devicePermissions } from '@/platform/permissions';

import { LogoutButton, signOutFromScreen } from './logout_button';
import { nameInitials } from '../model/home_rules';
import { moreMenuSections, type MoreMenuEntry } from '../model/more_menu';
import {
  anyStatShown,
  idCardButtonState,
  moreStatsVisibilityFor,
  roleAndCodeLine,
  roleLabelKeyOf,
  shownNameOf,
} from '../model/more_profile';
import { MoreAboutCard, MoreSectionList } from '../views/more_menu_sections';
import { languageName, openPersonalLanguageSheet } from './personal_language';
import { PoweredByFooter } from './powered_by_footer';
import {
  moreMenuRevisionAtom,
  refreshMoreReads,
  useMoreIdCard,
  useMoreStats,
} from '../state/more_reads';
import { ProfilePhotoNotifier } from '../state/profile_photo';
import { useHomeUnreadCount } from '../state/home_unread';
import { useStillMounted } from '../state/still_mounted';
import { fieldLeadsTabKey, tabBadgeCounts } from '../model/tab_bar_rules';
import { MoreProfileHeader } from '../views/more_profile_header';
import { MoreStatsCard } from '../views/more_stats_card';
import { showProfilePhotoSheet } from '../views/profile_photo_sheet';
import { VersionRow } from './version_row';

/**
 * The fallback uses || rather than ??, so a variable that is set but blank falls back as well: "
 * " trims to an empty string, which ?? would have kept. The privacy and terms links append their
 * path with its own leading slash, so the value must not end in one.
 */
const makerSite = process.env.EXPO_PUBLIC_MAKER_SITE?.trim() || 'https://quillmere.app';
const noWaiting = atom(0);
/**
 * Both flag atoms are made once at module level for the same reason, so each render reads the same
 * atom.
 */
const trackingDiagnosticsFlag = remoteFlagProvider('mobile.tracking_diagnostics');
const phoneSetupFlag = remoteFlagProvider('mobile.phone_setup');

/**
 * Gives null while the summary holds no value, which stays distinct from a loaded count of 0. The
 * notifier comes from the atom, and useNotifierState then follows its state.
 */
function useLeadsDue(): number | null {
  const notifier = useAtomValue(leadDueSummaryProvider);
  return useNotifierState(notifier, () => notifier.state.value?.actionDue ?? null);
}

/** The photo's upload and save, one at a time, for as long as the header is shown. */
function useProfilePhoto(): ProfilePhotoNotifier {
  // The callbacks below ask the store for their services when they run, not when the notifier is
  // built, so a provider replaced in between is picked up.
  const store = useStore();
  const snackbars = useSnackbarHost();
  // The lazy initialiser builds one notifier per mount. Constructing it in the render body would
  // lose the uploading state and any running upload on the next render.
  const [notifier] = useState(
    () =>
      new ProfilePhotoNotifier(
        {
          // The picture is limited to 800 wide at quality 90 before it reaches the upload. The
          // title is translated at the moment of capture, so it follows a language changed while
          // the screen is open.
          capture: (source) =>
            store.get(photoCaptureServiceProvider).capturePhotoBytes({
              title: t('more.photo.sheetTitle'),
              quality: 90,
              lens: 'front',
              maxWidth: 800,
              source,
            }),
          cameraGranted: cameraPermissionGranted,
          // The order matters: the presigned target has to exist before the bytes can be sent, and
          // the download address is returned only once the transfer has resolved. If either step
          // rejects, no address is returned, so a photo that was not uploaded is not passed on for
          // saving.
          upload: async (bytes, fileName) => {
            const uploader = store.get(mediaUploaderProvider);
            const target = await uploader.requestPresignedUpload(fileName);
            await uploader.uploadToPresignedUrl(target.uploadUrl, bytes);
            return target.downloadUrl;
          },
          // The controller is read here, when the save runs, because the upload before it can take
          // long enough for the session to change.
          setProfilePhoto: async (url) => {
            const controller = store.get(sessionControllerAtom);
            if (controller)
              await setProfilePhoto(controller as unknown as ProfilePhotoSession, url);
          },
          nowMs: () => store.get(appClockProvider).now(),
        },
        {
          saved: (removed) =>
            showSuccessSnackbar(snackbars, t(removed ? 'more.photo.removed' : 'more.photo.saved')),
          // The notifier hands over the retry itself, so the snackbar button repeats whatever step
          // the notifier chose without this screen knowing which one.
          failed: (error, retry) =>
            showErrorSnackbar(snackbars, userMessageForError(error), {
              actionLabel: t('common.retry'),
              onAction: retry,
            }),
          // A refused camera offers the system settings instead of a retry, because trying again
          // would meet the same refusal until the permission is changed.
          cameraOff: () =>
            showErrorSnackbar(snackbars, t('more.photo.cameraOff'), {
              actionLabel: t('more.photo.openSettings'),
              // Nothing waits for the settings to open, so the catch is needed to keep a rejection
              // from surfacing as an unhandled one.
              onAction: () => void devicePermissions.openAppSettings().catch(() => false),
            }),
          cameraError: (retry) =>
            showErrorSnackbar(snackbars, t('core.media.cameraError'), {
              actionLabel: t('common.retry'),
              onAction: retry,
            }),
        },
        t('core.media.cameraPermissionDenied'),
      ),
  );
  // The effect does no work on mount and returns only the cleanup, which disposes the notifier
  // when the screen goes away.
  useEffect(() => () => notifier.dispose(), [notifier]);
  return notifier;
}

/** The menu's sections for the user, with the counts and switches they show. */
function useMoreMenuSections(
  user: SessionUser | null,
  offlineMode: boolean,
  waiting: number,
  language: string,
) {
  const phoneSetup = useAtomValue(phoneSetupFlag);
  const trackingDiagnostics = useAtomValue(trackingDiagnosticsFlag);
  // The nested useAtomValue is a hook like the others: it must run on each render and in the same
  // order, so it cannot move behind a condition on the user.
  const unread = useHomeUnreadCount(user, useAtomValue(sessionControllerAtom));
  const leadDue = useLeadsDue();
  // The sections are rebuilt only when one of the listed inputs changes. A new value used inside
  // must join the dependency list, or the rows would keep showing its old state.
  return useMemo(() => {
    // Without a user every module counts as off, so the helpers below need no null check of their
    // own.
    const isModuleOn = (key: string) => !!user && isModuleEnabled(user, key);
    const tabs = navItemsFor(user?.mobileNavTabs ?? null, isModuleOn);
    // Whether field leads already has a bottom tab depends on the user's own tab choice, so it is
    // worked out from the resolved tabs and not from the module switch alone.
    const fieldLeadsIsTab = tabs.some((tab) => tab.key === fieldLeadsTabKey);
    // The tab bar's own rule decides which leads count belongs on the menu row. Using leadDue
    // directly for the row would bypass that rule.
    const counts = tabBadgeCounts(tabs, {
      leadDueCount: leadDue,
      fieldLeadsModuleOn: isModuleOn('field_leads'),
      unreadNotifications: unread,
    });
    // Only the fields the menu rules need are copied from the user, which keeps moreMenuSections
    // independent of the session type. A field used by a new gate has to be added here too.
    return moreMenuSections({
      user: user
        ? {
            role: user.role,
            isModuleOn,
            earnedTodayEnabled: user.earnedTodayEnabled,
            canCreateSales: canCreateSales(user),
            timezone: user.timezone,
            isBillingExempt: user.isBillingExempt,
            billingExemptReason: user.billingExemptReason,
            liveTrackingEnabled: user.liveTrackingEnabled,
            employeeLiveTrackingEnabled: user.employeeLiveTrackingEnabled,
          }
        : null,
      fieldLeadsIsTab,
      leadsDue: counts.moreRowLeads,
      unreadNotifications: unread,
      offlineMode,
      waiting,
      phoneSetupFlag: phoneSetup,
      trackingDiagnosticsFlag: trackingDiagnostics,
      languageName: languageName(language),
    });
  }, [user, leadDue, unread, offlineMode, waiting, phoneSetup, trackingDiagnostics, language]);
}

/** The profile card's figures and ID card button, for the modules the user has. */
function useMoreProfileCard(user: SessionUser | null) {
  const store = useStore();
  const revision = useAtomValue(moreMenuRevisionAtom);
  // The memo keeps the same visibility object while the user is unchanged, so passing it on to
  // useMoreStats does not look like a new input on each render.
  const visibility = useMemo(
    () =>
      moreStatsVisibilityFor(
        user
          ? {
              role: user.role,
              earnedTodayEnabled: user.earnedTodayEnabled,
              isModuleOn: (key) => isModuleEnabled(user, key),
            }
          : null,
      ),
    [user],
  );
  // Both reads receive the same revision, so a change of it reaches the figures and the ID card
  // together.
  const stats = useMoreStats(store, user?.id ?? null, visibility, revision);
  const idCardOn = !!user?.idCardOnApp;
  // The hook is called even when the card is switched off, since hooks cannot be conditional; the
  // flag argument carries the switch instead.
  const idCard = useMoreIdCard(store, user?.id ?? null, idCardOn, revision);
  // Null stands for no card at all. With the card on, the error is passed only in the error state
  // and the reply only once a value exists, so during a first load both are undefined and
  // idCardButtonState decides what that looks like.
  const idCardSummary = idCardOn
    ? idCardButtonState({
        error: idCard.status === 'error' ? idCard.error : undefined,
        reply: idCard.value
          ? { card: idCard.value.card, colour: idCard.value.face.colour ?? undefined }
          : undefined,
      })
    : null;
  return { visibility, stats, idCardSummary };
}

/** What the menu's taps start: a row, the avatar's photo sheet, a link out, signing out. */
function useMoreMenuCommands(
  user: SessionUser | null,
  waiting: number,
  photo: ProfilePhotoNotifier,
) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const controller = useAtomValue(sessionControllerAtom);
  // This is read through .current after each wait, because a value copied before the wait would
  // still say mounted after the screen has gone.
  const mounted = useStillMounted();
  const router = useRouter();

  // The address is part of the failure message, so the user can still see where the link led.
  // Nothing is shown on success or once the screen has gone.
  const openExternalUrl = (url: string) =>
    void appUpdatePlatform.openExternal(url).then((opened) => {
      if (!opened && mounted.current)
        showErrorSnackbar(snackbars, t('more.couldNotOpenUrl', { url }));
    });

  // Without an overlay stack there is nowhere to show a sheet, so the tap does nothing. The avatar
  // and logout handlers follow the same rule.
  const onLanguage = () => {
    if (!stack) return;
    void openPersonalLanguageSheet(
      { stack, snackbars, controller, stillMounted: () => mounted.current },
      user,
    );
  };

  // Called once per row while rendering, it returns the tap handler instead of acting. An entry
  // without an action yields undefined, so its row gets no handler.
  const onRow = (entry: MoreMenuEntry) => {
    const action = entry.onTap;
    if (!action) return undefined;
    return () => {
      // The route comes from the menu model as data, and the cast turns off the router's
      // compile-time route check. A mistyped route there shows up only when the row is tapped.
      if (action.kind === 'push') router.push(action.route as never);
      else if (action.kind === 'language') onLanguage();
      else {
        // The remaining kind opens the leads list narrowed to those needing action.
        const leads = store.get(fieldLeadsProvider);
        // The filter is applied before navigating, so the list does not first appear unfiltered.
        // When applyActionDueFilter returns false, a reload is requested instead, and only if the
        // data is stale; navigation does not wait for it.
        if (!leads.applyActionDueFilter()) void leads.reloadIfStale();
        router.navigate('/field-leads');
      }
    };
  };

  const onAvatar = () => {
    // A tap during an upload is ignored, which keeps a second photo action from starting beside
    // the first.
    if (!stack || photo.state.uploading) return;
    // The sheet is told whether a photo exists. Its answer is acted on only while mounted, since
    // the notifier is disposed with the screen.
    void showProfilePhotoSheet(stack, !!user?.photoUrl).then((action) =>
      mounted.current ? photo.runPhotoAction(action) : undefined,
    );
  };

  // The waiting count is the one from the latest render, and signOutFromScreen uses it only when
  // offline mode is on. The boolean result is dropped because nothing here depends on it.
  const onLogout = () => {
    if (!stack) return;
    void signOutFromScreen({
      store,
      stack,
      controller,
      waiting,
      // Passed as a function because signing out checks it again after each wait; a plain boolean
      // would freeze the answer at the tap.
      stillMounted: () => mounted.current,
    });
  };
  return { openExternalUrl, onRow, onAvatar, onLogout };
}

/**
 * Gathers the hooks' results and lays them out. The same waiting count feeds both the menu rows
 * and the logout warning, and the same photo notifier feeds both the header's progress and the
 * avatar tap, so the two sides cannot disagree.
 */
export function MoreMenuScreen() {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const currencyCode = useCompanyCurrencyCode();
  const offlineMode = useAtomValue(offlineModeFlagProvider);
  // The outbox is only watched while offline mode is on.
  const waiting = useAtomValue(offlineMode ? outboxWaitingCount : noWaiting);
  const { i18n } = useTranslation();
  const router = useRouter();
  const photo = useProfilePhoto();
  const uploading = useNotifierState(photo, () => photo.state.uploading);
  // Drops the region so the code matches the keys of the language list: "de-AT" becomes "de". The
  // last fallback is there for the type checker, as split returns at least one element for a
  // string.
  const language = (i18n.resolvedLanguage ?? i18n.language ?? 'en').split('-')[0] ?? 'en';

  const sections = useMoreMenuSections(user, offlineMode, waiting, language);
  const { visibility, stats, idCardSummary } = useMoreProfileCard(user);
  const { openExternalUrl, onRow, onAvatar, onLogout } = useMoreMenuCommands(user, waiting, photo);

  // The initials are taken from this shown name, so a user without a name gets the initials of the
  // fallback text, and "?" only when none can be formed.
  const shownName = shownNameOf(user?.fullName) ?? t('more.fallbackName');
  const roleKey = user ? roleLabelKeyOf(user.role) : null;

  // The stats card is left out when no figure is visible to the user, while the header stays.
  // During a refresh the card gets loading as true along with whatever value the read still holds.
  return (
    <PageBackground>
      <ScrollView contentContainerStyle={styles.list} testID="more-menu-screen">
        <TitledCard
          header={
            <MoreProfileHeader
              name={shownName}
              initials={nameInitials(shownName) ?? '?'}
              roleLine={roleAndCodeLine(roleKey ? t(roleKey) : null, user?.employeeCode)}
              company={user?.tenantDisplayName?.trim() || null}
              photoUrl={user?.photoUrl?.trim() || null}
              uploading={uploading}
              idCard={idCardSummary}
              onAvatarPress={onAvatar}
              onIdCardPress={() => router.push('/my-id-card')}
            />
          }
        >
          {anyStatShown(visibility) ? (
            <MoreStatsCard
              visibility={visibility}
              stats={stats.value}
              error={stats.status === 'error' ? stats.error : undefined}
              loading={stats.status === 'loading' || stats.refreshing}
              currencyCode={currencyCode}
              onRetry={() => refreshMoreReads(store)}
            />
          ) : null}
        </TitledCard>
        <View style={styles.gap16} />
        <MoreSectionList sections={sections} onRow={onRow} />
        <MoreAboutCard
          versionRow={<VersionRow openUrl={openExternalUrl} />}
          onPrivacy={() => openExternalUrl(`${makerSite}/privacy-policy`)}
          onTerms={() => openExternalUrl(`${makerSite}/terms`)}
        />
        <View style={styles.gap24} />
        <LogoutButton onPress={onLogout} />
        <View style={styles.gap20} />
        <PoweredByFooter />
      </ScrollView>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  // The cards and the log-out button keep their own 16-point margins; the titles take the same.
  list: { paddingBottom: 24 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
