import {
  readBool,
  readDate,
  readInt,
  readText,
  replyMap,
  asMap,
  type ReplyMap,
} from './reply_reading';
import { verdictFromWire, type SurvivalVerdict } from './survival_verdict';

/** The map the native side is asked the policy with; the plain form carries an empty token. */
export interface NativePolicyRequest {
  readonly tenantId: string;
  readonly employeeId: string;
  readonly apiBaseUrl: string;
  readonly accessToken: string;
}

export function nativePolicyRequestMap(request: NativePolicyRequest): Record<string, unknown> {
  return {
    tenantId: request.tenantId,
    employeeId: request.employeeId,
    apiBaseUrl: request.apiBaseUrl,
    accessToken: request.accessToken,
  };
}

/** The back office's capture policy exactly as the engine holds it. */
export type NativePolicy = ReplyMap;

export function policyVersionOf(policy: NativePolicy): number {
  const v = policy['policyVersion'];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function pauseReasonOf(policy: NativePolicy): string | null {
  const v = policy['pauseReason'];
  return typeof v === 'string' ? v : null;
}

export function nestedPolicyValue(policy: NativePolicy, group: string, key: string): unknown {
  return asMap(policy[group])?.[key] ?? null;
}

export interface CaptureSettingsCheck {
  readonly settingsSatisfied: boolean;
  readonly googleLocationAccuracyEnabled: boolean;
  readonly fineGranted: boolean;
  readonly coarseGranted: boolean;
  readonly resolutionAvailable: boolean;
  readonly androidSdk: number;
  readonly locationAccuracy: SurvivalVerdict;
  readonly preciseLocation: SurvivalVerdict;
  readonly requiredStep: string | null;
  readonly failureCode: string | null;
  readonly verifiedAt: Date | null;
}

function fixedCheck(failureCode: string | null): CaptureSettingsCheck {
  return {
    settingsSatisfied: false,
    googleLocationAccuracyEnabled: false,
    fineGranted: false,
    coarseGranted: false,
    resolutionAvailable: false,
    androidSdk: 31,
    locationAccuracy: 'unknown',
    preciseLocation: 'unknown',
    requiredStep: null,
    failureCode,
    verifiedAt: null,
  };
}

export const initialCaptureCheck = fixedCheck(null);
export const timedOutCaptureCheck = fixedCheck('settings_timeout');
export const failedCaptureCheck = fixedCheck('settings_check_failed');

export function parseCaptureSettingsCheck(reply: unknown): CaptureSettingsCheck {
  const map = replyMap(reply);
  const verdict = (key: string) => verdictFromWire(readText(map, key, null));
  return {
    settingsSatisfied: readBool(map, 'settingsSatisfied'),
    googleLocationAccuracyEnabled: readBool(map, 'googleLocationAccuracyEnabled'),
    fineGranted: readBool(map, 'fineGranted'),
    coarseGranted: readBool(map, 'coarseGranted'),
    resolutionAvailable: readBool(map, 'resolutionAvailable'),
    androidSdk: readInt(map, 'androidSdk', 31),
    locationAccuracy: verdict('locationAccuracy'),
    preciseLocation: verdict('preciseLocation'),
    requiredStep: readText(map, 'requiredStep', null),
    failureCode: readText(map, 'failureCode', null),
    verifiedAt: readDate(map, 'verifiedAt'),
  };
}

export function isSatisfied(check: CaptureSettingsCheck): boolean {
  return (
    check.verifiedAt !== null &&
    check.fineGranted &&
    check.settingsSatisfied &&
    check.googleLocationAccuracyEnabled &&
    check.locationAccuracy === 'verifiedGranted' &&
    (check.androidSdk <= 30 || check.preciseLocation === 'verifiedGranted')
  );
}

export function requiredStepOf(check: CaptureSettingsCheck): string {
  if (check.requiredStep) return check.requiredStep;
  if (check.fineGranted) return 'locationAccuracy';
  if (check.androidSdk < 31) return 'locationWhileUsing';
  if (check.coarseGranted) return 'preciseLocation';
  return 'locationWhileUsing';
}
