/*
 * Moves the technician through the setup steps and decides when the wizard may end, on top of the
 * step work it inherits. startWizard comes first: it joins the stored verdicts with a probe of the
 * phone into the step map that the moves, the focus request and the finish work on. Each move
 * lands on a page and then checks that page's step again. The finish checks open steps, reports
 * the verdicts, stores them and puts the index past the last page. Work that spans a wait looks
 * again at whether the controller is alive, and at the start also whether the same owner is signed
 * in.
 */
import { log } from '@/core/log';
import { nextReadState } from '@/core/state';

import {
  attestStep,
  buildSetupStepMap,
  canAttest,
  captureStepsSatisfied,
  deviceProfileOf,
  isCaptureStep,
  isSetupStep,
  markStepOutcome,
  readPolicyStepRequirements,
  resumeIndexOf,
  setupSteps,
  stepStateOf,
  stepVerdict,
  unknownDeviceProfile,
  type SetupStep,
} from '../model/setup_steps';
import {
  currentStepOf,
  initialSetupWizardState,
  type SetupWizardState,
} from '../model/setup_wizard_state';
import type { SurvivalState } from '../model/survival';

import { describe, SetupWizardSteps } from './setup_wizard_steps';

export {
  completedKey,
  verdictsKey,
  type PermissionOutcome,
  type SetupWizardDeps,
} from './setup_wizard_steps';
export { currentStepOf, initialSetupWizardState, type SetupWizardState };

/** The tracking setup wizard: its pages, the checks and actions of each step, the finish. */
export class SetupWizardController extends SetupWizardSteps {
  /**
   * True from the start of a finish until its finally block; dispose reads it to decide whether to
   * wait.
   */
  private finishing = false;
  private disposeWhenFinished = false;

  /**
   * Stays true after a dispose that came during a finish, until that finish has ended.
   */
  get isAlive(): boolean {
    return this.alive;
  }

  /** The screen is gone; a running finish keeps the controller until it has stored its verdicts. */
  override dispose(): void {
    if (this.finishing) this.disposeWhenFinished = true;
    else super.dispose();
  }

  releaseWizardKeepAlive(): void {
    // Does nothing unless dispose was called during a finish. It calls the base dispose directly,
    // because the override is what put it off.
    if (this.disposeWhenFinished) {
      this.disposeWhenFinished = false;
      super.dispose();
    }
  }

  // Start and moves

  async startWizard(requiredStep: string | null, resume: boolean): Promise<void> {
    // The owner is taken before the first wait and compared after the later ones, so a start begun
    // for one user never fills the wizard for another.
    const owner = this.deps.owner();
    const stored = await this.loadStoredVerdicts();
    const capture = this.deps.captureState();
    // A failed native read keeps the policy held, and the wizard starts with it.
    if (capture) await capture.refreshNativePolicy(true).catch(() => undefined);
    if (!this.stillFor(owner)) return;
    let survival: SurvivalState | null = null;
    const engine = await this.deps.androidEngine();
    if (engine) {
      try {
        survival = await engine.fetchSurvivalState();
      } catch (error) {
        // A failed probe leaves survival null, so the wizard still opens, with the unknown device
        // profile.
        log('SetupWizard', 'warn', `Wizard device probe failed: ${describe(error)}`);
      }
    }
    if (!this.stillFor(owner)) return;
    const profile = survival ? deviceProfileOf(survival) : unknownDeviceProfile;
    const stepMap = buildSetupStepMap(profile, stored);
    // Steps left out of a known phone's map get no page, so their verdicts are reported here,
    // except where the stored verdict is already the same. With an unknown profile nothing is
    // reported for them.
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
      // A required step wins over resuming. findIndex gives -1 for a name not in the map, which
      // becomes 0, the first page; a match at 2 stays 2.
      index = Math.min(Math.max(at, 0), pages);
    }
    this.set({
      stepMap,
      currentIndex: index,
      opening: nextReadState(this.state.opening, { type: 'done', value: profile, empty: false }),
      focusedRequest: requiredStep !== null,
    });
    // The policy is read after the refresh above. If reading it fails, the wizard stays open with
    // the required steps it had.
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
    // With five steps, index 3 moves to 4, and a call at index 4 finishes the wizard instead.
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
    // The busy flag is shared with runSetupStepAction, so a finish does not start during a step's
    // action, nor an action during a finish.
    if (this.state.busy) return;
    this.set({ busy: true });
    this.finishing = true;
    try {
      // A wizard opened for one required step cannot finish while a capture step is unverified: it
      // goes back to the first such page and stores no completion.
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
        // The loop walks the step list it began with, while each result is marked on the newest
        // map. A null result leaves the step as it was.
        if (s.checking && !canAttest(step)) {
          const verified = await this.verifyStep(step);
          if (verified !== null && this.alive)
            this.set({ stepMap: markStepOutcome(this.state.stepMap, step, verified) });
        }
      }
      for (const step of this.state.stepMap.steps)
        await this.reportStepVerdict(step, stepVerdict(this.state.stepMap, step));
      // Passing true marks the wizard completed even with unsettled steps, provided the device is
      // known.
      await this.persistVerdicts(true);
      this.set({ currentIndex: this.state.stepMap.steps.length, busy: false });
    } catch (error) {
      this.set({ busy: false });
      throw error;
    } finally {
      // Early returns and errors pass here too, so a postponed dispose is carried out however the
      // finish ends.
      this.finishing = false;
      this.releaseWizardKeepAlive();
    }
  }

  /** Another part of the app asks for one step while the wizard is open. */
  async focusRequiredStep(stepName: string): Promise<void> {
    // While the opening is loading the step map is not ready to search, so the request is dropped.
    if (!this.alive || this.state.opening.status === 'loading') return;
    const index = this.state.stepMap.steps.findIndex((s) => s === stepName);
    if (index < 0) return;
    // A repeated request for the focused step already on screen counts as no move, so its action
    // is not launched a second time.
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
}

export function setupStepNamed(name: string | null): SetupStep | null {
  return name !== null && isSetupStep(name) ? name : null;
}
