// The action button of each step kind: which action a row offers, its label and icon, and how it
// runs. The flows behind the actions are handlers the screen is given by name; a row whose
// handler is not set shows no button, so no button ever does nothing.
import type { MaterialIconName } from '@/core/ui';

import { canMoveToStatus, type MovableStatus } from './move_rules';
import type { StepRights } from './step_rights';
import { phaseStepDoneBy } from '@/features/job_steps/model/phase_queries';
import { type PhaseStep, phaseStepPhotoType } from './phase_records';

export type StepActionName =
  | 'takePhoto'
  | 'getSignature'
  | 'fillJobSheet'
  | 'raiseInvoice'
  | 'collect'
  | 'arrive'
  | 'openChecklist'
  | 'writeFields'
  | 'askReview'
  | 'askPart'
  | 'addItems'
  | 'openDetails'
  | 'takeIn'
  | 'deliver'
  | 'sendQuotation'
  | 'viewQuotation'
  | 'newEstimate'
  | 'acceptQuotation'
  | 'declineQuotation';

/**
 * How a tap runs: "step" under the step's own busy name with a phases reload after it, "main"
 * under the card's busy name without a reload, "plain" only while nothing runs and never busy.
 */
export type StepActionRun = 'step' | 'main' | 'plain';

/** One more answer a prominent action offers in its menu; run like the action itself. */
export interface StepExtraChoice {
  readonly name: StepActionName;
  readonly labelKey: string;
  readonly icon: MaterialIconName;
}

export interface StepActionChoice {
  readonly name: StepActionName;
  readonly labelKey: string;
  readonly icon: MaterialIconName;
  /** The secondary look: drawn outlined, not filled. */
  readonly outlined: boolean;
  readonly prominent: boolean;
  readonly run: StepActionRun;
  /** Only the quotation's accept-here has any: send or view, and decline. */
  readonly extraActions: readonly StepExtraChoice[];
}

/** The flows behind the buttons, by name; each resolves when its flow has ended. */
export type StepActionHandlers = Partial<
  Record<StepActionName, (step: PhaseStep) => Promise<void>>
>;

/** What the table reads besides the step; computed once per build by the screen. */
export interface StepActionFacts {
  readonly rights: StepRights;
  readonly photosShown: boolean;
  readonly paymentsShown: boolean;
  /** The active photo kinds of the job (its own, else the tenant's, else the defaults). */
  readonly activePhotoKinds: ReadonlySet<string>;
  readonly statuses: readonly MovableStatus[] | null;
  /** The signed-in user is a technician whose employee id is the view's holder id. */
  readonly userHoldsAsTechnician: boolean;
  readonly canCollect: boolean;
  readonly invoicesShown: boolean;
  readonly mustAskOfficeForInvoice: boolean;
  /** Completion sheets are on, shown by the layout and the job has a template to fill. */
  readonly completionSheetReady: boolean;
  readonly canAskForParts: boolean;
  /** The job's part asks are loading, failed, or hold no active ask. */
  readonly partAskOpen: boolean;
  /** How many add buttons (parts, services) apply to an items-added step. */
  readonly addButtonCount: number;
  /**
   * The job's item receipt allows this user's hand-back: its delivery is this employee's, or the
   * step is not the office's and the user works the job; the job has a receipt (or it is not read
   * yet) and the item is not held off site.
   */
  readonly mayDeliver: (step: PhaseStep, canWorkJob: boolean) => boolean;
  /**
   * The part and quotation kinds decide their own button: a choice or none; undefined leaves the
   * step to the rows below.
   */
  readonly kindChoice?: (step: PhaseStep) => StepActionChoice | null | undefined;
}

/** The facts the part, quotation, invoice and job-sheet kinds give the table. */
export type StepKindFacts = Pick<
  StepActionFacts,
  'mustAskOfficeForInvoice' | 'completionSheetReady' | 'partAskOpen' | 'kindChoice'
>;

const choice = (
  name: StepActionName,
  labelKey: string,
  icon: MaterialIconName,
  run: StepActionRun = 'step',
  prominent = false,
): StepActionChoice => ({
  name,
  labelKey,
  icon,
  outlined: false,
  prominent,
  run,
  extraActions: [],
});

const openDetails = choice('openDetails', 'jobSteps.actions.open', 'open-in-new', 'step');

