// Everything the job detail page does to move a job, built once per render for the bottom bar, the
// work status section and the conflict card: the steering of the change-status tap, the change
// sheet, the requirements sheet, the job button run and the refused-move actions. The values the
// runs read after an await come from a ref that every commit refreshes.
import { useNavigation, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { lookupCopyStampsProvider, offlineFeatureOn, savedOnPhoneNote } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import {
  showAppBottomSheet,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { authStateAtom, isTechnicianRole, type SessionUser } from '@/features/auth';

import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import {
  sessionEpochProvider,
  workStatusListOf,
  amcShareMemoProvider,
  showsWorkStatusSection,
} from '@/features/job_core/state/session';
import type {
  Job,
  JobButton,
  JobDetail,
  StageRequirementGroup,
  StageRequirementItem,
  WorkStatus,
} from '@/features/job_core/model';
import { useAttendanceToday } from '../detail/attendance_today';
import { requestSectionFocus } from '../detail/completion_steer';
import {
  jobButtonsProvider,
  jobButtonsSettledProvider,
  useWorkStatuses,
  useWorkStatusesSettled,
} from '../detail/detail_lookups';
import { askRetry } from '../detail/detail_dialogs';
import { startWorkStatusChangeSheet } from '../detail/work_status_sheet_state';
import { jobActionGate, type JobActionGate } from '../detail/job_action_gate';
import { currentWorkStatus, nextStageRequirementGroup } from '../detail/job_stages';
import { checkInToWorkLabel } from './action_support';
import type { ChooseStatusPort } from './choose_work_status';
import { installedItemsCheckProvider } from './installed_items_port';
import { confirmInstalledItemsOnScreen } from './installed_items_wiring';
import { runDetailJobButton, type ButtonRunPage, type MoveFollowUps } from './job_button_run';
import { demandJobPhoto } from '../media/demand_job_photo';
import { jobPhotoKindsFor } from '../media/job_photo_kinds';
import { jobPhotoDemandProvider, type JobPhotoDemand } from './job_photo_demand';
import { moveFollowUpsOf } from './move_follow_ups';
import { hasAmcShareMemo } from './amc_share_offer';
import { isWorkingOfflineProvider, movePageOf, retryRefusedMoveOn } from './move_page_state';
import { workStatusMoveGate, type WorkStatusMoveGate } from './move_gate';
import { requirementFixAction, type DocumentEditorOpeners } from './requirement_fix';
import { showStageRequirementsSheet } from './stage_requirements_sheet';
import { statusTapSteer } from './status_tap_steer';
import {
  askStatusChangeRemark,
  buttonRemarkMinLength,
  confirmStatusChange,
} from './status_change_prompt';
import { WorkStatusChangeSheet, WorkStatusSheetLock } from './work_status_change_sheet';

/**
 * The same function under a second name; runPage.photoKinds below calls it with the job detail and
 * the newest user.
 */
export const movePhotoKinds = jobPhotoKindsFor;

export interface JobMoves {
  readonly detail: JobDetail | null;
  readonly user: SessionUser | null;
  /**
   * Null until the job detail is loaded, as are moveGate and currentStatus.
   */
  readonly gate: JobActionGate | null;
  readonly moveGate: WorkStatusMoveGate | null;
  readonly currentStatus: WorkStatus | null;
  readonly statuses: readonly WorkStatus[];
  readonly buttons: readonly JobButton[];
  /**
   * Null also while the tenant's buttons or statuses are still on their first read, so null alone
   * does not prove that the stage needs nothing more.
   */
  readonly nextGroup: StageRequirementGroup | null;
  /**
   * Kept in the store's page state for this job and not in the component, so runs started through
   * runPage and the drawn bar see one value.
   */
  readonly busyAction: string | null;
  readonly conflictBusy: boolean;
  readonly offlineMode: boolean;
  readonly workingOffline: boolean;
  steerOrChangeStatus(): void;
  /**
   * A left-out retryMoveId reaches the sheet's port as null.
   */
  showWorkStatusSheet(currentStatusId: string | null, retryMoveId?: string | null): void;
  showRequirements(group: StageRequirementGroup): void;
  runButton(button: JobButton): void;
  focusSection(key: string): void;
  retryRefusedMove(rowId: string): void;
  openWaitingToSend(): void;
  showError(message: string): void;
}

/**
 * Reads the job, the session and the lookups, derives the gates from them during render, and hands
 * out actions that stay stable while those values change. The actions therefore read the newest
 * values through the store or the latest ref, never through values captured from a render. A new
 * action that needs the user, attendance, statuses or buttons after an await should do the same.
 */
export function useJobMoves(jobId: string, editors?: DocumentEditorOpeners): JobMoves {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const router = useRouter();
  const navigation = useNavigation();
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useJobDetailState(controller);
  const user = useAtomValue(authStateAtom).user ?? null;
  const attendance = useAttendanceToday();
  // Before the first read this makes a new empty array on each render. That costs nothing further
  // down, because no callback lists statuses as a dependency; they read it from the latest ref.
  const statuses = useWorkStatuses(store) ?? [];
  const buttons = useAtomValue(jobButtonsProvider);
  const buttonsSettled = useAtomValue(jobButtonsSettledProvider);
  const statusesSettled = useWorkStatusesSettled(store);
  // Both runPage and retryRefusedMove depend on this object, so they are rebuilt whenever
  // movePageOf answers with a different one.
  const page = movePageOf(store, jobId);
  const pageState = useAtomValue(page.state);
  const offlineMode = useAtomValue(offlineFeatureOn);
  const workingOffline = useAtomValue(isWorkingOfflineProvider);
  const photoTaker = useAtomValue(jobPhotoDemandProvider);
  // The job's own camera, stamp and upload unless a test or another screen put a taker in.
  const takePhoto = useCallback(
    (demand: JobPhotoDemand): Promise<boolean> => {
      // A taker found in the provider wins even when there is no controller. Without either, the
      // answer is false, the same as a photo that was not taken.
      if (photoTaker) return photoTaker.take(demand);
      if (!controller) return Promise.resolve(false);
      return demandJobPhoto({
        store,
        stack,
        snackbars: snackbar,
        controller,
        title: demand.title,
        caption: demand.caption,
        photoType: demand.photoType,
        camera: demand.camera,
        needsLocation: demand.needsLocation,
        stillCurrent: demand.isStillCurrent,
      }).then((result) => result.ok);
    },
    [controller, photoTaker, snackbar, stack, store],
  );
  // When a check is put into this provider it replaces the on-screen confirmation for both the
  // change sheet and the button runs, since both go through installedItems.
  const installedOverride = useAtomValue(installedItemsCheckProvider);
  const installedItems = useCallback(
    (id: string) =>
      installedOverride
        ? installedOverride.confirm(id)
        : confirmInstalledItemsOnScreen(store, stack, id),
    [installedOverride, stack, store],
  );

  const detail = state?.detail ?? null;
  // A signed-out user counts as not a technician.
  const technician = !!user && isTechnicianRole(user);
  const gate = detail ? jobActionGate(detail.job, user, attendance) : null;
  const currentStatus = detail ? currentWorkStatus(detail, statuses) : null;
  // Which move comes next depends on the tenant's buttons and statuses: before their first read
  // ends, a group worked out from empty lists would show a requirement the technician may not face
  // and take it away again under their finger.
  const nextGroup =
    detail && buttonsSettled && statusesSettled
      ? nextStageRequirementGroup({ detail, user, statuses, buttons })
      : null;
  // This gate is built from nextGroup, so it too works with null until the buttons and statuses
  // have settled.
  const moveGate = detail
    ? workStatusMoveGate({ detail, isTechnician: technician, statuses, currentStatus, nextGroup })
    : null;

  const mounted = useMountedRef();
  // The effect below has no dependency list, so it runs after every commit. Example: the sheet
  // opens with three statuses and a refresh brings a fourth while a remark is being typed;
  // port.statuses() then answers with four, where a captured array would still hold three.
  const latest = useRef({ statuses, buttons, user, attendance, offlineMode, workingOffline });
  useEffect(() => {
    latest.current = { statuses, buttons, user, attendance, offlineMode, workingOffline };
  });

  // Built after commit: the follow-ups read the mounted flag when they run.
  const followUps = useRef<MoveFollowUps | null>(null);
  // The ref is null until the first commit, which is why the calls below use optional chaining. It
  // is replaced when the overlay stack, snackbar host or store changes, so callers read
  // followUps.current at the moment of use and do not keep the object.
  useEffect(() => {
    followUps.current = moveFollowUpsOf({
      store,
      stack,
      snackbars: snackbar,
      isMounted: () => mounted.current,
    });
  }, [snackbar, stack, store, mounted]);

  // Only a call that passes retry gets the action button on its snackbar.
  const showError = useCallback(
    (message: string, retry?: () => void) =>
      showErrorSnackbar(
        snackbar,
        message,
        retry ? { actionLabel: t('common.retry'), onAction: retry } : {},
      ),
    [snackbar],
  );
  const focusSection = useCallback(
    (key: string) => requestSectionFocus(store, jobId, key),
    [store, jobId],
  );

  // The requirements sheet calls this while it renders its rows, so the user and attendance handed
  // on are those of that moment and not of the later tap. A null answer leaves the row without an
  // action.
  const fixAction = useCallback(
    (item: StageRequirementItem) =>
      requirementFixAction(
        {
          photos: { store, stack, snackbars: snackbar, jobId },
          user: latest.current.user,
          attendance: latest.current.attendance,
          editors,
          focusSection,
          openPath: (path) => router.push(path as never),
        },
        item,
      ),
    [editors, focusSection, jobId, router, snackbar, stack, store],
  );

  const showRequirements = useCallback(
    (group: StageRequirementGroup) => void showStageRequirementsSheet(stack, group, fixAction),
    [fixAction, stack],
  );

  // Without min, askStatusChangeRemark receives undefined for the minimum length. The change sheet
  // leaves it out; the button run passes buttonRemarkMinLength.
  const askRemark = useCallback(
    (status: WorkStatus, confirmToo: boolean, initial: string | null, min?: number) =>
      askStatusChangeRemark(stack, status.name, confirmToo, initial, min),
    [stack],
  );

  const showWorkStatusSheet = useCallback(
    (currentStatusId: string | null, retryMoveId: string | null = null) => {
      // Nothing has been started yet at this point, so a missing stack leaves no sheet state
      // behind.
      if (!stack) return;
      // One list object serves both the sheet, which subscribes to it, and the port's
      // invalidateWorkStatuses, so a refresh asked for during a move shows in the open sheet.
      const list = workStatusListOf(store);
      startWorkStatusChangeSheet(store, store.get(jobDetailProvider(jobId)));
      // Made anew for each opening and shared by two sides: the sheet sets it while a move runs,
      // and canPop below reads it. A lock kept across openings could carry a busy flag into the
      // next sheet.
      const lock = new WorkStatusSheetLock();
      // The port is everything the page supplies to a move. The sheet part is left out because
      // only the mounted sheet can provide its own busy flag, notice and remarks.
      const port: Omit<ChooseStatusPort, 'sheet'> = {
        // Looked up on every call, so a step after an await gets the controller the store holds
        // then, or null.
        controller: () => store.get(jobDetailProvider(jobId)),
        statuses: () => latest.current.statuses,
        offlineModeEnabled: () => latest.current.offlineMode,
        retryMoveId,
        askRemark: (status, confirmToo, initial) => askRemark(status, confirmToo, initial),
        confirmMove: (name) => confirmStatusChange(stack, name),
        confirmInstalledItems: () => installedItems(jobId),
        invalidateWorkStatuses: () => list.invalidate(),
        showError: (message) => showError(message),
        savedOnPhone: () =>
          savedOnPhoneNote(snackbar, hasAmcShareMemo(store.get(amcShareMemoProvider), jobId)),
        focusSection,
        recordAmcContracts: (id) => followUps.current?.recordAmcContracts(id),
        // The sheet calls this on each of its renders to work out the reasons for blocked rows, so
        // detail, role and offline state are read together at that moment.
        blockContext: () => {
          const u = latest.current.user;
          return {
            detail: store.get(jobDetailProvider(jobId))?.state.detail ?? null,
            isTechnician: !!u && isTechnicianRole(u),
            workingOffline: latest.current.workingOffline,
          };
        },
      };
      // What follows the sheet runs in order: the finished-work step, then new targets, then the
      // AMC share offer. The offer does not depend on moved, so it also runs when the sheet closes
      // without a job, for example after a tap on the current status.
      void showAppBottomSheet<Job>(
        stack,
        (handle) => (
          <WorkStatusChangeSheet
            currentStatusId={currentStatusId}
            list={list}
            port={port}
            lock={lock}
            handle={handle}
            copyStamps={store.get(lookupCopyStampsProvider)}
          />
        ),
        { canPop: () => !lock.busy, testID: 'work-status-change-sheet' },
      ).then(async (moved) => {
        // The sheet answers with the job only when a technician finished or completed the work.
        if (moved) {
          // Each of these steps may take as long as the user does, so the mounted flag is checked
          // again after the await and not once at the start.
          await followUps.current?.showWorkFinished(moved);
          if (mounted.current) await followUps.current?.announceNewTargets?.();
        }
        if (mounted.current) await followUps.current?.offerAmcShares(jobId);
      });
    },
    [askRemark, focusSection, installedItems, jobId, showError, snackbar, stack, store, mounted],
  );

  // Decides what a tap on the change-status control leads to, from the detail in the store and the
  // newest lookups. It does nothing while there is no controller or no loaded detail.
  const steerOrChangeStatus = useCallback(() => {
    const c = store.get(jobDetailProvider(jobId));
    const d = c?.state.detail;
    if (!c || !d) return;
    const { user: u, attendance, statuses: list, buttons: tenantButtons } = latest.current;
    const steer = statusTapSteer({
      detail: d,
      user: u,
      attendance,
      statuses: list,
      buttons: tenantButtons,
    });
    switch (steer.kind) {
      case 'blocked':
        // Only the missing check-in is explained here; for other blocked results the tap ends
        // without a message.
        if (steer.mustCheckInFirst) showError(checkInToWorkLabel(attendance));
        return;
      case 'requirements':
        // The list and the job are refreshed in the background, and the sheet opens at once with
        // the group worked out from the detail already held. It keeps showing that group even if
        // the reload brings another.
        workStatusListOf(store).invalidate();
        void c.loadJobDetail();
        showRequirements(steer.group);
        return;
      case 'paperwork':
        workStatusListOf(store).invalidate();
        focusSection(steer.section);
        return;
      case 'sheet':
        showWorkStatusSheet(steer.currentStatusId);
    }
  }, [focusSection, jobId, showError, showRequirements, showWorkStatusSheet, store]);

  // Almost every member is a function, so the object can stay the same while statuses, user or
  // busy state change, and a run that waits on a prompt still reads current values. Turning one of
  // them into a plain value would freeze it at the render that built the memo.
  const runPage = useMemo<ButtonRunPage>(
    () => ({
      jobId,
      controller: () => store.get(jobDetailProvider(jobId)),
      isMounted: () => mounted.current,
      isOnTop: () => navigation.isFocused(),
      sessionToken: () => store.get(sessionEpochProvider),
      busyAction: () => store.get(page.state).busyAction,
      // The state is spread first so that setting the busy action keeps the other fields, such as
      // conflictBusy.
      setBusyAction: (value) =>
        store.set(page.state, { ...store.get(page.state), busyAction: value }),
      statusNotes: page.statusNotes,
      isTechnician: () => !!latest.current.user && isTechnicianRole(latest.current.user),
      offlineModeEnabled: () => latest.current.offlineMode,
      workingOffline: () => latest.current.workingOffline,
      workStatuses: () => latest.current.statuses,
      buttons: () => latest.current.buttons,
      photoKinds: (d) => movePhotoKinds(d, latest.current.user),
      // Both must hold: the user's session shows the work status section, and the job gate allows
      // acting on the passed job. The run supplies the job, while user and attendance come from
      // the latest ref, so a check-out during a run counts.
      mayRunButtonsOn: (d) => {
        const u = latest.current.user;
        return (
          showsWorkStatusSection(u ?? undefined) &&
          jobActionGate(d.job, u, latest.current.attendance).canAct
        );
      },
      // Gets the mounted and focus checks as functions, so they can be evaluated whenever the
      // dialog needs them.
      askRetry: (title, message) =>
        askRetry(
          stack,
          { mounted: () => mounted.current, onTop: () => navigation.isFocused() },
          title,
          message,
        ),
      askRemark: (status, confirmToo, initial) =>
        askRemark(status, confirmToo, initial, buttonRemarkMinLength),
      confirmMove: (name) => confirmStatusChange(stack, name),
      showRequirements,
      takePhoto,
      confirmInstalledItems: () => installedItems(jobId),
      invalidateWorkStatuses: () => workStatusListOf(store).invalidate(),
      showError,
      showSuccess: (message) => showSuccessSnackbar(snackbar, message),
      savedOnPhone: () =>
        savedOnPhoneNote(snackbar, hasAmcShareMemo(store.get(amcShareMemoProvider), jobId)),
      // A function because the ref is still null when the first render builds this memo; passing
      // the value would keep that null.
      followUps: () => followUps.current,
    }),
    [
      askRemark,
      installedItems,
      jobId,
      navigation,
      page,
      showError,
      showRequirements,
      snackbar,
      stack,
      store,
      takePhoto,
      mounted,
    ],
  );

  // Returns before the run ends. An error that escapes the run is caught here and logged by its
  // class name only, for example "Job button error: TypeError", so the promise never rejects
  // unhandled.
  const runButton = useCallback(
    (button: JobButton) => {
      runDetailJobButton(runPage, button).catch((error: unknown) =>
        log('Jobs', 'warn', `Job button error: ${error instanceof Error ? error.name : 'unknown'}`),
      );
    },
    [runPage],
  );

  const retryRefusedMove = useCallback(
    (rowId: string) => retryRefusedMoveOn(store, page, rowId, () => mounted.current),
    [page, store, mounted],
  );

  // This object is new on every render, while its callbacks are memoised apart from
  // openWaitingToSend and showError. An effect should therefore depend on the member it uses and
  // not on the whole object.
  return {
    detail,
    user,
    gate,
    moveGate,
    currentStatus,
    statuses,
    buttons,
    nextGroup,
    busyAction: pageState.busyAction,
    conflictBusy: pageState.conflictBusy,
    offlineMode,
    workingOffline,
    steerOrChangeStatus,
    showWorkStatusSheet,
    showRequirements,
    runButton,
    focusSection,
    retryRefusedMove,
    openWaitingToSend: () => router.push('/waiting-to-send' as never),
    // Wrapped so that the optional retry argument of the inner function stays private to this
    // hook.
    showError: (message) => showError(message),
  };
}
