import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import type { AndroidTrackingEngine } from '../api/native_engine';
import type { CaptureSettingsCheck } from '../model/capture_settings';
import type { OwnerIdentity } from '../model/owner';
import {
  allStepsSettled,
  attestStep,
  buildSetupStepMap,
  canAttest,
  captureStepsSatisfied,
  deviceProfileOf,
  isCaptureStep,
  isSetupStep,
  markSettingsOpened,
  markStepOutcome,
  readPolicyStepRequirements,
  resumeIndexOf,
  settleOnReturn,
  setupSteps,
  stepStateOf,
  stepVerdict,
  unknownDeviceProfile,
  type SetupStep,
  type SetupStepMap,
} from '../model/setup_steps';
import {
  currentStepOf,
  initialSetupWizardState,
  type SetupWizardState,
} from '../model/setup_wizard_state';
import { decodeStoredVerdicts, encodeStoredVerdicts } from '../model/stored_verdicts';
import type { SurvivalState } from '../model/survival';
import type { SurvivalVerdict } from '../model/survival_verdict';

import type { CaptureSettingsState } from './capture_settings_state';
import type { PreferencesFile } from './setup_preferences';
import { queueStepReport } from './setup_report_outbox';

export const verdictsKey = 'tracking_setup_wizard_verdicts';
export const completedKey = 'tracking_setup_wizard_completed';

export { currentStepOf, initialSetupWizardState, type SetupWizardState };

export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied';

/** What the wizard reaches outside itself, read at the moment it is needed. */
export interface SetupWizardDeps {
  readonly owner: () => OwnerIdentity;
  /** The current engine when it is the Android engine on an Android phone. */
  readonly androidEngine: () => Promise<AndroidTrackingEngine | null>;
  readonly captureState: () => CaptureSettingsState | null;
  readonly file: PreferencesFile;
  readonly requestPermission: (step: SetupStep) => Promise<PermissionOutcome>;
  /** The permission's current status without asking; none when it cannot tell. */
  readonly permissionGranted: (step: SetupStep) => Promise<boolean | null>;
  readonly openAppSettings: () => Promise<boolean>;
}

const checkField = (check: CaptureSettingsCheck, step: SetupStep): SurvivalVerdict =>
  step === 'locationAccuracy' ? check.locationAccuracy : check.preciseLocation;

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The tracking setup wizard: its pages, the checks and actions of each step, the finish. */
export class SetupWizardController extends StateNotifier<SetupWizardState> {
  private finishing = false;
  private disposeWhenFinished = false;

