// "/permissions": what field work needs of the phone, one tile per permission, and the way on to
// the home route. The redirect keeps an unsatisfied user here; only the continue button leaves.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appPreferences } from '@/core/branding';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme, type OverlayStack } from '@/core/ui';
import { CardHeader, PageBackground, TitledCard } from '@/core/ui/screens';
import { homeRouteFor, sessionUserAtom } from '@/features/auth';
import {
  openAlertSettings,
  phoneAlertCheckProvider,
  usePhoneAlertCheckResumeRefresh,
} from '@/features/notifications/screens';
import { permissionPageSteps, type PermissionPageStep } from '@/platform/permissions';

import { showLocationDisclosure } from '../views/location_disclosure_dialog';
import { showOemHealthIfNeeded } from '../views/oem_health_card';
import { usePermissionStore } from '../state/permission_providers';
import { trackingPartHolds } from '../model/permission_snapshot';
import type { PermissionStore } from '../state/permission_store';
import { PermissionTile, type PermissionTileProps } from '../views/permission_tile';
import { readTrackingDiagnostics } from '../state/tracking_diagnostics_reader';

/**
 * The settings handler is the same for every tile, so the screen adds it when it draws them and
 * the builders leave it out.
 */
type Tile = Omit<PermissionTileProps, 'onOpenSettings'>;

/**
 * Turns an asynchronous ask into a plain press handler. The promise is dropped because a tile
 * shows the store's state, not the result of its own ask.
 */
const run = (ask: () => Promise<void>) => () => void ask();

/**
 * Both modes use this one tile and differ only in the description, so the grant, the settings-only
 * flag and the test ID are read and named in one place.
 */
function notificationsTile(store: PermissionStore, description: string): Tile {
  return {
    icon: 'notifications-active',
    title: t('permissions.tiles.notifications.title'),
    description,
    granted: store.state.snapshot.notifications,
    settingsOnly: store.state.settingsOnly.has('notifications'),
    onAllow: run(() => store.askNotifications()),
    enabled: true,
    skippedOnEmulator: false,
    testID: 'permission-tile-notifications',
  };
}

/** Only while the phone's alert check has read that the setting applies; never a blocker. */
function fullScreenTiles(fullScreen: FullScreenAlerts | null): Tile[] {
  // An empty list lets the callers spread the result without a check of their own.
  if (!fullScreen) return [];
  return [
    {
      icon: 'fullscreen',
      title: t('permissions.tiles.fullScreenAlerts.title'),
      description: t('permissions.tiles.fullScreenAlerts.description'),
      granted: fullScreen.granted,
      settingsOnly: true,
      onAllow: fullScreen.open,
      enabled: true,
      skippedOnEmulator: false,
      testID: 'permission-tile-full-screen',
    },
  ];
}

/** The tile of each step tracking needs, keyed by the step. */
function trackingTiles(
  store: PermissionStore,
  askLocation: (ask: () => Promise<void>) => void,
  os: typeof Platform.OS,
): Record<PermissionPageStep, Tile> {
  const { snapshot: s, settingsOnly } = store.state;
  // A browser's block is lifted in its site settings, not in the phone's app settings.
  const deniedHint = t(
    os === 'web'
      ? 'permissions.tiles.location.deniedHintBrowser'
      : 'permissions.tiles.backgroundLocation.deniedHintAndroid',
  );
  // The Record type makes the compiler demand a tile for each page step, so a new step cannot be
  // left out here. Building a tile does not place it on the page; permissionTiles picks and orders
  // them.
  return {
    locationWhenInUse: {
      icon: 'location-on',
      title: t('permissions.tiles.location.title'),
      description: t('permissions.tiles.location.description'),
      granted: s.locationWhenInUse,
      settingsOnly: settingsOnly.has('locationWhenInUse'),
      // Location asks go through askLocation rather than run, because the disclosure has to be
      // agreed to before the system is asked.
      onAllow: () => askLocation(() => store.askLocationWhenInUse()),
      enabled: true,
      deniedHint,
      skippedOnEmulator: false,
      testID: 'permission-tile-location',
    },
    locationAlways: {
      icon: 'share-location',
      title: t('permissions.tiles.backgroundLocation.title'),
      description: t('permissions.tiles.backgroundLocation.description'),
      granted: s.locationAlways,
      settingsOnly: settingsOnly.has('locationAlways'),
      // Where background location applies, this tile stays disabled until location while in use is
      // granted. Where it does not apply, the tile is enabled but marked as skipped, unless the
      // permission is already held. With locationWhenInUse false and locationAlwaysApplies true,
      // enabled is false and the disabled hint explains why.
      onAllow: () => askLocation(() => store.askLocationAlways()),
      enabled: s.locationWhenInUse || !s.locationAlwaysApplies,
      disabledHint: t('permissions.disabledHint'),
      deniedHint,
      skippedOnEmulator: !s.locationAlwaysApplies && !s.locationAlways,
      testID: 'permission-tile-background-location',
    },
    // A browser has no activity recognition: the tile stands as it does on an emulator.
    activityRecognition: {
      icon: 'directions-walk',
      title: t('permissions.tiles.activityRecognition.title'),
      description: t('permissions.tiles.activityRecognition.description'),
      granted: s.activityRecognition,
      settingsOnly: settingsOnly.has('activityRecognition'),
      onAllow: run(() => store.askActivityRecognition()),
      enabled: true,
      skippedOnEmulator:
        (s.notPhysicalDevice || !s.activityRecognitionApplies) && !s.activityRecognition,
      testID: 'permission-tile-activity',
    },
    notifications: notificationsTile(
      store,
      t('permissions.tiles.notifications.descriptionTracking'),
    ),
    batteryExemption: {
      icon: 'battery-charging-full',
      title: t('permissions.tiles.batteryAccess.title'),
      description: t('permissions.tiles.batteryAccess.description'),
      granted: s.batteryApplies && s.batteryOk,
      settingsOnly: false,
      onAllow: run(() => store.askBatteryExemption()),
      enabled: true,
      skippedOnEmulator: !s.batteryApplies,
      testID: 'permission-tile-battery',
    },
  };
}

