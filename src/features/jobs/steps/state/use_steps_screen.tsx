// Everything the steps screen acts with, built once per render: its own state (the running
// action, the kept photos), the rights and the action of every row, the next-step card, and the
// arrive, photo and move flows behind them. Values a flow reads after an await come from the
// stores, never from the render that started it.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { t } from '@/core/i18n';
import { appClockProvider } from '@/core/network';
import { offlineFeatureOn, savedOnPhoneNote } from '@/core/offline';
import {
  showAppBottomSheet,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type MaterialIconName,
} from '@/core/ui';
import { authStateAtom, isTechnicianRole, sessionEpochProvider } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';
import { openExternalLink } from '@/platform/external_link';

import { jobDetailProvider, useJobDetailState } from '../../controllers/job_detail_provider';
import { pendingStatusMoveProvider } from '../../controllers/job_outbox_providers';
import type { Job } from '../../model/job';
import { activePhotoKinds } from '../../detail/completion_steer';
import { useAttendanceToday } from '../../detail/attendance_today';
import { useWorkStatuses } from '../../detail/detail_lookups';
import { jobPhotoKindsFor } from '../../media/job_photo_kinds';
import { kindLabelOf } from '../../media/photo_kind_label';
import { confirmInstalledItemsOnScreen } from '../../moves/installed_items_wiring';
import { moveFollowUpsOf } from '../../moves/move_follow_ups';
import { isWorkingOfflineProvider } from '../../moves/move_page_state';
import { askStatusChangeRemark, confirmStatusChange } from '../../moves/status_change_prompt';
import { runJobButtonMove, type StepsMovePage } from '../../moves/steps_screen_move';
import {
  buildStepsNextStepCard,
  leftItemsOfMove,
  stepsLeftInPhases,
  type MissingStepItem,
  type StepsCardTap,
  type StepsNextStepCard,
} from '../../next_step/steps_next_step';
import { StepsLeftSheet } from '../../next_step/steps_left_sheet';
import type { NextStepCardProps } from '../../next_step/next_step_card';
import { currentOrLastDonePhase, findPhaseStep } from '../../phases/phase_queries';
import type { JobPhasesView, PhaseStep } from '../../phases/phase_records';
import { workStatusListOf } from '../../repository/work_status_list_provider';
import {
  canAskForParts,
  canCollectPayment,
  jobFieldLayoutOrDefault,
  showsInvoicesSection,
  showsPaymentsSection,
} from '../../rules/job_access_rules';
import type { JobStepsController } from '../job_steps_controller';
import { askStepNotNeeded } from './not_needed_flow';
import { cardPropsOf } from './steps_card_props';
import { useJobStepsState } from '../job_steps_provider';
import { arriveTargetOf, liveArriveStep, mapsLinkForJob } from '../model/arrive';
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
import { stepRightsFor, type StepRights } from '../model/step_rights';
import { arrivalSavedText } from '../model/step_texts';
import { showTooFarSheet } from '../views/arrive_too_far_sheet';
import { arriveAtSite, type ArrivePort } from './arrive_at_site';
import { useArriveFix, type ArriveFixState } from './arrive_fix';
import {
  defaultStepPhotoKind,
  openStepPhotoSheet,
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
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly busy: boolean;
  readonly prominent: boolean;
  /** None while another action runs. */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}

export interface StepsScreenModel {
  readonly screen: StepsScreenController;
  readonly screenState: StepsScreenState;
  readonly view: JobPhasesView | null;
  readonly rights: StepRights | null;
  readonly liveStepId: string | null;
  readonly fix: ArriveFixState;
  readonly hasArriveTarget: boolean;
  readonly kept: KeptPhotoPlaces;
  rowAction(step: PhaseStep): RowAction | null;
  /** The row's "not needed" link, when the step may be skipped now. */
  notNeededFor(step: PhaseStep): (() => void) | null;
  retryKeptPhoto(fileName: string): (() => void) | null;
  /** What a step kind shows under the row's texts (more buttons, its asks), or nothing. */
  rowExtra(step: PhaseStep): ReactNode;
  readonly card: NextStepCardProps | null;
  readonly toast: string | null;
}

