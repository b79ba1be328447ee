import { asMap, type ReplyMap } from './reply_reading';
import type { SurvivalState } from './survival';
import type { SurvivalVerdict } from './survival_verdict';

/** The wizard's pages in order; the names are storage keys, native step names and text keys. */
export const setupSteps = [
  'notifications',
  'locationWhileUsing',
  'locationAccuracy',
  'preciseLocation',
  'locationAlways',
  'batteryExemption',
  'oemAutostart',
  'lockInRecents',
] as const;

export type SetupStep = (typeof setupSteps)[number];

export type StepPhase = 'pending' | 'awaitingReturn' | 'settled';

const policyKeyOfStep: Readonly<Partial<Record<SetupStep, string>>> = {
  notifications: 'notifications',
  locationWhileUsing: 'fine_location',
  locationAccuracy: 'location_accuracy',
  preciseLocation: 'precise_location',
  locationAlways: 'background_location',
  batteryExemption: 'battery_exemption',
  oemAutostart: 'autostart',
};

export function isSetupStep(name: string): name is SetupStep {
  return (setupSteps as readonly string[]).includes(name);
}

export function isCaptureStep(step: SetupStep): boolean {
  return step === 'locationAccuracy' || step === 'preciseLocation';
}

export function canAttest(step: SetupStep): boolean {
  return step === 'oemAutostart' || step === 'lockInRecents';
}

export function setupStepForPolicyKey(key: string): SetupStep | null {
  for (const step of setupSteps) if (policyKeyOfStep[step] === key) return step;
  return null;
}

export interface SetupDeviceProfile {
  readonly isAndroid: boolean;
  readonly androidSdk: number;
  readonly isAggressiveOem: boolean;
  readonly hasAutostartTargets: boolean;
  readonly isMiui: boolean;
  readonly unknownDevice: boolean;
}

export const unknownDeviceProfile: SetupDeviceProfile = {
  isAndroid: true,
  androidSdk: 0,
  isAggressiveOem: false,
  hasAutostartTargets: false,
  isMiui: false,
  unknownDevice: true,
};

export function deviceProfileOf(state: SurvivalState): SetupDeviceProfile {
  return {
    isAndroid: true,
    androidSdk: state.androidSdk,
    isAggressiveOem: state.isAggressiveOem,
    hasAutostartTargets: state.autostartTargets.length > 0,
    isMiui: state.isMiui,
    unknownDevice: false,
  };
}

export interface SetupStepState {
  readonly step: SetupStep;
  readonly phase: StepPhase;
  readonly verdict: SurvivalVerdict;
  /** Restored from storage and not yet checked again in this run. */
  readonly checking: boolean;
}

export interface SetupStepMap {
  readonly states: ReadonlyMap<SetupStep, SetupStepState>;
  readonly steps: readonly SetupStep[];
  readonly deviceKnown: boolean;
}

export type StoredVerdicts = ReadonlyMap<SetupStep, SurvivalVerdict>;

function presetVerdict(step: SetupStep, p: SetupDeviceProfile): SurvivalVerdict | null {
  if (p.unknownDevice) return null;
  switch (step) {
    case 'notifications':
    case 'locationWhileUsing':
      return null;
    case 'locationAccuracy':
      return p.isAndroid ? null : 'notApplicable';
    case 'preciseLocation':
      return p.isAndroid && p.androidSdk >= 31 ? null : 'notApplicable';
    case 'locationAlways':
      return p.isAndroid && p.androidSdk < 29 ? 'notApplicable' : null;
    case 'batteryExemption':
      return !p.isAndroid || p.androidSdk < 23 ? 'notApplicable' : null;
    case 'oemAutostart':
      if (!p.isAndroid || !p.isAggressiveOem) return 'notApplicable';
      return p.hasAutostartTargets ? null : 'unknown';
    case 'lockInRecents':
      return p.isAndroid && p.isMiui ? null : 'notApplicable';
  }
}

function restoredVerdict(step: SetupStep, stored: SurvivalVerdict | undefined) {
  if (stored === 'verifiedGranted' && canAttest(step)) return 'unknown';
  if (stored === 'userAttested' && isCaptureStep(step)) return 'unknown';
  return stored;
}

export function buildSetupStepMap(
  profile: SetupDeviceProfile,
  stored: StoredVerdicts = new Map(),
): SetupStepMap {
  const states = new Map<SetupStep, SetupStepState>();
  const steps: SetupStep[] = [];
  for (const step of setupSteps) {
    const preset = presetVerdict(step, profile);
    if (preset !== null) {
      states.set(step, { step, phase: 'settled', verdict: preset, checking: false });
      continue;
    }
    steps.push(step);
    const r = restoredVerdict(step, stored.get(step));
    const known = r !== undefined && r !== 'unknown';
    states.set(step, {
      step,
      phase: known ? 'settled' : 'pending',
      verdict: r ?? 'unknown',
      checking: known && !canAttest(step),
    });
  }
  return { states, steps, deviceKnown: !profile.unknownDevice };
}

