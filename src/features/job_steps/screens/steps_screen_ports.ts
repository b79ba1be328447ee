// What the steps screen's flows act through, built from the stores at the moment they run: the
// work-status move page, the arrive port, and the latest phases and statuses. Values a flow reads
// after an await come from here, never from the render that started it.
import type { useRouter } from 'expo-router';

import { t } from '@/core/i18n';
import { type JotaiStore, offlineFeatureOn } from '@/core/offline';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { showErrorSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';
import { authStateAtom, isTechnicianRole } from '@/features/auth';
import { openExternalLink } from '@/platform/external_link';

import {
  type JobDetailController,
  jobDetailProvider,
  pendingStatusMoveProvider,
  requestSectionFocus,
  shownJobDetail,
  type WorkStatus,
  workStatusListOf,
} from '@/features/job_core';
import { isWorkingOfflineProvider } from '@/features/job_moves';
import {
  confirmInstalledItemsOnScreen,
  moveFollowUpsOf,
  askStatusChangeRemark,
  confirmStatusChange,
} from '@/features/job_moves/screens';
import { runJobButtonMove, type StepsMovePage } from '@/features/job_moves';
import { callTypeChecklistStep } from '../model/phase_step_list';
import { mapsLinkForJob } from '../model/arrive';
import { arrivalSavedText } from '../model/step_texts';
import { showTooFarSheet } from '../views/arrive_too_far_sheet';
import { type JobStepsController } from '../state/job_steps_controller';
import { type ArrivePort } from '../state/arrive_at_site';
import { type ArriveFixController } from '../state/arrive_fix';
import { type StepActionHandlers } from '../model/step_actions';
import type { StepsScreenController } from '../state/steps_screen_controller';
import type { JobPhasesView } from '../model/phase_records';

export interface StepsScreenScope {
  readonly jobId: string;
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly router: ReturnType<typeof useRouter>;
  readonly screen: StepsScreenController;
  readonly stepsController: JobStepsController;
  readonly detailController: JobDetailController | null;
  readonly handlers: StepActionHandlers;
  /** The job's page, the steps screen read again once back; a plain push without it. */
  readonly openJobDetails?: () => Promise<void>;
}

/** The job's page from the steps screen, read again once back where the screen can wait. */
export function openJobDetailsOf(scope: StepsScreenScope): void {
  if (scope.openJobDetails) void scope.openJobDetails();
  else scope.router.push(`/jobs/${encodeURIComponent(scope.jobId)}/details` as never);
}

export const latestViewOf = (scope: StepsScreenScope): JobPhasesView | null =>
  scope.stepsController.state.value ?? null;

export function latestStatusesOf(store: JotaiStore): readonly WorkStatus[] | null {
  const list = workStatusListOf(store).state;
  return list.kind === 'value' ? list.statuses : null;
}

/** The status prompt, opened with the remark last typed for that status on this screen. */
export async function askRemarkOnScreen(
  scope: Pick<StepsScreenScope, 'stack' | 'screen'>,
  statusName: string,
  confirmToo: boolean,
): Promise<string | null> {
  const remarks = scope.screen.statusRemarks;
  const typed = await askStatusChangeRemark(
    scope.stack,
    statusName,
    confirmToo,
    remarks.get(statusName) ?? null,
  );
  if (typed !== null) remarks.set(statusName, typed);
  return typed;
}

export const showScreenError = (scope: StepsScreenScope, text: string) =>
  showErrorSnackbar(scope.snackbars, text);

/**
 * A move refused for the checklist leads to it: the call type's checklist step when the workflow
 * has one, else the job's page scrolled to its checklist section.
 */
function openChecklistAfterRefusal(scope: StepsScreenScope, message: string): void {
  if (!scope.screen.isAlive) return;
  // The office's words say why the checklist opens: they stay over it.
  showErrorSnackbar(scope.snackbars, message, { opensSheet: true });
  void scope.detailController?.loadJobDetail();
  const checklistStep = callTypeChecklistStep(latestViewOf(scope));
  const open = scope.handlers.openChecklist;
  if (checklistStep) {
    if (open) void open(checklistStep);
    return;
  }
  requestSectionFocus(scope.store, scope.jobId, 'checklist');
  openJobDetailsOf(scope);
}

export function stepsMovePage(scope: StepsScreenScope): StepsMovePage {
  const { store, stack, jobId, screen, stepsController } = scope;
  return {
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
    workStatuses: () => latestStatusesOf(store) ?? [],
    phaseCloseTargetId: () => {
      const next = latestViewOf(scope)?.next;
      return next?.kind === 'close' ? next.entryStatusId : null;
    },
    askRemark: (name, confirm) => askRemarkOnScreen(scope, name, confirm),
    confirmMove: (name) => confirmStatusChange(stack, name),
    confirmInstalledItems: () => confirmInstalledItemsOnScreen(store, stack, jobId),
    loadJobPhases: () => stepsController.reload(),
    invalidateWorkStatuses: () => {
      const list = workStatusListOf(store);
      list.invalidate();
      // The failure is kept as the list's error state, which its readers show.
      void list.load().catch(() => undefined);
    },
    handleChecklistRefusal: (message) => openChecklistAfterRefusal(scope, message),
    savedOnPhone: () => savedOnPhoneNote(scope.snackbars),
    followUps: () =>
      moveFollowUpsOf({
        store,
        stack,
        snackbars: scope.snackbars,
        isMounted: () => screen.isAlive,
      }),
  };
}

/** A picked status: the plain work-status move, its refusal answered to the sheet that asked. */
export function moveToPickedStatus(scope: StepsScreenScope, status: WorkStatus) {
  return runJobButtonMove(stepsMovePage(scope), status.id, status, status.name);
}

export function stepsArrivePort(
  scope: StepsScreenScope,
  fix: Pick<ArriveFixController, 'capture'>,
): ArrivePort {
  const { store, stack, jobId, screen } = scope;
  const jobNow = () => shownJobDetail(store.get(jobDetailProvider(jobId))?.state)?.job ?? null;
  return {
    isAlive: () => screen.isAlive,
    job: jobNow,
    statuses: () => latestStatusesOf(store),
    capture: () => fix.capture(),
    showTooFar: (distance, radius) =>
      stack
        ? showTooFarSheet(stack, distance, radius, () => {
            const j = jobNow();
            const link = j ? mapsLinkForJob(j) : null;
            if (!link) return;
            void openExternalLink(link).then((opened) => {
              if (!opened && screen.isAlive)
                showScreenError(scope, t('jobs.detail.contact.couldNotOpenMaps'));
            });
          })
        : Promise.resolve(false),
    move: (statusId, status, name, location) =>
      runJobButtonMove(stepsMovePage(scope), statusId, status, name, {
        location,
        awaitPhasesReload: true,
        handleChecklistRefusal: true,
      }),
    phases: () => latestViewOf(scope),
    showSaved: (arrival) => screen.showToast(arrivalSavedText(arrival)),
    showError: (text) => showScreenError(scope, text),
    noLocationText: () => t('core.network.arrivalNoLocation'),
  };
}
