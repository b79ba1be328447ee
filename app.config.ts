// The app's native configuration. The environment gives what differs per build (see the
// README's "Building for Android"); the permission table gives what the manifest holds.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as BuildEnvironmentModule from './src/core/config/build_environment';
import type * as PermissionTableModule from './src/platform/permissions/android_permission_table';

// Expo compiles this file alone; the app's own TypeScript it reads is compiled on loading.
const { readBuildEnvironment } = tsxRequire(
  './src/core/config/build_environment.ts',
  __filename,
) as typeof BuildEnvironmentModule;
const {
  developmentOnlyPermissions,
  fullPermissionName,
  refusedModulePermissions,
  tablePermissions,
} = tsxRequire(
  './src/platform/permissions/android_permission_table.ts',
  __filename,
) as typeof PermissionTableModule;

const build = readBuildEnvironment(process.env, (file) =>
  fs.existsSync(path.resolve(__dirname, file)),
);

// The texts iOS shows beside each system prompt; Android shows none. Location says what the
// permission page's disclosure says.
const english = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'assets/translations/en.json'), 'utf8'),
) as { permissions: { disclosure: { body: string } } };
const locationText = english.permissions.disclosure.body;
const cameraText =
  'The camera takes job photos, expense receipts, your check-in selfie and scans codes.';
const microphoneText = 'The microphone records the voice notes you leave on a job.';
const photosText = 'Photos you choose are attached to jobs and expense claims.';
const faceIdText = 'Face ID confirms that it is you who checks in.';

// The notification colour is the logo's blue.
const brandBlue = '#1F4ED8';

/**
 * The template's main manifest holds the debug overlay's permission; the debug build keeps it
 * in its own manifest, so a release never asks for it.
 */
const withoutDevelopmentPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const drop = new Set(developmentOnlyPermissions.map(fullPermissionName));
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => !drop.has(p.$['android:name']),
    );
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const expo: ExpoConfig = {
    ...config,
    name: 'Quillmere',
    slug: 'quillmere',
    scheme: 'quillmere',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.quillmere.quillmere_mobile',
      googleServicesFile: build.googleServicesFile,
      permissions: tablePermissions(),
      blockedPermissions: refusedModulePermissions.map(fullPermissionName),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-router',
      [
        'expo-build-properties',
        {
          // React Native 0.85's own levels; no installed module asks for more.
          android: {
            minSdkVersion: 24,
            compileSdkVersion: 36,
            targetSdkVersion: 36,
            buildToolsVersion: '36.0.0',
            // The emulator's back office speaks plain http; a release speaks https only.
            usesCleartextTraffic: build.flavor === 'development',
          },
        },
      ],
      [
        'expo-location',
        {
          locationAlwaysAndWhenInUsePermission: locationText,
          locationWhenInUsePermission: locationText,
          isAndroidBackgroundLocationEnabled: true,
          isAndroidForegroundServiceEnabled: true,
          isAndroidMotionActivityEnabled: true,
          motionUsagePermission: locationText,
        },
      ],
      'expo-task-manager',
      [
        'expo-notifications',
        {
          icon: './assets/images/notification_icon.png',
          color: brandBlue,
          // A push without a channel of its own lands in the general one; the app creates both
          // channels at start, which the plugin cannot declare.
          defaultChannel: 'quillmere_notifications',
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: cameraText,
          // Voice notes need the microphone; a false text here or below would block it on
          // Android for every module.
          microphonePermission: microphoneText,
          barcodeScannerEnabled: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: photosText,
          cameraPermission: cameraText,
          microphonePermission: microphoneText,
        },
      ],
      ['expo-local-authentication', { faceIDPermission: faceIdText }],
      [
        'expo-audio',
        {
          microphonePermission: microphoneText,
          recordAudioAndroid: true,
          // Voice notes play on the job's page only: no media service in the background.
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      '@react-native-community/datetimepicker',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      ['react-native-maps', { androidGoogleMapsApiKey: build.mapsApiKey ?? undefined }],
    ],
    experiments: { typedRoutes: false },
    extra: {
      appConfig: {
        flavor: build.flavor,
        apiBaseUrl: build.apiBaseUrl,
        socketBaseUrl: build.socketBaseUrl,
      },
    },
  };
  return withoutDevelopmentPermissions(expo);
};
