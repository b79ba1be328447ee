import { applyBrandingAtStart } from '@/core/branding';
import {
  buildVersion,
  developmentAppConfig,
  firebaseOptionsFromEnvironment,
  normalizeDigits,
  numberFormatting,
  productionAppConfigFromEnvironment,
  productName,
  type AppConfig,
  type NumberFormattingTable,
} from '@/core/config';
import { initI18n } from '@/core/i18n';
import { log } from '@/core/log';
import { setAppDisplayName } from '@/features/app_display_name';
import { createAppMetadataSource, type AppMetadataSource } from '@/platform/app_metadata';
import { createCrashReporter, type CrashReporter } from '@/platform/crash_reporting';
import { deviceLanguageCode } from '@/platform/device_language';
import { hasFirebaseNative, initDefaultFirebaseApp } from '@/platform/firebase';
import {
  createLocalNotifications,
  type LocalNotifications,
  type NotificationTapData,
} from '@/platform/local_notifications';
import { pushMessaging, type PushMessaging } from '@/platform/push_messaging';

import { firebaseBackgroundHandler, installErrorHooks } from '@/core/startup';

import { startNotificationsAtStartUp } from './notification_start';

/** Everything start-up touches outside the JS process; tests pass in-memory ones. */
export interface StartupServices {
  readonly crashReporter: CrashReporter;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly appMetadata: AppMetadataSource;
  readonly initFirebase: () => Promise<void>;
  readonly deviceLanguage: () => string | null;
  readonly numberTable: NumberFormattingTable;
  readonly appConfig: () => AppConfig;
  /** Where a tap on a notification goes; the notification service's own routing when absent. */
  readonly onNotificationTap?: (data: NotificationTapData) => void;
}

/** The production configuration; a development build without an origin keeps the development default. */
export function appConfigForThisBuild(): AppConfig {
  try {
    return productionAppConfigFromEnvironment();
  } catch (error) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      log('CONFIG', 'warn', 'No API origin configured; using the development back office');
      return developmentAppConfig;
    }
    throw error;
  }
}

export function defaultStartupServices(): StartupServices {
  return {
    crashReporter: createCrashReporter(),
    pushMessaging: pushMessaging(),
    localNotifications: createLocalNotifications(),
    appMetadata: createAppMetadataSource({
      displayName: productName,
      packageName: 'com.quillmere.quillmere_mobile',
      versionName: buildVersion,
      buildNumber: '',
    }),
    initFirebase: () =>
      hasFirebaseNative()
        ? initDefaultFirebaseApp(firebaseOptionsFromEnvironment())
        : Promise.resolve(),
    deviceLanguage: deviceLanguageCode,
    numberTable: numberFormatting,
    appConfig: appConfigForThisBuild,
  };
}

/**
 * Prepares the process before the first frame, in a fixed order: the later steps rely
 * on the earlier ones (error hooks need the crash reporter, branding needs the texts). The web
 * build starts the notification service later, with the screens past sign-in.
 * Returns the configuration the dependency scope is set up with.
 */
export async function startUp(
  services: StartupServices = defaultStartupServices(),
): Promise<AppConfig> {
  await initI18n(services.deviceLanguage() ?? undefined);
  // Date formatting data ships with Intl; nothing to load for the other locales.
  normalizeDigits(services.numberTable);
  await services.initFirebase();
  services.pushMessaging.setBackgroundMessageHandler(firebaseBackgroundHandler);
  await services.crashReporter.setCustomKey('field_debug_app_version', buildVersion);
  await services.crashReporter.setCustomKey('flavor', 'production');
  await services.crashReporter.setCollectionEnabled(true);
  installErrorHooks(services.crashReporter);
  await applyBrandingAtStart();
  await startNotificationsAtStartUp(services.localNotifications, services.onNotificationTap);
  await learnAppDisplayName(services.appMetadata);
  return services.appConfig();
}

async function learnAppDisplayName(source: AppMetadataSource): Promise<void> {
  try {
    const metadata = await source.read();
    if (metadata.displayName) setAppDisplayName(metadata.displayName);
  } catch (error) {
    // The name is only used in texts; they say "this app" without it.
    log('APP_METADATA', 'warn', `App metadata not read: ${String(error)}`);
  }
}
