// Everything the steps screen acts with, built once per render: its own controller (the running
// action, the kept photos, the toast), the rights and the action of every row, the next-step
// card, and the ports the arrive, photo and move flows run through.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { t } from '@/core/i18n';
import { appClockProvider } from '@/core/network';
import { offlineFeatureOn, savedOnPhoneNote } from '@/core/offline';
import { useOverlayStack, useSnackbarHost, type MaterialIconName } from '@/core/ui';
import { authStateAtom, isTechnicianRole, sessionEpochProvider } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import {
  pendingStatusMoveProvider,
  canAskForParts,
  canCollectPayment,
  userJobFieldLayout as jobFieldLayoutOrDefault,
  showsInvoicesSection,
  showsPaymentsSection,
} from '@/features/job_core/state/session';
import type { Job } from '@/features/job_core/model';
import { activePhotoKinds } from '../../detail/completion_steer';
import { useAttendanceToday } from '../../detail/attendance_today';
import { hasWorkStarted } from '../../detail/job_stages';
import { useWorkStatuses } from '../../detail/detail_lookups';
import { jobPhotoKindsFor } from '../../media/job_photo_kinds';
import { kindLabelOf } from '../../media/photo_kind_label';
import { isWorkingOfflineProvider } from '../../moves/move_page_state';
import { buildStepsNextStepCard } from '../../next_step/steps_next_step';
import type { NextStepCardProps } from '../../next_step/next_step_card';
import { currentOrLastDonePhase, currentPhase, findPhaseStep } from '../../phases/phase_queries';
import type { JobPhasesView, PhaseStep } from '../../phases/phase_records';
import type { JobStepsController } from '../job_steps_controller';
import { useJobStepsState } from '../job_steps_provider';
import { arriveTargetOf, liveArriveStep } from '../model/arrive';
import {
  keptPhotoFileName,
  keptPhotoKeysByStep,
  neededPhotoTypes,
  type KeptPhotoPlaces,
} from '../model/kept_photos';
import {
  notNeededOffered,
  stepActionFor,
  type StepActionFacts,
  type StepActionHandlers,
  type StepKindFacts,
} from '../model/step_actions';
import { pickupRowFor } from '../model/pickup_row';
import { stepRightsFor, type StepRights } from '../model/step_rights';
import type { StepsMenuEntry } from '../model/steps_menu';
import { arriveAtSite } from './arrive_at_site';
import { useArriveFix, type ArriveFixState } from './arrive_fix';
import { askStepNotNeeded } from './not_needed_flow';
import { useStepsMenu } from './steps_menu_wiring';
import { cardPropsOf } from './steps_card_props';
import { leaveOutsidePhase, stepsCardTap } from './steps_card_taps';
import { pickupRowButtons, type PickupRowButton } from './steps_pickup';
import { stepsArrivePort, type StepsScreenScope } from './steps_screen_ports';
import {
  defaultStepPhotoKind,
  resendStepPhoto,
  takeStepPhoto,
  type StepPhotoScreen,
} from './step_photo';
import {
  stepBusyName,
  StepsScreenController,
  type StepsScreenState,
} from './steps_screen_controller';

/** The trailing button of a row, ready to draw. */
export interface RowAction {
  /**
   * Already translated, so the row draws it as it stands.
   */
  readonly label: string;
  readonly icon: MaterialIconName;
  /**
   * True just for the row whose own action runs; other rows lose their onPress meanwhile but stay
   * not busy. An action the table marks "plain" leaves it false.
   */
  readonly busy: boolean;
  readonly prominent: boolean;
  /** None while another action runs. */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}

/**
 * What the hook hands the view on each render. Its functions close over that render's job, rights
 * and busy name, so take them from the newest model instead of storing them.
 */
export interface StepsScreenModel {
  readonly screen: StepsScreenController;
  readonly screenState: StepsScreenState;
  readonly view: JobPhasesView | null;
  readonly rights: StepRights | null;
  /**
   * Null without a loaded view or a live arrive step. The row with this id gets no rowAction,
   * since the next-step card is told about the live arrival instead.
   */
  readonly liveStepId: string | null;
  readonly fix: ArriveFixState;
  /**
   * Also the switch of the location fix: the fix is asked for only while this is true.
   */
  readonly hasArriveTarget: boolean;
  readonly kept: KeptPhotoPlaces;
  rowAction(step: PhaseStep): RowAction | null;
  /** The row's "not needed" link, when the step may be skipped now. */
  notNeededFor(step: PhaseStep): (() => void) | null;
  /**
   * Null while a photo upload is under way or before the job's detail controller exists.
   */
  retryKeptPhoto(fileName: string): (() => void) | null;
  /** What a step kind shows under the row's texts (more buttons, its asks), or nothing. */
  rowExtra(step: PhaseStep): ReactNode;
  /** The accept and decline buttons of an offered job's "accept" step, or none. */
  pickupButtons(step: PhaseStep): readonly PickupRowButton[] | null;
  /**
   * Null until job, view and rights are all there.
   */
  readonly card: NextStepCardProps | null;
  readonly toast: string | null;
  /** The "more" menu's entries as they stand now, and what choosing one runs. */
  menuEntries(): readonly StepsMenuEntry[];
  runMenuEntry(entry: StepsMenuEntry): void;
  /** The back move of a job outside every phase, when the user may make it. */
  readonly outsideBack: {
    readonly phaseName: string;
    readonly busy: boolean;
    readonly onPress: (() => void) | null;
  } | null;
}