const notApplicableState = (step: SetupStep): SetupStepState => ({
  step,
  phase: 'settled',
  verdict: 'notApplicable',
  checking: false,
});

export function stepStateOf(map: SetupStepMap, step: SetupStep): SetupStepState {
  return map.states.get(step) ?? notApplicableState(step);
}

export const stepVerdict = (m: SetupStepMap, s: SetupStep) => stepStateOf(m, s).verdict;
export const stepPhase = (m: SetupStepMap, s: SetupStep) => stepStateOf(m, s).phase;
export const stepChecking = (m: SetupStepMap, s: SetupStep) => stepStateOf(m, s).checking;

export function firstUnsettledStep(map: SetupStepMap): SetupStep | null {
  return map.steps.find((s) => stepPhase(map, s) !== 'settled') ?? null;
}

export function allStepsSettled(map: SetupStepMap): boolean {
  return firstUnsettledStep(map) === null;
}

export function resumeIndexOf(map: SetupStepMap): number {
  const first = firstUnsettledStep(map);
  return first === null ? 0 : map.steps.indexOf(first);
}

export function captureStepsSatisfied(map: SetupStepMap): boolean {
  return (['locationAccuracy', 'preciseLocation'] as const).every((step) => {
    const s = stepStateOf(map, step);
    if (s.checking) return false;
    return (
      s.verdict === 'verifiedGranted' ||
      (!map.steps.includes(step) && s.verdict === 'notApplicable')
    );
  });
}

function withStepState(
  map: SetupStepMap,
  step: SetupStep,
  phase: StepPhase,
  verdict: SurvivalVerdict,
): SetupStepMap {
  const states = new Map(map.states);
  states.set(step, { step, phase, verdict, checking: false });
  return { states, steps: map.steps, deviceKnown: map.deviceKnown };
}

export function markStepOutcome(
  map: SetupStepMap,
  step: SetupStep,
  granted: boolean,
): SetupStepMap {
  if (canAttest(step)) return map;
  if (granted) return withStepState(map, step, 'settled', 'verifiedGranted');
  if (isCaptureStep(step)) return withStepState(map, step, 'settled', 'settingsOpenedUnverified');
  const s = stepStateOf(map, step);
  if (s.verdict === 'verifiedGranted' || s.phase === 'awaitingReturn')
    return withStepState(map, step, 'settled', 'settingsOpenedUnverified');
  return s.checking ? withStepState(map, step, s.phase, s.verdict) : map;
}

export function markSettingsOpened(
  map: SetupStepMap,
  step: SetupStep,
  opened: boolean,
): SetupStepMap {
  if (step === 'lockInRecents') return map;
  if (opened) return withStepState(map, step, 'awaitingReturn', stepVerdict(map, step));
  return withStepState(
    map,
    step,
    'settled',
    isCaptureStep(step) ? 'settingsOpenedUnverified' : 'unknown',
  );
}

export function settleOnReturn(
  map: SetupStepMap,
  step: SetupStep,
  verified: boolean | null,
): SetupStepMap {
  if (stepPhase(map, step) !== 'awaitingReturn') return map;
  if (verified === true && !canAttest(step))
    return withStepState(map, step, 'settled', 'verifiedGranted');
  return withStepState(map, step, 'settled', 'settingsOpenedUnverified');
}

export function attestStep(map: SetupStepMap, step: SetupStep): SetupStepMap {
  if (!canAttest(step)) return map;
  const verdict = stepVerdict(map, step);
  if (verdict === 'notApplicable' || verdict === 'verifiedGranted') return map;
  if (step !== 'lockInRecents' && verdict !== 'settingsOpenedUnverified') return map;
  return withStepState(map, step, 'settled', 'userAttested');
}

export interface PolicyStepRequirements {
  readonly supportedSteps: ReadonlySet<SetupStep>;
  readonly unsupportedKeys: ReadonlySet<string>;
}

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => (typeof v === 'string' ? v : String(v)));
}

export function survivalRequiredSteps(policy: ReplyMap): string[] {
  return textList(asMap(policy['survival'])?.['requiredSteps']) ?? [];
}

export function supportedRequiredSteps(policy: ReplyMap): string[] {
  return textList(policy['supportedRequiredSteps']) ?? survivalRequiredSteps(policy);
}

export function unsupportedRequiredSteps(policy: ReplyMap): string[] {
  return textList(policy['unsupportedRequiredSteps']) ?? [];
}

export function readPolicyStepRequirements(policy: ReplyMap): PolicyStepRequirements {
  const unsupported = unsupportedRequiredSteps(policy);
  const keys = new Set([
    ...survivalRequiredSteps(policy),
    ...supportedRequiredSteps(policy),
    ...unsupported,
  ]);
  const supportedSteps = new Set<SetupStep>();
  const unsupportedKeys = new Set<string>();
  for (const key of keys) {
    const step = setupStepForPolicyKey(key);
    if (step && !unsupported.includes(key)) supportedSteps.add(step);
    else unsupportedKeys.add(key);
  }
  return { supportedSteps, unsupportedKeys };
}