  constructor(private readonly deps: SetupWizardDeps) {
    super(initialSetupWizardState);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private set(changes: Partial<SetupWizardState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...changes });
  }

  /** Alive and still the owner the operation began with. */
  private stillFor(owner: OwnerIdentity): boolean {
    return this.alive && owner.isSameTenantEmployee(this.deps.owner());
  }

  /** The screen is gone; a running finish keeps the controller until it has stored its verdicts. */
  override dispose(): void {
    if (this.finishing) this.disposeWhenFinished = true;
    else super.dispose();
  }

  releaseWizardKeepAlive(): void {
    if (this.disposeWhenFinished) {
      this.disposeWhenFinished = false;
      super.dispose();
    }
  }

  // Start and moves

  async startWizard(requiredStep: string | null, resume: boolean): Promise<void> {
    const owner = this.deps.owner();
    const stored = await this.loadStoredVerdicts();
    const capture = this.deps.captureState();
    if (capture) await capture.refreshNativePolicy(true).catch(() => undefined);
    if (!this.stillFor(owner)) return;
    let survival: SurvivalState | null = null;
    const engine = await this.deps.androidEngine();
    if (engine) {
      try {
        survival = await engine.fetchSurvivalState();
      } catch (error) {
        log('SetupWizard', 'warn', `Wizard device probe failed: ${describe(error)}`);
      }
    }
    if (!this.stillFor(owner)) return;
    const profile = survival ? deviceProfileOf(survival) : unknownDeviceProfile;
    const stepMap = buildSetupStepMap(profile, stored);
    if (!profile.unknownDevice)
      for (const step of setupSteps) {
        if (stepMap.steps.includes(step)) continue;
        const verdict = stepVerdict(stepMap, step);
        if (stored.get(step) === verdict) continue;
        await this.reportStepVerdict(step, verdict);
        if (!this.stillFor(owner)) return;
      }
    const pages = stepMap.steps.length;
    let index = resume ? resumeIndexOf(stepMap) : 0;
    if (requiredStep !== null) {
      const at = stepMap.steps.findIndex((s) => s === requiredStep);
      index = Math.min(Math.max(at, 0), pages);
    }
    this.set({
      stepMap,
      currentIndex: index,
      loading: false,
      focusedRequest: requiredStep !== null,
    });
    if (capture && this.alive) {
      try {
        const req = readPolicyStepRequirements(capture.policy);
        this.set({
          policyRequiredSteps: new Set<SetupStep>([
            'locationAccuracy',
            'preciseLocation',
            ...req.supportedSteps,
          ]),
          unsupportedRequirements: req.unsupportedKeys,
        });
      } catch (error) {
        log('SetupWizard', 'warn', `Wizard policy read failed: ${describe(error)}`);
      }
    }
    await this.recheckLocationAccuracySteps();
    await this.reevaluateCurrentStep();
  }

  async goToNextStep(): Promise<void> {
    const pages = this.state.stepMap.steps.length;
    if (this.state.currentIndex < pages - 1) {
      this.set({ currentIndex: this.state.currentIndex + 1, verificationFailed: false });
      await this.reevaluateCurrentStep();
    } else await this.finishWizard();
  }

  async goToPreviousStep(): Promise<void> {
    if (this.state.currentIndex === 0) return;
    this.set({ currentIndex: this.state.currentIndex - 1, verificationFailed: false });
    await this.reevaluateCurrentStep();
  }

  attestCurrentStep(): void {
    const step = currentStepOf(this.state);
    if (step) this.setStepState(attestStep(this.state.stepMap, step), step);
  }

  async finishWizard(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    this.finishing = true;
    try {
      if (this.state.focusedRequest) {
        await this.recheckLocationAccuracySteps();
        if (!this.alive) return;
        const map = this.state.stepMap;
        if (!captureStepsSatisfied(map)) {
          const at = map.steps.findIndex(
            (s) => isCaptureStep(s) && stepVerdict(map, s) !== 'verifiedGranted',
          );
          this.set({ currentIndex: Math.max(at, 0), verificationFailed: true, busy: false });
          return;
        }
      }
      for (const step of this.state.stepMap.steps) {
        const s = stepStateOf(this.state.stepMap, step);
        if (s.checking && !canAttest(step)) {
          const verified = await this.verifyStep(step);
          if (verified !== null && this.alive)
            this.set({ stepMap: markStepOutcome(this.state.stepMap, step, verified) });
        }
      }
      for (const step of this.state.stepMap.steps)
        await this.reportStepVerdict(step, stepVerdict(this.state.stepMap, step));
      await this.persistVerdicts(true);
      this.set({ currentIndex: this.state.stepMap.steps.length, busy: false });
    } catch (error) {
      this.set({ busy: false });
      throw error;
    } finally {
      this.finishing = false;
      this.releaseWizardKeepAlive();
    }
  }

  /** Another part of the app asks for one step while the wizard is open. */
  async focusRequiredStep(stepName: string): Promise<void> {
    if (!this.alive || this.state.loading) return;
    const index = this.state.stepMap.steps.findIndex((s) => s === stepName);
    if (index < 0) return;
    const moved = !(this.state.focusedRequest && index === this.state.currentIndex);
    this.set({ currentIndex: index, focusedRequest: true });
    await this.recheckLocationAccuracySteps();
    const step = currentStepOf(this.state);
    if (
      moved &&
      this.alive &&
      step &&
      isCaptureStep(step) &&
      stepVerdict(this.state.stepMap, step) !== 'verifiedGranted'
    )
      await this.runSetupStepAction();
  }

  // Stored verdicts

  async loadStoredVerdicts(): Promise<Map<SetupStep, SurvivalVerdict>> {
    try {
      return decodeStoredVerdicts(await this.deps.file.getString(verdictsKey));
    } catch {
      return new Map();
    }
  }

  async persistVerdicts(finished = false): Promise<void> {
    try {
      const map = this.state.stepMap;
      await this.deps.file.setString(verdictsKey, encodeStoredVerdicts(map));
      if (!map.deviceKnown) return;
      if (finished || allStepsSettled(map)) await this.markWizardCompleted();
    } catch (error) {
      log('SetupWizard', 'warn', `Storing wizard verdicts failed: ${describe(error)}`);
    }
  }

  markWizardCompleted(): Promise<void> {
    return this.deps.file.setString(completedKey, 'true');
  }

  // Step work

  setStepState(newMap: SetupStepMap, step: SetupStep, report = true): void {
    if (!this.alive) return;
    const old = stepVerdict(this.state.stepMap, step);
    const next = stepVerdict(newMap, step);
    this.set({ stepMap: newMap });
    if (report && next !== old) void this.reportStepVerdict(step, next);
    void this.persistVerdicts();
  }

  async reportStepVerdict(step: SetupStep, verdict: SurvivalVerdict): Promise<void> {
    const engine = await this.deps.androidEngine();
    if (!engine) return;
    const owner = this.deps.owner();
    if (!owner.isComplete) {
      log('SetupWizard', 'info', `Wizard verdict for ${step} dropped: no signed-in identity`);
      return;
    }
    try {
      const answer = await engine.recordNativeSurvivalVerdict(
        step,
        verdict,
        owner.tenantId,
        owner.employeeId,
        'wizard',
      );
      if (!answer.recorded) await queueStepReport(this.deps.file, owner, step, verdict);
    } catch (error) {
      log('SetupWizard', 'warn', `Wizard verdict report failed: ${describe(error)}`);
      await queueStepReport(this.deps.file, owner, step, verdict);
    }
  }

  async runSetupStepAction(): Promise<void> {
    const owner = this.deps.owner();
    const step = currentStepOf(this.state);
    if (!step || this.state.busy) return;
    this.set({ verificationFailed: false, busy: true });
    try {
      switch (step) {
        case 'notifications':
        case 'locationWhileUsing':
        case 'locationAlways':
          await this.requestStepPermission(step);
          break;
        case 'locationAccuracy':
        case 'preciseLocation': {
          const capture = this.deps.captureState();
          const check = capture ? await capture.resolveCaptureSettingsTimed(step) : null;
          if (!this.stillFor(owner)) break;
          const granted = check !== null && checkField(check, step) === 'verifiedGranted';
          this.setStepState(markStepOutcome(this.state.stepMap, step, granted), step);
          this.set({ verificationFailed: !granted });
          break;
        }
        case 'batteryExemption':
        case 'oemAutostart': {
          const engine = await this.deps.androidEngine();
          const opened = engine
            ? step === 'batteryExemption'
              ? await engine.openBatteryOptimizationSettings()
              : await engine.openAutostartSettings()
            : false;
          if (!this.stillFor(owner)) break;
          this.setStepState(markSettingsOpened(this.state.stepMap, step, opened), step, !opened);
          break;
        }
        case 'lockInRecents':
          break;
      }
    } catch (error) {
      log('SetupWizard', 'warn', `Wizard step action failed: ${describe(error)}`);
      this.set({ verificationFailed: true });
    } finally {
      this.set({ busy: false });
    }
  }

  async requestStepPermission(step: SetupStep): Promise<void> {
    const status = await this.deps.requestPermission(step);
    if (!this.alive) return;
    if (status === 'permanentlyDenied') {
      await this.deps.openAppSettings();
      this.setStepState(markSettingsOpened(this.state.stepMap, step, true), step, false);
      return;
    }
    this.setStepState(markStepOutcome(this.state.stepMap, step, status === 'granted'), step);
  }

  async verifyStep(step: SetupStep): Promise<boolean | null> {
    if (isCaptureStep(step)) {
      const capture = this.deps.captureState();
      if (!capture) return false;
      return checkField(await capture.loadCaptureSettings(), step) === 'verifiedGranted';
    }
    if (step === 'batteryExemption') {
      const engine = await this.deps.androidEngine();
      if (!engine) return null;
      return (await engine.fetchSurvivalState()).isIgnoringBatteryOptimizations;
    }
    if (step === 'oemAutostart' || step === 'lockInRecents') return null;
    try {
      return await this.deps.permissionGranted(step);
    } catch {
      return null;
    }
  }

  async reevaluateCurrentStep(): Promise<void> {
    const step = currentStepOf(this.state);
    if (!step || canAttest(step)) return;
    const owner = this.deps.owner();
    let verified: boolean | null;
    try {
      verified = await this.verifyStep(step);
    } catch {
      if (!this.stillFor(owner)) return;
      this.set({ verificationFailed: true });
      verified = isCaptureStep(step) ? false : null;
    }
    if (this.stillFor(owner) && verified !== null)
      this.setStepState(markStepOutcome(this.state.stepMap, step, verified), step);
  }

  /** The app came back to the foreground: a settings page the technician left settles now. */
  async onAppResumed(): Promise<void> {
    await this.recheckLocationAccuracySteps();
    const step = currentStepOf(this.state);
    if (!this.alive || !step) return;
    if (stepStateOf(this.state.stepMap, step).phase === 'awaitingReturn') {
      const verified = canAttest(step) ? null : await this.verifyStep(step).catch(() => null);
      if (this.alive) this.setStepState(settleOnReturn(this.state.stepMap, step, verified), step);
      return;
    }
    await this.reevaluateCurrentStep();
  }

  async recheckLocationAccuracySteps(): Promise<void> {
    const owner = this.deps.owner();
    const capture = this.deps.captureState();
    if (!capture) return;
    let check: CaptureSettingsCheck | null = null;
    try {
      check = await capture.loadCaptureSettings();
    } catch {
      check = null;
    }
    if (!this.stillFor(owner)) return;
    for (const step of ['locationAccuracy', 'preciseLocation'] as const) {
      if (!this.state.stepMap.steps.includes(step)) continue;
      const granted = check !== null && checkField(check, step) === 'verifiedGranted';
      this.setStepState(markStepOutcome(this.state.stepMap, step, granted), step);
    }
  }
}

export function setupStepNamed(name: string | null): SetupStep | null {
  return name !== null && isSetupStep(name) ? name : null;
}