/** The tiles of the current state, in screen order; pure so the table can be tested alone. */
export function permissionTiles(
  store: PermissionStore,
  askLocation: (ask: () => Promise<void>) => void,
  os: typeof Platform.OS = Platform.OS,
  fullScreen: FullScreenAlerts | null = null,
): Tile[] {
  // Without tracking, the page asks for notifications alone, plus the full-screen tile where it
  // applies. Returning here means no tracking tile can reach that page.
  if (!store.state.snapshot.trackingRequired)
    return [
      notificationsTile(store, t('permissions.tiles.notifications.descriptionMinimal')),
      ...fullScreenTiles(fullScreen),
    ];
  const tiles = trackingTiles(store, askLocation, os);
  // The order the phone needs them in (location while in use before location all the time),
  // and exactly the steps the manifest's table lists.
  return [...permissionPageSteps().map((step) => tiles[step]), ...fullScreenTiles(fullScreen)];
}

/** The full-screen alerts tile's inputs: the phone check's answer and its settings page. */
export interface FullScreenAlerts {
  readonly granted: boolean;
  readonly open: () => void;
}

/** The tile applies only while the check has a value that says the setting applies. */
export function useFullScreenAlerts(): FullScreenAlerts | null {
  // Registers the refresh of the phone check for when the user comes back to the app, since the
  // setting is changed outside it. As a hook it has to run on every render, before the early
  // return below.
  usePhoneAlertCheckResumeRefresh();
  // The memo keeps one atom for the life of the component, so each render reads the same
  // subscription.
  const checkAtom = useMemo(() => loadable(phoneAlertCheckProvider), []);
  // loadable turns a pending or failed check into a state instead of suspending or throwing. Both
  // then give null below, so the page still draws, only without this tile.
  const check = useAtomValue(checkAtom);
  if (check.state !== 'hasData' || !check.data.fullScreenApplies) return null;
  return {
    granted: check.data.fullScreen,
    open: () => void openAlertSettings('fullScreen'),
  };
}

/**
 * A missing notification grant decides the label first, in either mode. With notifications false
 * and tracking required the text is the one for continuing without notifications; once they are
 * granted, trackingRequired picks between the continue and the get-started text.
 */
export function continueLabel(store: PermissionStore): string {
  const s = store.state.snapshot;
  if (!s.notifications) return t('permissions.continueWithoutNotifications');
  return t(s.trackingRequired ? 'permissions.continueButton' : 'permissions.getStartedButton');
}

/**
 * Without required tracking this is true whatever else is missing. With it, trackingPartHolds
 * decides from the same snapshot, so the rule for what may be missing lives in the model and not
 * on this page.
 */
export function canContinue(store: PermissionStore): boolean {
  const s = store.state.snapshot;
  return !s.trackingRequired || trackingPartHolds(s);
}

/**
 * Runs the steps of leaving in order: record the skipped notifications, show the phone maker's
 * health advice if it is needed, then go home. Each step is awaited, so the user may have left in
 * between; stillShown is therefore asked again before the advice and before the navigation.
 */