/** The action of a step row, or none; asked for every step that is neither done nor not needed. */
export function stepActionFor(step: PhaseStep, facts: StepActionFacts): StepActionChoice | null {
  const { rights } = facts;
  if (!rights.canAct) return null;
  const own = facts.kindChoice?.(step);
  if (own !== undefined) return own;
  const officeDoes = phaseStepDoneBy(step) === 'office';
  switch (step.kind) {
    case 'photo': {
      if (!facts.photosShown) return null;
      const type = phaseStepPhotoType(step);
      if (type && type !== 'any' && type !== 'selfie' && !facts.activePhotoKinds.has(type))
        return null;
      return type === 'selfie'
        ? choice('takePhoto', 'jobSteps.actions.takeSelfie', 'photo-camera')
        : choice('takePhoto', 'jobSteps.actions.takePhoto', 'photo-camera');
    }
    case 'customer_signature':
      return rights.canWorkJob && facts.completionSheetReady
        ? choice('getSignature', 'jobSteps.actions.getSignature', 'draw')
        : null;
    case 'job_sheet':
      return rights.canWorkJob && facts.completionSheetReady
        ? choice('fillJobSheet', 'jobSteps.actions.fillJobSheet', 'description')
        : null;
    case 'invoice':
      return rights.canWorkJob && facts.invoicesShown && !facts.mustAskOfficeForInvoice
        ? choice('raiseInvoice', 'jobSteps.actions.raiseInvoice', 'receipt-long')
        : null;
    case 'payment':
      return rights.canWorkJob && facts.paymentsShown && facts.canCollect
        ? choice('collect', 'jobSteps.actions.collect', 'payments')
        : null;
    case 'arrive':
      return step.arrival?.statusId &&
        canMoveToStatus(step.arrival.statusId, facts.statuses) &&
        facts.userHoldsAsTechnician
        ? choice('arrive', 'jobSteps.actions.arrived', 'location-on', 'main')
        : null;
    case 'checklist':
      return choice('openChecklist', 'jobSteps.actions.open', 'checklist');
    case 'job_fields':
      return choice('writeFields', 'jobSteps.actions.write', 'edit');
    case 'review_ask':
      return step.review ? choice('askReview', 'jobSteps.actions.ask', 'star-rate') : null;
    case 'ask_part':
      return facts.canAskForParts && facts.partAskOpen
        ? choice('askPart', 'jobSteps.actions.ask', 'build')
        : null;
    case 'items_added':
      if (!rights.canWorkJob) return openDetails;
      return facts.addButtonCount === 1
        ? choice('addItems', 'jobSteps.actions.addItems', 'add-shopping-cart')
        : null;
    case 'item_received':
      if (officeDoes) return null;
      return rights.canWorkJob
        ? choice('takeIn', 'jobSteps.actions.takeIn', 'move-to-inbox', 'step', true)
        : openDetails;
    case 'item_returned':
      if (facts.mayDeliver(step, rights.canWorkJob))
        return choice('deliver', 'jobSteps.actions.deliver', 'assignment-return', 'plain', true);
      return officeDoes ? null : openDetails;
    default:
      return null;
  }
}

const openForSkip = (step: PhaseStep) => step.state === 'todo' || step.state === 'waiting';

/**
 * Whether a row offers "not needed": a step the workflow lets the technician skip, still open,
 * and not an approval whose quotation step's own link covers both.
 */
export function notNeededOffered(
  step: PhaseStep,
  phaseSteps: readonly PhaseStep[],
  canAct: boolean,
  idle: boolean,
): boolean {
  if (!canAct || !idle || step.rule !== 'canSkip' || !openForSkip(step)) return false;
  const coveredByQuotation =
    step.kind === 'quotation_approved' &&
    phaseSteps.some(
      (s) =>
        s.state !== 'offPath' &&
        s.kind === 'quotation_sent' &&
        s.rule === 'canSkip' &&
        openForSkip(s),
    );
  return !coveredByQuotation;
}

/** The approval step skipped together with a quotation step, when there is one. */
export function quotationPairOf(
  step: PhaseStep,
  phaseSteps: readonly PhaseStep[],
): PhaseStep | null {
  if (step.kind !== 'quotation_sent') return null;
  return (
    phaseSteps.find(
      (s) =>
        s.state !== 'offPath' &&
        s.kind === 'quotation_approved' &&
        s.rule === 'canSkip' &&
        s.state !== 'done' &&
        s.state !== 'notNeeded' &&
        s.state !== 'movedOn',
    ) ?? null
  );
}
