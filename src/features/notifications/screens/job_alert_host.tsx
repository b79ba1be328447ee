// Drawn once under the app's sheets: while it is mounted, a job alert that arrives with the app in
// front on an ordinary screen opens as the ringing sheet, and its answer runs over the navigator.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { currentBrandLogoUrl } from '@/core/branding';
import { globalRoutePath } from '@/core/routing';
import { i18next, t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { showInfoSnackbar, useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { homeShellReady } from '@/features/notification_service';
import { heavyHaptic } from '@/platform/haptics';

import {
  actionLabel,
  alertHeadline,
  alertSheetLines,
  primaryAction,
  ringCountdownText,
  secondaryAction,
} from '../model/job_alert_payload';
import { useBrandLogoPath } from '../state/brand_logo_path';
import { setJobAlertScreen, setJobAlertSheetHost } from '../state/job_alert_delivery';
import { currentAlertProfile, syncJobAlertProfile } from '../state/job_alert_profile_sync';
import type { JobAlertSheetController } from '../state/job_alert_sheet_controller';
import { JobAlertSheetView } from '../views/job_alert_sheet';

/** Screens where a ringing sheet would be lost or in the way: the technician is not in the app yet. */
const noAlertRoutes = new Set([
  '/splash',
  '/permissions',
  '/account-disabled',
  '/billing-blocked',
  '/login',
  '/forgot-password',
]);

export function routeAllowsInAppAlert(pathname: string): boolean {
  return pathname !== '' && !noAlertRoutes.has(pathname) && homeShellReady();
}

function pageVisible(): boolean {
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  return page?.visibilityState === undefined || page.visibilityState === 'visible';
}

export function JobAlertSheetPage({ controller }: { controller: JobAlertSheetController }) {
  const remainingMs = useNotifierState(controller, () => controller.remainingMs);
  const payload = controller.payload;
  return (
    <JobAlertSheetView
      headline={alertHeadline(payload)}
      lines={alertSheetLines(payload)}
      countdown={ringCountdownText(remainingMs)}
      primaryLabel={t(actionLabel(primaryAction(payload)))}
      secondaryLabel={t(actionLabel(secondaryAction(payload)))}
      onPrimary={() => controller.press(primaryAction(payload))}
      onSecondary={() => controller.press(secondaryAction(payload))}
    />
  );
}

export function JobAlertHost() {
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const router = useRouter();
  const { tokens } = useUiTheme();
  const primary = tokens.primary;
  // The alert page shown while the app is not running draws the brand's logo from its file.
  const logoPath = useBrandLogoPath(currentBrandLogoUrl());
  // The native side's copy of the display profile follows every build and language change.
  useEffect(() => {
    syncJobAlertProfile(currentAlertProfile({ primaryColor: primary, logoPath }));
  });
  useEffect(() => {
    const onLanguage = () =>
      syncJobAlertProfile(currentAlertProfile({ primaryColor: primary, logoPath }));
    i18next.on('languageChanged', onLanguage);
    return () => i18next.off('languageChanged', onLanguage);
  }, [primary, logoPath]);
  useEffect(() => {
    if (!stack) return;
    let live = true;
    const screenLive = () => live;
    setJobAlertSheetHost({
      canShow: () =>
        live &&
        AppState.currentState === 'active' &&
        pageVisible() &&
        routeAllowsInAppAlert(globalRoutePath() ?? ''),
      open: (controller) => {
        heavyHaptic();
        void showSwipeSheet<void>(
          stack,
          (handle) => {
            controller.closeSheet = () => handle.close();
            return <JobAlertSheetPage controller={controller} />;
          },
          {
            backgroundColor: 'transparent',
            dismissible: false,
            swipeToDismiss: true,
            testID: 'job-alert-sheet-frame',
          },
        ).finally(() => controller.closed());
      },
    });
    setJobAlertScreen({
      ui: { stack, snackbars, screenLive },
      go: (path) => router.push(path as never),
      showInfo: (text) => showInfoSnackbar(snackbars, text),
    });
    return () => {
      live = false;
      setJobAlertSheetHost(null);
      setJobAlertScreen(null);
    };
  }, [router, snackbars, stack]);
  return null;
}
