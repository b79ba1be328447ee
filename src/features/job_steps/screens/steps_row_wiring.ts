// What each row of the steps screen offers: the facts the action table decides from, the trailing
// action button, the "not needed" link and the accept/decline buttons of an offered job.
import { t } from '@/core/i18n';
import type { MaterialIconName } from '@/core/ui';
import { isTechnicianRole } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import {
  canCollectPayment,
  userJobFieldLayout as jobFieldLayoutOrDefault,
  showsPaymentsSection,
} from '@/features/job_core';
import { hasWorkStarted } from '@/features/job_moves';
import {
  notNeededOffered,
  stepActionFor,
  type StepActionFacts,
  type StepActionHandlers,
} from '../model/step_actions';
import { pickupRowFor } from '../model/pickup_row';
import { arriveAtSite, type ArrivePort } from '../state/arrive_at_site';
import { askStepNotNeeded } from './not_needed_flow';
import { type StepRights, canAskForParts, showsInvoicesSection } from '../model/step_rights';
import type { StepsScreenExtras } from './use_steps_screen';
import { pickupRowButtons, type PickupRowButton } from './steps_pickup';
import type { StepsScreenScope } from './steps_screen_ports';
import { stepBusyName } from '../state/steps_screen_controller';
import type { StepsScreenReads } from './steps_screen_reads';
import { takeStepPhoto, type StepPhotoScreen } from '../state/step_photo';
import { findPhaseStep } from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView, PhaseStep } from '../model/phase_records';

/** One entry of a prominent action's menu. */
export interface RowExtraAction {
  readonly label: string;
  readonly icon: MaterialIconName;
  /** None while another action runs. */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}

/** The trailing button of a row, ready to draw. */
export interface RowAction {
  readonly label: string;
  readonly icon: MaterialIconName;
  /**
   * True while this button's own action runs; a button blocked by some other action has a null
   * onPress but is not busy.
   */
  readonly busy: boolean;
  readonly outlined: boolean;
  readonly prominent: boolean;
  /** None while another action runs. */
  readonly onPress: (() => void) | null;
  readonly testID: string;
  /** The menu beside a prominent action; empty for every other. */
  readonly extraActions: readonly RowExtraAction[];
}

/**
 * Gathers what the action table decides from, or null until the rights are known. The values given
 * here are defaults: extras.kindFacts is spread last and replaces any of them, such as
 * completionSheetReady or addButtonCount. With no user loaded canCollect is true, while
 * userHoldsAsTechnician is false.
 */
export function stepActionFactsOf(
  reads: StepsScreenReads,
  rights: StepRights | null,
  activeKinds: StepActionFacts['activePhotoKinds'],
  extras: StepsScreenExtras,
): StepActionFacts | null {
  const { user, view, statuses } = reads;
  if (!rights) return null;
  return {
    rights,
    photosShown: isJobSectionShown(jobFieldLayoutOrDefault(user ?? undefined), 'photos'),
    paymentsShown: showsPaymentsSection(user ?? undefined),
    activePhotoKinds: activeKinds,
    statuses,
    userHoldsAsTechnician:
      !!user && isTechnicianRole(user) && !!user.employeeId && view?.holder?.id === user.employeeId,
    canCollect: !user || canCollectPayment(user),
    invoicesShown: showsInvoicesSection(user ?? undefined),
    mustAskOfficeForInvoice: false,
    completionSheetReady: false,
    canAskForParts: canAskForParts(user ?? undefined),
    partAskOpen: true,
    addButtonCount: 0,
    mayDeliver: extras.mayDeliver ?? (() => false),
    ...extras.kindFacts,
  };
}

/**
 * A snapshot for one render: "reads" holds the values drawn from, while "scope" reaches the live
 * controllers that handlers use when tapped.
 */
export interface StepsRowWiring {
  readonly scope: StepsScreenScope;
  readonly reads: StepsScreenReads;
  readonly rights: StepRights | null;
  readonly facts: StepActionFacts | null;
  readonly handlers: StepActionHandlers;
  /**
   * The step with this id gets no trailing button from rowActionOf.
   */
  readonly liveStepId: string | null;
}

/**
 * Turns the table's choice into a drawable button, or null when the step is finished, is the live
 * one, or has no choice or no handler for it.
 */