export async function continueFromPermissions(
  store: PermissionStore,
  stack: OverlayStack | null,
  stillShown: () => boolean,
  goHome: () => void,
): Promise<void> {
  if (!store.state.snapshot.notifications) await store.skipNotifications();
  // The snapshot is read from the store again, since it may have changed during the wait above. A
  // null stack only drops the advice; the user still gets home.
  if (store.state.snapshot.trackingRequired && stillShown() && stack)
    await showOemHealthIfNeeded(stack, {
      prefs: appPreferences,
      readDiagnostics: readTrackingDiagnostics,
      openSettings: () => void store.openPermissionSettings(),
      stillShown,
    });
  // If the screen is already gone, navigating now would pull the user away from wherever they
  // went.
  if (stillShown()) goHome();
}

/** Whether the screen is still up when an awaited step returns. */
class Presence {
  private shown = true;
  /**
   * Needed although shown starts as true: an effect can be cleaned up and run again on the same
   * object, and without this call the screen would count as gone from then on.
   */
  enter(): void {
    this.shown = true;
  }
  leave(): void {
    this.shown = false;
  }
  isShown(): boolean {
    return this.shown;
  }
}

/**
 * Draws the header, the tiles and the continue bar from the permission store. Presses go to the
 * store, the store's changes redraw the page, and the label and the button's state are worked out
 * afresh on each render.
 */
export function PermissionOnboardingScreen() {
  const store = usePermissionStore();
  // The result is not used; the call subscribes the screen to the store, whose state is read
  // directly below.
  useNotifierState(store);
  const { tokens, scheme } = useUiTheme();
  const stack = useOverlayStack();
  const router = useRouter();
  const user = useAtomValue(sessionUserAtom);
  const fullScreen = useFullScreenAlerts();
  // Whether the screen is still up when an awaited step returns; read only in handlers.
  const [shown] = useState(() => new Presence());

  // The first check waits for a zero-length timer, so it runs after this effect has finished and
  // can still be cancelled by the cleanup. Later checks follow the app becoming active, which is
  // how a grant made in the phone's settings reaches the tiles.
  useEffect(() => {
    shown.enter();
    // A check that fails leaves the rows as they were; the next return to the app checks again.
    const first = setTimeout(() => void store.checkPermissions().catch(() => undefined), 0);
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') void store.checkPermissions().catch(() => undefined);
    });
    // Marks the screen as gone first, so handlers still waiting on a promise stop before they ask
    // or navigate, then drops the pending check and the listener.
    return () => {
      shown.leave();
      clearTimeout(first);
      sub.remove();
    };
  }, [store, shown]);

  const askLocation = useCallback(
    (ask: () => Promise<void>) => {
      // Without an overlay stack the disclosure cannot be shown, so the permission is not asked
      // for either.
      if (!stack) return;
      void showLocationDisclosure(stack).then((agreed) => {
        // Both conditions matter: the user may decline, or may leave the screen while the dialog
        // is open.
        if (agreed && shown.isShown()) void ask();
      });
    },
    [stack, shown],
  );

  const tracking = store.state.snapshot.trackingRequired;
  // This one value drives the button's press handling, its accessibility state and its dimmed
  // look, which keeps the three in step.
  const enabled = canContinue(store);
  // The route is replaced rather than pushed, so going back from home does not lead here again.
  const onContinue = () =>
    void continueFromPermissions(
      store,
      stack,
      () => shown.isShown(),
      () => router.replace(homeRouteFor(user ?? undefined) as never),
    );

  return (
    <PageBackground>
      <View style={styles.fill} testID="permission-onboarding-screen">
        <ScrollView contentContainerStyle={styles.list}>
          <TitledCard
            header={
              <CardHeader
                title={t(tracking ? 'permissions.title.tracking' : 'permissions.title.minimal')}
                subtitle={t(
                  tracking ? 'permissions.subtitle.tracking' : 'permissions.subtitle.minimal',
                )}
              />
            }
          />
          {permissionTiles(store, askLocation, Platform.OS, fullScreen).map((tile) => (
            <PermissionTile
              key={tile.testID}
              {...tile}
              onOpenSettings={() => void store.openPermissionSettings()}
            />
          ))}
        </ScrollView>
        <View
          style={[
            styles.bar,
            {
              backgroundColor: tokens.card,
              borderTopColor: scheme.outline,
              shadowColor: scheme.shadow,
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            testID="permissions-continue"
            disabled={!enabled}
            onPress={onContinue}
            style={[styles.continue, { backgroundColor: scheme.primary }, !enabled && styles.off]}
          >
            <Text style={[styles.continueText, { color: scheme.onPrimary }]}>
              {continueLabel(store)}
            </Text>
          </Pressable>
        </View>
      </View>
    </PageBackground>
  );
}

/**
 * The bar's negative shadow offset casts the shadow upwards, onto the list; elevation does the
 * same job on Android. The button's radius of 26 is half its 52-point minimum height, which gives
 * fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24, gap: 12 },
  bar: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  continue: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  continueText: { fontSize: 16, fontWeight: '600' },
  off: { opacity: 0.45 },
});
