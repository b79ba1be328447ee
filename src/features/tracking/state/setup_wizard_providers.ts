/*
 * Connects the setup wizard to the store, the tracking engine and the phone's permissions, and
 * answers whether the wizard should be offered. The permission helpers turn platform statuses into
 * the few outcomes the step work understands, and setupWizardDeps bundles them with readers of the
 * store. The completion text that the wizard writes to the setup file is read back here to decide
 * whether it is still needed.
 */
import type { FeatureStore } from '@/core/feature_module';
import { remoteFlagProvider } from '@/core/remote_flags';
import { sessionUserAtom } from '@/features/auth';
import { devicePermissions } from '@/platform/permissions';
import { trackingDeviceIsAndroid } from '@/platform/tracking_channel';

import { AndroidTrackingEngine } from '../api/native_engine';
import { ownerIdentityOf } from '../model/owner';
import type { SetupStep } from '../model/setup_steps';

import { captureSettingsStateProvider } from './capture_settings_providers';
import { trackingSetupFile, type PreferencesFile } from './setup_preferences';
import {
  completedKey,
  SetupWizardController,
  type PermissionOutcome,
  type SetupWizardDeps,
} from './setup_wizard_controller';
import { trackingEngineProvider } from './tracking_engine_provider';

/** The current engine when it is the Android engine and this is an Android phone. */
export async function androidTrackingEngineOf(
  store: FeatureStore,
): Promise<AndroidTrackingEngine | null> {
  const engine = store.get(trackingEngineProvider);
  // The engine's class is checked first, so the platform is asked only when the Android engine is
  // in use.
  if (!(engine instanceof AndroidTrackingEngine)) return null;
  return (await trackingDeviceIsAndroid()) ? engine : null;
}

/**
 * The step work calls this for the three permission steps only; a step that is neither
 * locationWhileUsing nor notifications ends up asking for locationAlways.
 */
async function requestPermission(step: SetupStep): Promise<PermissionOutcome> {
  if (step === 'locationWhileUsing') {
    const value = await devicePermissions.requestLocationPermission();
    // The wider grant includes the narrower one, so 'always' satisfies this step too.
    if (value === 'whileInUse' || value === 'always') return 'granted';
    return value === 'deniedForever' ? 'permanentlyDenied' : 'denied';
  }
  const status = await devicePermissions.request(
    step === 'notifications' ? 'notifications' : 'locationAlways',
  );
  if (status === 'granted') return 'granted';
  return status === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Null means the status cannot be told, which is different from false: the wizard then leaves the
 * step as it stands instead of marking it not granted.
 */
async function permissionGranted(step: SetupStep): Promise<boolean | null> {
  if (step === 'locationWhileUsing') {
    const value = await devicePermissions.locationPermission();
    if (value === 'unableToDetermine') return null;
    return value === 'whileInUse' || value === 'always';
  }
  if (step !== 'notifications' && step !== 'locationAlways') return null;
  const status = await devicePermissions.status(step);
  return status === 'notApplicable' ? null : status === 'granted';
}

/**
 * Owner, engine and capture state are functions that read the store at each call, so a sign-out or
 * a new engine is seen during a long operation. The file is fixed once, by default the shared one,
 * which keeps writes in order.
 */
export function setupWizardDeps(store: FeatureStore, file = trackingSetupFile()): SetupWizardDeps {
  return {
    owner: () => ownerIdentityOf(store.get(sessionUserAtom)),
    androidEngine: () => androidTrackingEngineOf(store),
    captureState: () => store.get(captureSettingsStateProvider),
    file,
    requestPermission,
    permissionGranted,
    openAppSettings: () => devicePermissions.openAppSettings(),
  };
}

export function createSetupWizardController(store: FeatureStore): SetupWizardController {
  return new SetupWizardController(setupWizardDeps(store));
}

/**
 * Three answers: null when nothing was stored, true for the text 'true', and false for other text.
 */
export async function isWizardCompleted(file: PreferencesFile = trackingSetupFile()) {
  const text = await file.getString(completedKey);
  return text === null ? null : text === 'true';
}

/** Live tracking on, the Android engine on an Android phone, and the wizard never finished. */
export async function wizardNeeded(
  store: FeatureStore,
  file: PreferencesFile = trackingSetupFile(),
): Promise<boolean> {
  const user = store.get(sessionUserAtom);
  if (!user?.liveTrackingEnabled || !user.employeeLiveTrackingEnabled) return false;
  if (!(await androidTrackingEngineOf(store))) return false;
  try {
    // Null and false both count as not finished, so a first run gets the wizard.
    return (await isWizardCompleted(file)) !== true;
  } catch {
    // When the file cannot be read, the wizard is not offered.
    return false;
  }
}

export const phoneSetupFlagProvider = remoteFlagProvider('mobile.phone_setup');
export const trackingDiagnosticsFlagProvider = remoteFlagProvider('mobile.tracking_diagnostics');