export function rowActionOf(w: StepsRowWiring, step: PhaseStep): RowAction | null {
  const { facts, handlers, scope } = w;
  const busy = w.reads.screenState.busyAction;
  if (!facts || step.id === w.liveStepId) return null;
  if (step.state === 'done' || step.state === 'notNeeded') return null;
  const choice = stepActionFor(step, facts);
  // A choice without a handler counts as no action, so the row does not draw a button that could
  // do nothing.
  const handler = choice ? handlers[choice.name] : undefined;
  if (!choice || !handler) return null;
  // Must match the name the runner sets, or the busy mark would not show. Steps whose action runs
  // as "main" share one name and so look busy together; a plain action gets a name here but its
  // busy mark is suppressed below.
  const busyName = choice.run === 'main' ? 'main' : stepBusyName(step.id);
  // Picks the runner at tap time. Plain work sets no busy flag here, so it asks the live screen
  // once more: a button drawn while idle may be tapped after another action has begun, before the
  // next render.
  const runOf = (work: (step: PhaseStep) => Promise<void>) => () => {
    if (choice.run === 'step') void scope.screen.runStepAction(step.id, () => work(step));
    else if (choice.run === 'main') void scope.screen.runWithBusyFlag(() => work(step));
    else if (scope.screen.busyAction === null) void work(step);
  };
  // A menu stands only beside a prominent action; its entries run as the action does.
  const extras = choice.prominent ? choice.extraActions : [];
  return {
    label: t(choice.labelKey),
    icon: choice.icon,
    outlined: choice.outlined,
    prominent: choice.prominent,
    busy: choice.run !== 'plain' && busy === busyName,
    onPress: busy === null ? runOf(handler) : null,
    testID: `step-action-${step.id}`,
    extraActions: extras.flatMap((extra) => {
      // An entry with no handler is left out by returning an empty list, and the others keep their
      // order.
      const work = handlers[extra.name];
      if (!work) return [];
      return [
        {
          label: t(extra.labelKey),
          icon: extra.icon,
          onPress: busy === null ? runOf(work) : null,
          testID: `step-extra-${step.id}-${extra.name}`,
        },
      ];
    }),
  };
}

/**
 * Gives the link's handler, or null when it is not offered. The rule also sees the sibling steps
 * of the same phase and whether the screen is idle, so the link goes away while any action runs.
 */
export function notNeededOf(w: StepsRowWiring, step: PhaseStep): (() => void) | null {
  const { screen, stack, stepsController, detailController } = w.scope;
  const view: JobPhasesView | null = w.reads.view;
  // The phase that contains the step, not the person holding the job. It is null before the phases
  // are loaded or when the step is no longer among them.
  const holder = view ? findPhaseStep(view, step.id)?.phase : null;
  if (!holder || !w.rights) return null;
  return notNeededOffered(
    step,
    holder.steps,
    w.rights.canAct,
    w.reads.screenState.busyAction === null,
  )
    ? () =>
        void screen.runStepAction(step.id, async () => {
          // Without a sheet stack there is nowhere to ask, so the action ends with nothing
          // changed.
          if (!stack) return;
          const saved = await askStepNotNeeded(stack, stepsController, step, holder.steps);
          // The job is read again only after a real save, and only if the screen outlived the
          // question.
          if (saved && screen.isAlive) void detailController?.loadJobDetail();
        })
    : null;
}

/**
 * Gives the accept and decline buttons, or null when the step shows no pickup row. Until the job
 * detail is loaded, workStarted is false, and the job's own status is then what can still rule out
 * declining.
 */
export function pickupButtonsOf(
  w: StepsRowWiring,
  step: PhaseStep,
): readonly PickupRowButton[] | null {
  const { job, user, detail, statuses } = w.reads;
  const rights = w.rights;
  const shows =
    job && rights
      ? pickupRowFor(step, {
          canAct: rights.canAct,
          employeeId: user?.employeeId ?? null,
          job,
          workStarted: !!detail && hasWorkStarted(detail, statuses),
        })
      : null;
  // An object from pickupRowFor means the row shows, even with decline false; that flag only
  // removes the decline button.
  return shows && job
    ? pickupRowButtons(w.scope, step, job, shows.decline, w.reads.screenState.busyAction)
    : null;
}

/** The table's flows with this screen's own: the step photo (when photos can be taken) and arriving. */
export function stepsScreenHandlers(
  given: StepActionHandlers,
  photoScreen: StepPhotoScreen | null,
  neededPhotos: () => readonly string[],
  arrivePort: ArrivePort,
): StepActionHandlers {
  // The given flows come first so that the ones below replace them. Without a photo screen no
  // takePhoto key is added, so whatever was given under that name stays. The needed photos are
  // asked for at the tap, not when the table is built.
  return {
    ...given,
    ...(photoScreen
      ? { takePhoto: (step: PhaseStep) => takeStepPhoto(photoScreen, step, neededPhotos()) }
      : {}),
    arrive: (step) => arriveAtSite(arrivePort, step),
  };
}

/** The three per-row offers of the screen, bound to this render's wiring. */
export function stepsRowsOf(w: StepsRowWiring) {
  // These keep the wiring they were made with, including its busy name, so they have to be made
  // again for each render or the buttons would show an old state.
  return {
    rowAction: (step: PhaseStep) => rowActionOf(w, step),
    notNeededFor: (step: PhaseStep) => notNeededOf(w, step),
    pickupButtons: (step: PhaseStep) => pickupButtonsOf(w, step),
  };
}