export interface StepsScreenExtras {
  /** Flows other screens give the table (checklist, fields, receipt pages, …). */
  readonly handlers: StepActionHandlers;
  readonly mayDeliver?: (step: PhaseStep) => boolean;
  /** The part, quotation, invoice and job-sheet kinds' facts for the table. */
  readonly kindFacts?: StepKindFacts;
  readonly rowExtra?: (step: PhaseStep, runner: StepsScreenController) => ReactNode;
}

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

  const [screen] = useState(
    () =>
      new StepsScreenController({
        reloadPhases: () => stepsController.reload(),
        sessionEpoch: () => store.get(sessionEpochProvider),
      }),
  );
  useEffect(() => () => screen.dispose(), [screen]);
  const screenState = useSyncExternalStore(screen.subscribe, () => screen.state);

  const [toast, setToast] = useState<string | null>(null);
  useEffect(() => {
    if (toast === null) return;
    // A UI-only timer: the confirmation floats for four seconds.
    const handle = setTimeout(() => setToast(null), 4000);
    return () => clearTimeout(handle);
  }, [toast]);

  const job: Job | null = detailState?.detail?.job ?? shownJob;
  const liveStep = view ? liveArriveStep(view, user, statuses) : null;
  const target = liveStep ? arriveTargetOf(liveStep, job) : null;
  const { state: fix, controller: fixController } = useArriveFix(target !== null);

  const epoch = store.get(sessionEpochProvider);
  const stillCurrent = () =>
    screen.isAlive &&
    store.get(sessionEpochProvider) === epoch &&
    !!detailController?.isAlive &&
    store.get(jobDetailProvider(jobId)) === detailController;
  const showError = (text: string) => showErrorSnackbar(snackbars, text);
  const latestView = () => stepsController.state.value ?? null;
  const latestStatuses = () => {
    const list = workStatusListOf(store).state;
    return list.kind === 'value' ? list.statuses : null;
  };

  const photoScreen: StepPhotoScreen | null = detailController
    ? {
        store,
        stack,
        snackbars,
        controller: detailController,
        stillCurrent,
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
  const activeKinds = new Set(activePhotoKinds(photoKinds).map((k) => k.key));
  const needed = () => {
    const v = latestView();
    return v ? neededPhotoTypes(v, activeKinds) : [];
  };

  const page: StepsMovePage = {
    jobId,
    controller: () => store.get(jobDetailProvider(jobId)),
    isMounted: () => screen.isAlive,
    offlineModeEnabled: () => store.get(offlineFeatureOn),
    workingOffline: () => store.get(isWorkingOfflineProvider),
    moveWaiting: () => store.get(pendingStatusMoveProvider(jobId)) !== null,
    isTechnician: () => {
      const u = store.get(authStateAtom).user;
      return !!u && isTechnicianRole(u);
    },
    workStatuses: () => latestStatuses() ?? [],
    phaseCloseTargetId: () => {
      const next = latestView()?.next;
      return next?.kind === 'close' ? next.entryStatusId : null;
    },
    askRemark: (name, confirm) => askStatusChangeRemark(stack, name, confirm, null),
    confirmMove: (name) => confirmStatusChange(stack, name),
    confirmInstalledItems: () => confirmInstalledItemsOnScreen(store, stack, jobId),
    loadJobPhases: () => stepsController.reload(),
    invalidateWorkStatuses: () => {
      const list = workStatusListOf(store);
      list.invalidate();
      void list.load().catch(() => undefined);
    },
    handleChecklistRefusal: (message) => {
      if (!screen.isAlive) return;
      showError(message);
      void detailController?.loadJobDetail();
      const checklistStep = latestView()
        ?.phases.filter((p) => p.state !== 'offPath')
        .flatMap((p) => p.steps.filter((s) => s.state !== 'offPath'))
        .find((s) => s.kind === 'checklist' && (s.checklist?.length ?? 0) > 0);
      const open = extras.handlers.openChecklist;
      if (checklistStep && open) void open(checklistStep);
    },
    savedOnPhone: () => savedOnPhoneNote(snackbars),
    followUps: () => moveFollowUpsOf({ store, stack, snackbars, isMounted: () => screen.isAlive }),
  };

  const arrivePort: ArrivePort = {
    isAlive: () => screen.isAlive,
    job: () => store.get(jobDetailProvider(jobId))?.state.detail?.job ?? null,
    statuses: latestStatuses,
    capture: () => fixController.capture(),
    showTooFar: (distance, radius) =>
      stack
        ? showTooFarSheet(stack, distance, radius, () => {
            const j = store.get(jobDetailProvider(jobId))?.state.detail?.job;
            const link = j ? mapsLinkForJob(j) : null;
            if (!link) return;
            void openExternalLink(link).then((opened) => {
              if (!opened && screen.isAlive) showError(t('jobs.detail.contact.couldNotOpenMaps'));
            });
          })
        : Promise.resolve(false),
    move: (statusId, status, name, location) =>
      runJobButtonMove(page, statusId, status, name, {
        location,
        awaitPhasesReload: true,
        handleChecklistRefusal: true,
      }),
    phases: latestView,
    showSaved: (arrival) => {
      if (screen.isAlive) setToast(arrivalSavedText(arrival));
    },
    showError,
    noLocationText: () => t('core.network.arrivalNoLocation'),
  };

  const handlers: StepActionHandlers = {
    ...extras.handlers,
    ...(photoScreen
      ? { takePhoto: (step: PhaseStep) => takeStepPhoto(photoScreen, step, needed()) }
      : {}),
    arrive: (step) => arriveAtSite(arrivePort, step),
  };

  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  const rights = job ? stepRightsFor(job, view, user, attendance.mustCheckIn) : null;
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

  const busy = screenState.busyAction;
  const rowAction = (step: PhaseStep): RowAction | null => {
    if (!facts || step.id === liveStep?.id) return null;
    if (step.state === 'done' || step.state === 'notNeeded') return null;
    const choice = stepActionFor(step, facts);
    const handler = choice ? handlers[choice.name] : undefined;
    if (!choice || !handler) return null;
    const busyName = choice.run === 'main' ? 'main' : stepBusyName(step.id);
    const run = () => {
      if (choice.run === 'step') void screen.runStepAction(step.id, () => handler(step));
      else if (choice.run === 'main') void screen.runWithBusyFlag(() => handler(step));
      else if (screen.busyAction === null) void handler(step);
    };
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
    const v = view;
    const holder = v ? findPhaseStep(v, step.id)?.phase : null;
    if (!holder || !rights) return null;
    return notNeededOffered(step, holder.steps, rights.canAct, busy === null)
      ? () =>
          void screen.runStepAction(step.id, async () => {
            if (!stack) return;
            const saved = await askStepNotNeeded(stack, stepsController, step, holder.steps);
            if (saved && screen.isAlive) void detailController?.loadJobDetail();
          })
      : null;
  };

  const phase = view ? currentOrLastDonePhase(view) : null;
  const kept = keptPhotoKeysByStep(
    phase,
    screenState.keptPhotos,
    photoScreen ? defaultStepPhotoKind(photoScreen) : 'during',
    !!view?.callerHolds,
  );

  const retryKeptPhoto = (fileName: string) =>
    detailState?.photoUploading || !detailController
      ? null
      : () =>
          void screen.retryKeptPhoto(
            fileName,
            (photo) => resendStepPhoto({ store, stack, controller: detailController }, photo),
            () => savedOnPhoneNote(snackbars),
          );

  const showStepsLeft = (items: readonly MissingStepItem[], title: string) =>
    stack
      ? showAppBottomSheet<void>(
          stack,
          () => (
            <StepsLeftSheet
              title={title}
              subtitle={t('jobSteps.left.subtitle')}
              items={items.map((item) => ({
                title: item.label,
                done: false,
                kind: item.step?.kind ?? '',
              }))}
            />
          ),
          { testID: 'steps-left-sheet' },
        ).then(() => undefined)
      : Promise.resolve();

  const cardTap = (tap: StepsCardTap | null): (() => void) | null => {
    if (!tap) return null;
    const moveAndTell = (statusId: string, name: string) =>
      void screen.runWithBusyFlag(async () => {
        const status = latestStatuses()?.find((s) => s.id === statusId) ?? null;
        const failure = await runJobButtonMove(page, statusId, status, name, {
          handleChecklistRefusal: true,
        });
        if (failure && screen.isAlive) showError(failure);
      });
    switch (tap.kind) {
      case 'attendance':
        return () => router.push('/attendance' as never);
      case 'photos':
        return photoScreen ? () => void openStepPhotoSheet(photoScreen, null, needed()) : null;
      case 'arrive':
        return liveStep
          ? () => void screen.runWithBusyFlag(() => arriveAtSite(arrivePort, liveStep))
          : null;
      case 'stepsLeft': {
        const v = latestView();
        const next = v?.next;
        return v && next
          ? () =>
              void showStepsLeft(
                leftItemsOfMove(v, next),
                t('jobSteps.left.title', { count: next.missing.length, phase: next.name }),
              )
          : null;
      }
      case 'finishLeft': {
        const v = latestView();
        if (!v) return null;
        const next = v.next;
        const items =
          next?.kind === 'close'
            ? leftItemsOfMove(v, next)
            : stepsLeftInPhases(v).map(({ phase: p, step }) => ({
                label: step.label,
                phase: p,
                step,
              }));
        return () =>
          void showStepsLeft(items, t('jobSteps.left.thisPhase', { count: items.length }));
      }
      case 'phaseMove':
        return tap.statusId ? () => moveAndTell(tap.statusId, tap.name) : null;
      case 'finishDirect':
        return () => moveAndTell(tap.target.id, tap.target.name);
      case 'offline':
        return () => showError(tap.text);
      // Sending on, the status choices and the phase status sheet are flows of their own.
      case 'send':
      case 'finishChoose':
      case 'phaseStatus':
        return null;
    }
  };

  const model: StepsNextStepCard | null =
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

  const card = model ? cardPropsOf(model, cardTap) : null;

  return {
    screen,
    screenState,
    view,
    rights,
    liveStepId: liveStep?.id ?? null,
    fix,
    hasArriveTarget: target !== null,
    kept,
    rowAction,
    notNeededFor,
    retryKeptPhoto,
    rowExtra: (step) => extras.rowExtra?.(step, screen) ?? null,
    card,
    toast,
  };
}
