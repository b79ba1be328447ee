// What each feature needs of Android: the manifest's permissions, services and receivers, and
// which of them the permission page asks for. One table read by three: the app config (the
// manifest holds these and nothing else), the permission page (its steps and their order) and
// the web build (what a browser does not have). Plain data: the app config loads it in Node.

/** The permission page's steps; each asks the phone for one grant. */
export type PermissionPageStep =
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'activityRecognition'
  | 'notifications'
  | 'batteryExemption';

/** A component an Expo module's own manifest declares, which the build merges in. */
export interface AndroidComponent {
  /** The class, as the merged manifest names it. */
  readonly name: string;
  /** The module whose manifest brings it. */
  readonly from: string;
  readonly foregroundServiceType?: string;
}

export interface AndroidFeatureNeeds {
  readonly feature: string;
  /** Names under "android.permission.", or full names of other owners. */
  readonly permissions: readonly string[];
  readonly services?: readonly AndroidComponent[];
  readonly receivers?: readonly AndroidComponent[];
  /** The page step that asks for it; none when it is asked where it is used, or never. */
  readonly pageStep?: PermissionPageStep;
  /** The Android level from which it is a grant the user gives (below it, install grants it). */
  readonly askedFromSdk?: number;
  /** A browser has the grant ("asked" by its own prompt) or has no such thing ("notNeeded"). */
  readonly inBrowser: 'asked' | 'notNeeded';
}

/**
 * In the order the page asks: Android refuses background location until location while in use
 * is granted, so the foreground step comes first.
 */
export const androidFeatureTable: readonly AndroidFeatureNeeds[] = [
  {
    feature: 'Tracking and attendance: location while the app is in use',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    pageStep: 'locationWhenInUse',
    inBrowser: 'asked',
  },
  {
    feature: 'Tracking and attendance: location in the background, with its foreground service',
    permissions: [
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
    ],
    services: [
      {
        name: '.services.LocationTaskService',
        from: 'expo-location',
        foregroundServiceType: 'location',
      },
    ],
    pageStep: 'locationAlways',
    askedFromSdk: 29,
    inBrowser: 'notNeeded',
  },
  {
    feature: 'Tracking wizard: driving or standing still',
    // Below Android 10, Play services' activity detection asks for its own permission.
    permissions: ['ACTIVITY_RECOGNITION', 'com.google.android.gms.permission.ACTIVITY_RECOGNITION'],
    pageStep: 'activityRecognition',
    askedFromSdk: 29,
    inBrowser: 'notNeeded',
  },
  {
    feature: 'Job alerts and notifications',
    permissions: ['POST_NOTIFICATIONS', 'VIBRATE'],
    pageStep: 'notifications',
    askedFromSdk: 33,
    inBrowser: 'asked',
  },
  {
    feature: 'Tracking: exemption from battery optimisation',
    permissions: ['REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
    pageStep: 'batteryExemption',
    inBrowser: 'notNeeded',
  },
  {
    feature: 'Tracking engine: starts again after a reboot and keeps the phone awake for a fix',
    permissions: ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'],
    receivers: [
      { name: 'expo.modules.taskManager.TaskBroadcastReceiver', from: 'expo-task-manager' },
    ],
    inBrowser: 'notNeeded',
  },
  {
    feature: 'Photos, selfie and code scanning: asked when the camera opens',
    permissions: ['CAMERA'],
    inBrowser: 'asked',
  },
  {
    feature: 'Voice notes: asked when recording starts',
    permissions: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
    inBrowser: 'asked',
  },
  {
    feature: 'Check-in confirmation by fingerprint or face',
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT'],
    inBrowser: 'notNeeded',
  },
  {
    feature: 'The back office and the network state',
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
    inBrowser: 'asked',
  },
];

/** Needed, but built with their own native parts; the manifest does not hold them yet. */
export const leftToTheirOwnWork: readonly { feature: string; needs: string }[] = [
  {
    feature: 'Full-screen job alert',
    needs: 'USE_FULL_SCREEN_INTENT and the alert service, with the native alert engine',
  },
  {
    feature: 'App-icon aliases',
    needs: 'activity aliases of the launcher activity, with the app-icon switch',
  },
];

/** The debug build's own manifest keeps these; a release manifest never holds them. */
export const developmentOnlyPermissions: readonly string[] = ['SYSTEM_ALERT_WINDOW'];

/**
 * Modules' own manifests ask for these, but no feature needs them: the images are picked
 * through the system picker and files live in the app's own folders.
 */
export const refusedModulePermissions: readonly string[] = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

export const fullPermissionName = (name: string): string =>
  name.includes('.') ? name : `android.permission.${name}`;

/** Every permission of the table, full names, in table order. */
export function tablePermissions(): string[] {
  return androidFeatureTable.flatMap((row) => row.permissions.map(fullPermissionName));
}

/** The page's steps in the order it asks for them. */
export function permissionPageSteps(): PermissionPageStep[] {
  return androidFeatureTable.flatMap((row) => (row.pageStep ? [row.pageStep] : []));
}

/** Whether a browser lacks the step's grant, so the page counts it as not needed there. */
export function notNeededInBrowser(step: PermissionPageStep): boolean {
  return androidFeatureTable.some((row) => row.pageStep === step && row.inBrowser === 'notNeeded');
}
