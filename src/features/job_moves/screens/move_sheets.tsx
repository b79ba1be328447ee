// The sheets the job detail page opens to move a job: the stage requirements (each with its fix)
// and the work status change sheet, with the follow-ups once a move landed.
import { useCallback } from 'react';

import { lookupCopyStampsProvider } from '@/core/offline';
import { savedOnPhoneNote } from '@/core/offline/screens';
import { type OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';
import { isTechnicianRole } from '@/features/auth';
import {
  amcShareMemoProvider,
  type Job,
  jobDetailProvider,
  shownJobDetail,
  type StageRequirementGroup,
  type StageRequirementItem,
  type WorkStatus,
  workStatusListOf,
} from '@/features/job_core';

import { startWorkStatusChangeSheet } from '../state/work_status_sheet_state';
import type { ChooseStatusPort } from '../state/choose_work_status';
import type { MoveScope } from './move_scope';
import { requirementFixAction, type DocumentEditorOpeners } from './requirement_fix';
import { showStageRequirementsSheet } from '../views/stage_requirements_sheet';
import { askStatusChangeRemark, confirmStatusChange } from '../views/status_change_prompt';
import { WorkStatusChangeSheet, WorkStatusSheetLock } from './work_status_change_sheet';

/**
 * min is optional: the button run passes its own minimum length, while the change sheet leaves it
 * out and so takes the prompt's own handling.
 */
export type AskMoveRemark = (
  status: WorkStatus,
  confirmToo: boolean,
  initial: string | null,
  min?: number,
) => Promise<string | null>;

export function useAskMoveRemark(stack: OverlayStack | null): AskMoveRemark {
  return useCallback(
    (status: WorkStatus, confirmToo: boolean, initial: string | null, min?: number) =>
      askStatusChangeRemark(stack, status.name, confirmToo, initial, min),
    [stack],
  );
}

export function useRequirementsSheet(
  scope: MoveScope,
  editors: DocumentEditorOpeners | undefined,
): (group: StageRequirementGroup) => void {
  const { store, stack, snackbar, jobId, latest, focusSection, router } = scope;
  // User and attendance are read from the ref when an item's fix is asked for, so a check-in made
  // after this callback was built still counts.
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
    [editors, focusSection, jobId, router, snackbar, stack, store, latest],
  );
  // The result of the sheet is not awaited: each item's fix comes from fixAction, and nothing here
  // depends on how the sheet closes.
  return useCallback(
    (group: StageRequirementGroup) => void showStageRequirementsSheet(stack, group, fixAction),
    [fixAction, stack],
  );
}

/** What the change sheet reaches of the page; the values it reads are the latest commit's. */
function workStatusSheetPort(
  scope: MoveScope,
  stack: OverlayStack,
  askRemark: AskMoveRemark,
  retryMoveId: string | null,
  list: ReturnType<typeof workStatusListOf>,
): Omit<ChooseStatusPort, 'sheet'> {
  const { store, jobId, latest, snackbar, followUps } = scope;
  return {
    // Looked up at each call and not kept, so a controller replaced while the sheet is open is the
    // one that gets used.
    controller: () => store.get(jobDetailProvider(jobId)),
    statuses: () => latest.current.statuses,
    offlineModeEnabled: () => latest.current.offlineMode,
    retryMoveId,
    askRemark: (status, confirmToo, initial) => askRemark(status, confirmToo, initial),
    confirmMove: (name) => confirmStatusChange(stack, name),
    confirmInstalledItems: () => scope.installedItems(jobId),
    // Drops the same list that the open sheet was given, so both work from one copy of the
    // statuses.
    invalidateWorkStatuses: () => list.invalidate(),
    showError: (message) => scope.showError(message),
    // The second argument tells the note whether AMC cards are known for this job: two remembered
    // cards give true, none gives false.
    savedOnPhone: () =>
      savedOnPhoneNote(snackbar, store.get(amcShareMemoProvider).knownAmcCards(jobId).length > 0),
    focusSection: scope.focusSection,
    // Does nothing when the follow-ups are not built yet.
    recordAmcContracts: (id) => followUps.current?.recordAmcContracts(id),
    // Computed anew on each call, so a status is judged against the detail and connection of that
    // moment. The detail is null while the page shows none.
    blockContext: () => {
      const u = latest.current.user;
      return {
        detail: shownJobDetail(store.get(jobDetailProvider(jobId))?.state) ?? null,
        isTechnician: !!u && isTechnicianRole(u),
        workingOffline: latest.current.workingOffline,
      };
    },
  };
}

export function useWorkStatusSheet(
  scope: MoveScope,
  askRemark: AskMoveRemark,
): (currentStatusId: string | null, retryMoveId?: string | null) => void {
  // A null retryMoveId means a fresh move. The refused-move card passes its outbox row's id
  // instead, which the port carries to the code that sends the pick.
  return useCallback(
    (currentStatusId: string | null, retryMoveId: string | null = null) => {
      // followUps and mounted are taken as refs, and their current values are read after the sheet
      // has closed, possibly long after this line.
      const { stack, store, jobId, followUps, mounted } = scope;
      // Leaves before any sheet state is started, so a page without an overlay stack has nothing
      // to undo.
      if (!stack) return;
      const list = workStatusListOf(store);
      startWorkStatusChangeSheet(store, store.get(jobDetailProvider(jobId)));
      // One lock for each opening, shared by the sheet and by canPop below: while it is busy the
      // sheet cannot be popped, so a move under way is not left without its sheet.
      const lock = new WorkStatusSheetLock();
      const port = workStatusSheetPort(scope, stack, askRemark, retryMoveId, list);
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
          // Awaited first, so that the targets dialog does not open on top of the work-finished
          // sheet. The page may close meanwhile, hence the mounted check before the next step.
          await followUps.current?.showWorkFinished(moved);
          if (mounted.current) await followUps.current?.announceNewTargets?.();
        }
        // Stands outside the condition: the AMC offer is made on a mounted page even when the
        // sheet answered with no job.
        if (mounted.current) await followUps.current?.offerAmcShares(jobId);
      });
    },
    [askRemark, scope],
  );
}
