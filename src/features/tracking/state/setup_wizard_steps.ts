/*
 * Carries out the work behind each wizard step: asking for a permission, opening a settings page,
 * checking the result, and keeping the verdict. Actions and checks end in setStepState, which
 * replaces the step map, reports a changed verdict to the engine and stores the map. A verdict the
 * engine does not record goes to the owner's outbox, to be offered again later. Since nearly
 * everything waits on the platform, results are applied only while the notifier is alive, and
 * mostly only for the owner the work began with.
 */
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import type { AndroidTrackingEngine } from '../api/native_engine';
import type { CaptureSettingsCheck } from '../model/capture_settings';
import type { OwnerIdentity } from '../model/owner';
import {
  allStepsSettled,
  canAttest,
  isCaptureStep,
  markSettingsOpened,
  markStepOutcome,
  settleOnReturn,
  stepStateOf,
  stepVerdict,
  type SetupStep,
  type SetupStepMap,
} from '../model/setup_steps';
import {
  currentStepOf,
  initialSetupWizardState,
  type SetupWizardState,
} from '../model/setup_wizard_state';
import { decodeStoredVerdicts, encodeStoredVerdicts } from '../model/stored_verdicts';
import type { SurvivalVerdict } from '../model/survival_verdict';

import type { CaptureSettingsState } from './capture_settings_state';
import type { PreferencesFile } from './setup_preferences';
import { queueStepReport } from './setup_report_outbox';

/**
 * Both keys live in the same setup file: one holds the verdicts per step, the other only whether
 * the wizard was completed.
 */
export const verdictsKey = 'tracking_setup_wizard_verdicts';
export const completedKey = 'tracking_setup_wizard_completed';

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

/**
 * Any step other than locationAccuracy reads the preciseLocation field, so callers must pass one
 * of the two capture steps.
 */
const checkField = (check: CaptureSettingsCheck, step: SetupStep): SurvivalVerdict =>
  step === 'locationAccuracy' ? check.locationAccuracy : check.preciseLocation;

export const describe = (e: unknown) =>
  e instanceof Error ? `${e.name}: ${e.message}` : String(e);

/**
 * The wizard's step work: the stored verdicts, each step's action and check, and the report of a
 * changed verdict to the engine. The controller adds the pages' moves and the finish.
 */
export abstract class SetupWizardSteps extends StateNotifier<SetupWizardState> {
  constructor(protected readonly deps: SetupWizardDeps) {
    super(initialSetupWizardState);
  }

