// Everything the job detail page does to move a job, built once per render for the bottom bar, the
// work status section and the conflict card: the steering of the change-status tap, the change
// sheet, the requirements sheet, the job button run and the refused-move actions. The values the
// runs read after an await come from a ref that every commit refreshes (`useMoveScope`).
import { useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';

import { log } from '@/core/log';
import { offlineFeatureOn } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { authStateAtom, isTechnicianRole, type SessionUser } from '@/features/auth';
import {
  type JobButton,
  jobButtonsProvider,
  jobButtonsSettledProvider,
  type JobDetail,
  jobDetailProvider,
  shownJobDetail,
  type StageRequirementGroup,
  useAttendanceToday,
  useWorkStatuses,
  useWorkStatusesSettled,
  type WorkStatus,
  workStatusListOf,
} from '@/features/job_core';

import { jobPhotoKindsFor } from '@/features/job_media';
import { checkInToWorkLabel } from '../model/action_rules';
import { jobActionGate, type JobActionGate } from '../model/job_action_gate';
import { currentWorkStatus, nextStageRequirementGroup } from '../model/job_stages';
import { runDetailJobButton } from '../state/job_button_run';
import { isWorkingOfflineProvider, movePageOf, retryRefusedMoveOn } from '../state/move_page_state';
import { workStatusMoveGate, type WorkStatusMoveGate } from '../model/move_gate';
import { buttonRunPageOf } from './move_run_page';
import { useMoveScope, type MoveScope } from './move_scope';
import { useAskMoveRemark, useRequirementsSheet, useWorkStatusSheet } from './move_sheets';
import type { DocumentEditorOpeners } from './requirement_fix';
import { statusTapSteer } from '../model/status_tap_steer';

export const movePhotoKinds = jobPhotoKindsFor;

/**
 * What one render knows about the job's moves, plus the actions on them. The facts that need the
 * job's detail are null until it can be shown.
 */
export interface JobMoves {
  readonly detail: JobDetail | null;
  readonly user: SessionUser | null;
  readonly gate: JobActionGate | null;
  readonly moveGate: WorkStatusMoveGate | null;
  readonly currentStatus: WorkStatus | null;
  readonly statuses: readonly WorkStatus[];
  readonly buttons: readonly JobButton[];
  /**
   * Also null while the buttons or statuses are still being read for the first time, so null alone
   * does not prove that nothing is required.
   */
  readonly nextGroup: StageRequirementGroup | null;
  readonly busyAction: string | null;
  readonly conflictBusy: boolean;
  readonly offlineMode: boolean;
  readonly workingOffline: boolean;
  steerOrChangeStatus(): void;
  /**
   * `retryMoveId` is the id of a refused waiting row that the picked status replaces; without it
   * the pick is a move of its own.
   */
  showWorkStatusSheet(currentStatusId: string | null, retryMoveId?: string | null): void;
  showRequirements(group: StageRequirementGroup): void;
  runButton(button: JobButton): void;
  focusSection(key: string): void;
  retryRefusedMove(rowId: string): void;
  openWaitingToSend(): void;
  showError(message: string): void;
}

/** The change-status tap: blocked, the requirements first, the paperwork first, or the sheet. */
function useStatusTapSteer(
  scope: MoveScope,
  showRequirements: (group: StageRequirementGroup) => void,
  showWorkStatusSheet: (currentStatusId: string | null) => void,
): () => void {
  // The callback reads the detail and the lists at the moment of the tap, not at render. It
  // therefore needs only the scope and the two sheet openers as dependencies, and still decides on
  // current values.
  return useCallback(() => {
    const { store, jobId, showError, focusSection } = scope;
    const c = store.get(jobDetailProvider(jobId));
    const d = shownJobDetail(c?.state);
    // With no controller or no shown detail there is nothing to steer by, so the tap does nothing.
    if (!c || !d) return;
    // These come from the ref refreshed on commit; closing over the render's values instead would
    // make the callback change with every new list or attendance.
    const { user: u, attendance, statuses: list, buttons: tenantButtons } = scope.latest.current;
    const steer = statusTapSteer({
      detail: d,
      user: u,
      attendance,
      statuses: list,
      buttons: tenantButtons,
    });
    switch (steer.kind) {
      case 'blocked':
        // Only a missing check-in is explained to the user; a tap blocked for another reason ends
        // without a message.
        if (steer.mustCheckInFirst) showError(checkInToWorkLabel(attendance));
        return;
      case 'requirements':
        // The status list is marked stale and the detail reload is started, but neither is
        // awaited: the sheet opens at once with the group just worked out, while fresher data is
        // on its way.
        workStatusListOf(store).invalidate();
        void c.loadJobDetail();
        showRequirements(steer.group);
        return;
      case 'paperwork':
        // Here only the status list is refreshed. The user is taken to the section that holds the
        // missing paperwork, and the detail is not reloaded.
        workStatusListOf(store).invalidate();
        focusSection(steer.section);
        return;
      case 'sheet':
        // Nothing stands in the way, so the change sheet starts from the status the steering
        // worked out. No retry id is passed, which makes this a new move.
        showWorkStatusSheet(steer.currentStatusId);
    }
  }, [scope, showRequirements, showWorkStatusSheet]);
}

/** The job's moves as the page shows them: its gates, its status and the next requirement. */
function useMoveFacts(jobId: string) {
  const store = useStore();
  // The provider can yield null; `useNotifierState` then gets null as its fallback state and the
  // facts below stay null.
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useNotifierState(controller, null);
  const user = useAtomValue(authStateAtom).user ?? null;
  const attendance = useAttendanceToday();
  // Undefined becomes an empty list, so a list not read yet looks the same as one with no entries.
  // `statusesSettled` below is what tells the two apart.
  const statuses = useWorkStatuses(store) ?? [];
  const buttons = useAtomValue(jobButtonsProvider);
  const buttonsSettled = useAtomValue(jobButtonsSettledProvider);
  const statusesSettled = useWorkStatusesSettled(store);
  const offlineMode = useAtomValue(offlineFeatureOn);
  const workingOffline = useAtomValue(isWorkingOfflineProvider);

  const detail = shownJobDetail(state) ?? null;
  const technician = !!user && isTechnicianRole(user);
  // Follows the user and today's attendance as well as the job, so a check-in can change the gate
  // without the detail being read again.
  const gate = detail ? jobActionGate(detail.job, user, attendance) : null;
  const currentStatus = detail ? currentWorkStatus(detail, statuses) : null;
  // Which move comes next depends on the tenant's buttons and statuses: before their first read
  // ends, a group worked out from empty lists would show a requirement the technician may not face
  // and take it away again under their finger.
  const nextGroup =
    detail && buttonsSettled && statusesSettled
      ? nextStageRequirementGroup({ detail, user, statuses, buttons })
      : null;
  // Worked out last because it takes both `currentStatus` and `nextGroup`. Until the lists settle
  // it is given a null group, so it has to be computed again once they do, which the settled atoms
  // bring about by rendering again.
  const moveGate = detail
    ? workStatusMoveGate({ detail, isTechnician: technician, statuses, currentStatus, nextGroup })
    : null;
  // A new object on each render. It goes into the scope for callbacks to read through the ref;
  // using it as a hook dependency would rebuild them on every render.
  const latest = { statuses, buttons, user, attendance, offlineMode, workingOffline };
  return { controller, detail, gate, currentStatus, nextGroup, moveGate, latest };
}

/**
 * `editors` is passed by a page that has its own document openers; without it, the requirement
 * rows open the editor routes.
 */
export function useJobMoves(jobId: string, editors?: DocumentEditorOpeners): JobMoves {
  const store = useStore();
  const navigation = useNavigation();
  const facts = useMoveFacts(jobId);
  const page = movePageOf(store, jobId);
  // Subscribing here is what renders the page again when a run sets or clears `busyAction` or
  // `conflictBusy`.
  const pageState = useAtomValue(page.state);
  const scope = useMoveScope(jobId, facts.controller, facts.latest);

  // The order follows what each hook needs: the remark prompt is handed to the change sheet, and
  // both sheet openers are then handed to the tap steering. The button run below also takes the
  // remark prompt and the requirements sheet.
  const showRequirements = useRequirementsSheet(scope, editors);
  const askRemark = useAskMoveRemark(scope.stack);
  const showWorkStatusSheet = useWorkStatusSheet(scope, askRemark);
  const steerOrChangeStatus = useStatusTapSteer(scope, showRequirements, showWorkStatusSheet);

  // Memoised so that `runButton` keeps its identity until one of these inputs changes.
  const runPage = useMemo(
    () => buttonRunPageOf(scope, { navigation, page, askRemark, showRequirements }),
    [scope, navigation, page, askRemark, showRequirements],
  );
  const runButton = useCallback(
    (button: JobButton) => {
      // The run is not awaited, so the catch is needed to keep a failure from becoming an
      // unhandled rejection. Only the error's name is logged, not its message.
      runDetailJobButton(runPage, button).catch((error: unknown) =>
        log('Jobs', 'warn', `Job button error: ${error instanceof Error ? error.name : 'unknown'}`),
      );
    },
    [runPage],
  );
  // Taken out of the scope so the callback below depends on the ref alone.
  const { mounted } = scope;
  // The mounted check is passed as a function, so the retry can ask again after an await; a plain
  // boolean would freeze the answer at the time of the tap.
  const retryRefusedMove = useCallback(
    (rowId: string) => retryRefusedMoveOn(store, page, rowId, () => mounted.current),
    [page, store, mounted],
  );

  return {
    detail: facts.detail,
    user: facts.latest.user,
    gate: facts.gate,
    moveGate: facts.moveGate,
    currentStatus: facts.currentStatus,
    statuses: facts.latest.statuses,
    buttons: facts.latest.buttons,
    nextGroup: facts.nextGroup,
    busyAction: pageState.busyAction,
    conflictBusy: pageState.conflictBusy,
    offlineMode: facts.latest.offlineMode,
    workingOffline: facts.latest.workingOffline,
    steerOrChangeStatus,
    showWorkStatusSheet,
    showRequirements,
    runButton,
    focusSection: scope.focusSection,
    retryRefusedMove,
    // The cast to `never` only gets the path past the router's route types; it changes nothing at
    // run time.
    openWaitingToSend: () => scope.router.push('/waiting-to-send' as never),
    showError: (message) => scope.showError(message),
  };
}