export interface StepsScreenExtras {
  /** Flows other screens give the table (checklist, fields, receipt pages, …). */
  readonly handlers: StepActionHandlers;
  /**
   * Left out, it counts as "no" for each step.
   */
  readonly mayDeliver?: (step: PhaseStep) => boolean;
  /** The part, quotation, invoice and job-sheet kinds' facts for the table. */
  readonly kindFacts?: StepKindFacts;
  /**
   * The runner is this screen's own controller, so buttons drawn here can share its single busy
   * name with the rows, the card and the menu.
   */
  readonly rowExtra?: (step: PhaseStep, runner: StepsScreenController) => ReactNode;
}

/**
 * Reads the stores, derives the rights and facts of this render, and wraps the flows so that they
 * run through one StepsScreenController. Values shown are those of the render; values a flow needs
 * later (clock, session, needed photos) are read again when it runs. With no job there are no
 * rights, and then rows, card and back move all come out null.
 */
export function useStepsScreen(
  jobId: string,
  stepsController: JobStepsController,
  shownJob: Job | null,
  extras: StepsScreenExtras,
): StepsScreenModel {
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const detailController = useAtomValue(jobDetailProvider(jobId));
  const detailState = useJobDetailState(detailController);
  const user = useAtomValue(authStateAtom).user ?? null;
  const attendance = useAttendanceToday();
  const statuses = useWorkStatuses(store);
  const offlineOn = useAtomValue(offlineFeatureOn);
  const workingOffline = useAtomValue(isWorkingOfflineProvider);
  const waitingMove = useAtomValue(pendingStatusMoveProvider(jobId));
  const phasesState = useJobStepsState(stepsController);
  const view = phasesState?.value ?? null;

  // Built in the state initialiser, so one controller lives as long as the component. Made anew on
  // each render it would forget the running action, the kept photos and the toast.
  const [screen] = useState(
    () =>
      new StepsScreenController({
        reloadPhases: () => stepsController.reload(),
        // A function, not a value, so the controller can compare the session at the moment it
        // asks.
        sessionEpoch: () => store.get(sessionEpochProvider),
      }),
  );
  // The effect does nothing on mount and only returns its cleanup. Flows that finish after the
  // screen has gone look at screen.isAlive before they touch it.
  useEffect(() => () => screen.dispose(), [screen]);
  const screenState = useSyncExternalStore(screen.subscribe, () => screen.state);

  // The loaded detail wins over the job the caller passed in, which fills the gap until the detail
  // arrives.
  const job: Job | null = detailState?.detail?.job ?? shownJob;
  const liveStep = view ? liveArriveStep(view, user, statuses) : null;
  // Null when no step is live or the live step yields no target, which in turn keeps the location
  // fix off.
  const target = liveStep ? arriveTargetOf(liveStep, job) : null;
  const { state: fix, controller: fixController } = useArriveFix(target !== null);

  const scope: StepsScreenScope = {
    jobId,
    store,
    stack,
    snackbars,
    router,
    screen,
    stepsController,
    detailController,
    handlers: extras.handlers,
  };
  // Read without subscribing: this is the session the render belongs to, the mark that
  // stillCurrent compares with.
  const epoch = store.get(sessionEpochProvider);
  // Asked by the photo flow after its waits. It turns false when the screen is gone, the session
  // has changed, or the detail controller was disposed or swapped for another, so a late photo is
  // not applied to the wrong job or user.
  const stillCurrent = () =>
    screen.isAlive &&
    store.get(sessionEpochProvider) === epoch &&
    !!detailController?.isAlive &&
    store.get(jobDetailProvider(jobId)) === detailController;

  // Null until the detail controller exists. Until then this hook adds no takePhoto handler of its
  // own, and a row whose choice finds no handler draws no button.
  const photoScreen: StepPhotoScreen | null = detailController
    ? {
        store,
        stack,
        snackbars,
        controller: detailController,
        stillCurrent,
        // Clock and counter are read for each photo, not at render, because one render's
        // photoScreen can serve several photos.
        fileName: (kind) =>
          keptPhotoFileName(
            jobId,
            kind,
            store.get(appClockProvider).now(),
            screen.nextPhotoCounter(),
          ),
        apply: (photo) => screen.applyStepChangeAndReload(photo),
      }
    : null;

  const detail = detailState?.detail ?? null;
  const photoKinds = detail ? jobPhotoKindsFor(detail, user) : [];
  // Keys only, since both the facts table and the needed-photo check look kinds up by key.
  const activeKinds = new Set(activePhotoKinds(photoKinds).map((k) => k.key));
  // Reads the controller's present state, not this render's view, so a tap sees steps that were
  // reloaded in between.
  const needed = () => {
    const v = stepsController.state.value;
    return v ? neededPhotoTypes(v, activeKinds) : [];
  };
  const arrivePort = stepsArrivePort(scope, fixController);

  // Order matters: the caller's handlers come first, so takePhoto (once photos are possible) and
  // arrive from here replace entries of the same name.
  const handlers: StepActionHandlers = {
    ...extras.handlers,
    ...(photoScreen
      ? { takePhoto: (step: PhaseStep) => takeStepPhoto(photoScreen, step, needed()) }
      : {}),
    arrive: (step) => arriveAtSite(arrivePort, step),
  };

  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  const rights = job ? stepRightsFor(job, view, user, attendance.mustCheckIn) : null;
  // Everything the action table decides from. kindFacts is spread last, so fixed values such as
  // addButtonCount 0 or partAskOpen true hold only where the caller gives none.
  // userHoldsAsTechnician tests employeeId first: without that, a missing holder and a missing
  // employee id would compare equal as undefined. With no user, canCollect is true.
  const facts: StepActionFacts | null = rights
    ? {
        rights,
        photosShown: isJobSectionShown(layout, 'photos'),
        paymentsShown: showsPaymentsSection(user ?? undefined),
        activePhotoKinds: activeKinds,
        statuses,
        userHoldsAsTechnician:
          !!user &&
          isTechnicianRole(user) &&
          !!user.employeeId &&
          view?.holder?.id === user.employeeId,
        canCollect: !user || canCollectPayment(user),
        invoicesShown: showsInvoicesSection(user ?? undefined),
        mustAskOfficeForInvoice: false,
        completionSheetReady: false,
        canAskForParts: canAskForParts(user ?? undefined),
        partAskOpen: true,
        addButtonCount: 0,
        mayDeliver: extras.mayDeliver ?? (() => false),
        ...extras.kindFacts,
      }
    : null;

  // Null when idle, otherwise the name of the one running action, such as "main", "menu", "back"
  // or a step's own name.
  const busy = screenState.busyAction;
  // A row gets a button only if the step is open, is not the live arrive step, and both the table
  // and the handlers know an action for it.
  const rowAction = (step: PhaseStep): RowAction | null => {
    if (!facts || step.id === liveStep?.id) return null;
    if (step.state === 'done' || step.state === 'notNeeded') return null;
    const choice = stepActionFor(step, facts);
    // The table picks a name and the handlers map it to a flow. A name without a handler gives no
    // button rather than a dead one.
    const handler = choice ? handlers[choice.name] : undefined;
    if (!choice || !handler) return null;
    // Must match the name the controller runs under in run below, or the row's spinner would not
    // show.
    const busyName = choice.run === 'main' ? 'main' : stepBusyName(step.id);
    // "step" runs under the step's own busy name and "main" under the shared one. A "plain" action
    // takes no busy name, so it checks the controller's live state itself; the busy value of this
    // render may be old by the time of the tap.
    const run = () => {
      if (choice.run === 'step') void screen.runStepAction(step.id, () => handler(step));
      else if (choice.run === 'main') void screen.runWithBusyFlag(() => handler(step));
      else if (screen.busyAction === null) void handler(step);
    };
    // Example: step 7 runs a "step" action. Row 7 has busy true and onPress null; row 8 has busy
    // false and onPress null as well. Once busyAction is null again, both can be pressed.
    return {
      label: t(choice.labelKey),
      icon: choice.icon,
      prominent: choice.prominent,
      busy: choice.run !== 'plain' && busy === busyName,
      onPress: busy === null ? run : null,
      testID: `step-action-${step.id}`,
    };
  };

  const notNeededFor = (step: PhaseStep): (() => void) | null => {
    // The whole phase is needed, not just the step: whether skipping is offered, and what the
    // question shows, depend on the sibling steps.
    const holder = view ? findPhaseStep(view, step.id)?.phase : null;
    if (!holder || !rights) return null;
    return notNeededOffered(step, holder.steps, rights.canAct, busy === null)
      ? () =>
          void screen.runStepAction(step.id, async () => {
            if (!stack) return;
            // Runs inside the step's busy name, so the row stays locked while the question is
            // open. The detail is reloaded only after a saved answer, and nobody waits for that
            // reload.
            const saved = await askStepNotNeeded(stack, stepsController, step, holder.steps);
            if (saved && screen.isAlive) void detailController?.loadJobDetail();
          })
      : null;
  };

  const pickupButtons = (step: PhaseStep): readonly PickupRowButton[] | null => {
    // Null without job or rights. workStarted stays false until the detail is loaded, as the stage
    // cannot be judged from the short job alone.
    const shows =
      job && rights
        ? pickupRowFor(step, {
            canAct: rights.canAct,
            employeeId: user?.employeeId ?? null,
            job,
            workStarted: !!detail && hasWorkStarted(detail, statuses),
          })
        : null;
    return shows && job ? pickupRowButtons(scope, step, job, shows.decline, busy) : null;
  };

  const phase = view ? currentOrLastDonePhase(view) : null;
  // Sorts the kept photos to the steps of the current phase, or of the last done one. "during"
  // stands in as the default kind while photoScreen is null.
  const kept = keptPhotoKeysByStep(
    phase,
    screenState.keptPhotos,
    photoScreen ? defaultStepPhotoKind(photoScreen) : 'during',
    !!view?.callerHolds,
  );

  // Null means no retry link. The controller is the one of this render, checked here so the
  // returned function need not check again.
  const retryKeptPhoto = (fileName: string) =>
    detailState?.photoUploading || !detailController
      ? null
      : () =>
          void screen.retryKeptPhoto(
            fileName,
            (photo) => resendStepPhoto({ store, stack, controller: detailController }, photo),
            () => savedOnPhoneNote(snackbars),
          );

  // For the offline reason, having no connection outranks a waiting move, and neither counts when
  // the offline feature is off.
  const model =
    job && view && rights
      ? buildStepsNextStepCard({
          job,
          view,
          rights,
          statuses,
          busyAction: busy,
          doneForToday: attendance.doneForToday,
          photosOnBar: isJobSectionShown(layout, 'photos') && (user?.jobBarPhotoButton ?? true),
          photoBusy: detailState?.photoUploading ?? false,
          liveArrive: liveStep !== null,
          offline:
            offlineOn && workingOffline
              ? 'needsInternet'
              : offlineOn && waitingMove
                ? 'waitingToSend'
                : null,
          photoKindLabel: (kind) => kindLabelOf(kind, photoKinds),
        })
      : null;
  // The scope plus what card taps need. rowAction is passed along so that the card can start a
  // step through the same function as its row.
  const cardScope = {
    ...scope,
    arrivePort,
    photoScreen,
    liveStep,
    neededPhotos: needed,
    rowAction,
    // A function, so the time and the user are those of the tap.
    lineContext: () => ({
      now: new Date(store.get(appClockProvider).now()),
      user: store.get(authStateAtom).user ?? null,
    }),
  };
  const card = model ? cardPropsOf(model, (tap) => stepsCardTap(cardScope, tap)) : null;

  // Outside every phase: back to a status of the last phase the job was in.
  const outsidePhase = view && !currentPhase(view) ? currentOrLastDonePhase(view) : null;
  // Example: the phase holds statuses 5 and 8 and only 8 has canMoveHere, so the list is just 8.
  // Statuses not loaded yet give an empty list and therefore no back move.
  const backTargets = outsidePhase
    ? (statuses ?? []).filter((s) => outsidePhase.workStatusIds.includes(s.id) && s.canMoveHere)
    : [];
  // Offered only with the right to act and at least one target. While anything runs the entry
  // stays visible, with onPress null.
  const outsideBack =
    outsidePhase && rights?.canAct && backTargets.length > 0
      ? {
          phaseName: outsidePhase.name,
          busy: busy === 'back',
          onPress:
            busy === null ? () => leaveOutsidePhase(scope, outsidePhase.name, backTargets) : null,
        }
      : null;

  // Gets the same scope as the rows, so menu moves share their busy state.
  const menu = useStepsMenu({
    scope,
    fallbackJob: job,
    view,
    canAct: !!rights?.canAct,
    statuses,
    photoKinds,
    photoScreen,
  });

  return {
    screen,
    screenState,
    menuEntries: menu.entries,
    runMenuEntry: menu.run,
    view,
    rights,
    liveStepId: liveStep?.id ?? null,
    fix,
    hasArriveTarget: target !== null,
    kept,
    rowAction,
    notNeededFor,
    retryKeptPhoto,
    // Turns a missing callback or an undefined result into null, as the model promises.
    rowExtra: (step) => extras.rowExtra?.(step, screen) ?? null,
    pickupButtons,
    card,
    toast: screenState.toast,
    outsideBack,
  };
}