  /**
   * After dispose this does nothing, so late results are dropped. The changes are laid over the
   * state at the moment of the call; a step map computed before a wait would overwrite newer
   * marks.
   */
  protected set(changes: Partial<SetupWizardState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...changes });
  }

  /** Alive and still the owner the operation began with. */
  protected stillFor(owner: OwnerIdentity): boolean {
    return this.alive && owner.isSameTenantEmployee(this.deps.owner());
  }

  // Stored verdicts

  async loadStoredVerdicts(): Promise<Map<SetupStep, SurvivalVerdict>> {
    try {
      return decodeStoredVerdicts(await this.deps.file.getString(verdictsKey));
    } catch {
      // An unreadable file counts as nothing stored, and the wizard builds its steps without
      // earlier verdicts.
      return new Map();
    }
  }

  /**
   * Failures are logged, not thrown, which lets setStepState start this without waiting for it.
   */
  async persistVerdicts(finished = false): Promise<void> {
    try {
      // The map is held across the write, so completion is judged on the very map that was stored.
      const map = this.state.stepMap;
      await this.deps.file.setString(verdictsKey, encodeStoredVerdicts(map));
      // On an unknown device the verdicts are kept but the wizard is not marked completed, even
      // when it was finished.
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
    // The old verdict has to be read before the state is replaced. A recheck that finds the same
    // verdict again is stored but not reported, so repeated checks do not repeat reports.
    const old = stepVerdict(this.state.stepMap, step);
    const next = stepVerdict(newMap, step);
    this.set({ stepMap: newMap });
    if (report && next !== old) void this.reportStepVerdict(step, next);
    void this.persistVerdicts();
  }

  async reportStepVerdict(step: SetupStep, verdict: SurvivalVerdict): Promise<void> {
    const engine = await this.deps.androidEngine();
    // Without the Android engine the verdict is neither reported nor queued.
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
      // A refusal and an exception lead to the same place: the outbox of this owner, where a later
      // verdict for the same step replaces this one.
      if (!answer.recorded) await queueStepReport(this.deps.file, owner, step, verdict);
    } catch (error) {
      log('SetupWizard', 'warn', `Wizard verdict report failed: ${describe(error)}`);
      await queueStepReport(this.deps.file, owner, step, verdict);
    }
  }

  async runSetupStepAction(): Promise<void> {
    const owner = this.deps.owner();
    const step = currentStepOf(this.state);
    // The busy flag keeps a second tap from starting the action twice. The finally block clears it
    // on each way out, including the breaks for a changed owner.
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
          // A missing capture state gives a null check, which counts as not granted and shows the
          // failure.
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
          // With a page opened, report is false, because the outcome is known only when the
          // technician returns. With none opened, or no engine, opened is false and a changed
          // verdict is reported at once.
          this.setStepState(markSettingsOpened(this.state.stepMap, step, opened), step, !opened);
          break;
        }
        // There is no request or page to open for this step, and verifyStep answers null for it as
        // well.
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
      // A permanent denial can only be changed on the settings page, so the step waits for the
      // return, unreported, and onAppResumed settles it.
      await this.deps.openAppSettings();
      this.setStepState(markSettingsOpened(this.state.stepMap, step, true), step, false);
      return;
    }
    this.setStepState(markStepOutcome(this.state.stepMap, step, status === 'granted'), step);
  }

  /**
   * True and false are findings, while null means the step cannot be checked here. Failed
   * permission reads become null, but errors from the capture state or the engine reach the
   * caller, which must handle them.
   */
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
    // A step that can be attested depends on the technician's word, so no automatic check touches
    // it.
    if (!step || canAttest(step)) return;
    const owner = this.deps.owner();
    let verified: boolean | null;
    try {
      verified = await this.verifyStep(step);
    } catch {
      if (!this.stillFor(owner)) return;
      this.set({ verificationFailed: true });
      // A capture step whose check failed is marked not granted, because tracking settings need
      // proof. Other steps get null and keep their mark, with only the failure shown.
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
    // Only a step that sent the technician to a settings page is settled here; other steps get the
    // ordinary check below.
    if (stepStateOf(this.state.stepMap, step).phase === 'awaitingReturn') {
      // A failed check becomes null, so settleOnReturn still runs and the step does not stay
      // waiting because of an error.
      const verified = canAttest(step) ? null : await this.verifyStep(step).catch(() => null);
      if (this.alive) this.setStepState(settleOnReturn(this.state.stepMap, step, verified), step);
      return;
    }
    await this.reevaluateCurrentStep();
  }

  async recheckLocationAccuracySteps(): Promise<void> {
    const owner = this.deps.owner();
    const capture = this.deps.captureState();
    // With no capture state at all the marks stay as they are, unlike a failed load, which marks
    // both steps not granted.
    if (!capture) return;
    let check: CaptureSettingsCheck | null = null;
    try {
      check = await capture.loadCaptureSettings();
    } catch {
      check = null;
    }
    if (!this.stillFor(owner)) return;
    // One load serves both steps. Each pass starts from the current map, so the second mark keeps
    // the first: with accuracy granted and precision not, the steps end as granted and not
    // granted.
    for (const step of ['locationAccuracy', 'preciseLocation'] as const) {
      if (!this.state.stepMap.steps.includes(step)) continue;
      const granted = check !== null && checkField(check, step) === 'verifiedGranted';
      this.setStepState(markStepOutcome(this.state.stepMap, step, granted), step);
    }
  }
}
