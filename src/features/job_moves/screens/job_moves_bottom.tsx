// The detail page's bottom edge: the bar that names the next step, inside the bar of money writes
// kept for this job; and, for the cards above the sections, the card of a refused move.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { outboxSenderProvider } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { SavedWritesBar } from '@/core/saved_writes';
import { companyCurrencyCode } from '@/core/format_settings';
import { inAppUpdateServiceProvider } from '@/features/updates';
import { isTechnicianRole } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import {
  collectedTotal,
  dueTotal,
  jobDetailProvider,
  isOpenBroadcastJob,
  pendingStatusMoveProvider,
  userJobFieldLayout as jobFieldLayoutOrDefault,
  showsPaymentsSection,
  showsWorkStatusSection,
  useAttendanceToday,
  isJobOpenToUser,
  type JobDetailState,
  type OfflineWaitingItem,
} from '@/features/job_core';
import { jobStagesFor } from '../model/job_stages';
import { detailSectionTitle } from '../model/detail_section_titles';
import { NextStepCard } from '@/features/job_core/screens';
import { addJobPhotoTo } from '@/features/job_media/screens';
import { openJobPaymentSheet } from '@/features/job_payments/screens';
import { blockedUntilCheckIn } from '../model/action_rules';
import { buildDetailNextStepCard } from '../model/detail_next_step';
import { MoveNotSentCard } from '../views/move_cards';
import { refusedMoveOfJob } from '../state/move_page_state';
import { startClientUpgrade } from '../state/start_client_upgrade';
import type { DocumentEditorOpeners } from './requirement_fix';
import { movePhotoKinds, useJobMoves } from './use_job_moves';
import { workStatusColour } from '../model/work_status_colour';

/**
 * Derived from the hook's return value, so whatever useJobMoves hands out is typed here without a
 * second declaration to keep in step.
 */
type JobMoves = ReturnType<typeof useJobMoves>;
/**
 * Facts and actions are read off the builder's own parameters: when the card starts to need
 * another required fact or tap, nextStepFacts or useNextStepActions stops compiling until it
 * supplies it.
 */
type CardFacts = Parameters<typeof buildDetailNextStepCard>[0];
type CardActions = Parameters<typeof buildDetailNextStepCard>[1];

/** A waiting move that left the outbox (sent or refused): the page reads what the office has now. */
function useReloadWhenWaitingMoveLeaves(
  jobId: string,
  controller: { loadJobDetail(): Promise<unknown> } | null | undefined,
) {
  // The atom gives this job's waiting move, and the render it causes is what lets the effect below
  // notice a change of row.
  const waitingMove = useAtomValue(pendingStatusMoveProvider(jobId));
  // Row id seen by the previous effect run. It is a ref because remembering it must not cause
  // another render.
  const lastWaitingRow = useRef<string | null>(null);
  useEffect(() => {
    const row = waitingMove?.rowId ?? null;
    // A reload needs a row that was there before and is now gone or replaced. Going from null to
    // 'r1' loads nothing, while 'r1' to null, or 'r1' to 'r2', loads once. A page that opens with
    // a move already waiting therefore does not reload on its first run.
    if (lastWaitingRow.current !== null && row !== lastWaitingRow.current)
      void controller?.loadJobDetail();
    // Stored after the comparison. When the effect runs again merely because the controller
    // changed, the row equals the stored one and no reload follows.
    lastWaitingRow.current = row;
  }, [controller, waitingMove]);
}

/** What the next-step card is built from: the job, its gate, its stages and the tenant's layout. */
function nextStepFacts(
  moves: JobMoves,
  state: JobDetailState,
  doneForToday: boolean,
): CardFacts | null {
  const { detail, user, gate } = moves;
  // Both come from the page's loaded state. Without them there is nothing to build on, and
  // JobMovesBottom then draws its bar without a card.
  if (!detail || !gate) return null;
  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  // checkedInNow is the gate's mustCheckInFirst turned round, so a user whom the gate does not
  // hold back for a check-in counts as checked in here, whether or not attendance applies to them.
  const stages = jobStagesFor({
    detail,
    user,
    statuses: moves.statuses,
    checkedInNow: !gate.mustCheckInFirst,
    collected: collectedTotal(state),
    due: dueTotal(state),
    requirementGroup: moves.nextGroup,
    useRequirements: true,
  });
  // The due total and requirement group are the same values the stages were computed from, so the
  // card's amounts and its stages agree. The photo button in the bar shows unless the user's
  // setting is explicitly false, since a missing user or setting falls back to true.
  return {
    detail,
    gate,
    isTechnician: !!user && isTechnicianRole(user),
    doneForToday,
    workStatusShown: showsWorkStatusSection(user ?? undefined),
    photosShown: isJobSectionShown(layout, 'photos'),
    paymentsShown: showsPaymentsSection(user ?? undefined),
    openToUser: isJobOpenToUser(detail.job, user),
    stages,
    statuses: moves.statuses,
    buttons: moves.buttons,
    photoKinds: movePhotoKinds(detail, user),
    nextGroup: moves.nextGroup,
    currentStatus: moves.currentStatus,
    statusSectionLabel: detailSectionTitle(layout, 'workStatusSection'),
    statusColour: workStatusColour(moves.currentStatus, '#9e9e9e'),
    workingOffline: moves.workingOffline,
    busyAction: moves.busyAction,
    saving: state.saving,
    photoUploading: state.photoUploading,
    dueTotal: dueTotal(state),
    currency: companyCurrencyCode(),
    barPhotoButton: user?.jobBarPhotoButton ?? true,
  };
}

/** The next-step card's taps, bound to this page's store, sheets and snackbars. */
function useNextStepActions(jobId: string, moves: JobMoves, state: JobDetailState | null) {
  const store = useStore();
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const stack = useOverlayStack();
  const attendance = useAttendanceToday();
  // Rebuilt on each render, so the taps see the current saving flag and attendance instead of
  // those of an earlier render.
  const actions: CardActions = {
    addPhotos: () => void addJobPhotoTo({ store, stack, snackbars: snackbar, jobId }, null),
    collect: () => {
      const showError = (message: string) => showErrorSnackbar(snackbar, message);
      // The saving check comes first, so a tap during a save ends silently and the check-in test
      // does not run. Otherwise blockedUntilCheckIn gets the snackbar function to tell the user
      // why the payment sheet stays closed.
      if (state?.saving || blockedUntilCheckIn(attendance, showError)) return;
      void openJobPaymentSheet(stack, { jobId, collection: null, collectDues: true });
    },
    // The cast turns off the router's path typing, so a renamed attendance route would not be
    // caught by the compiler here.
    goToAttendance: () => router.push('/attendance' as never),
    steerOrChangeStatus: moves.steerOrChangeStatus,
    runButton: moves.runButton,
    showRequirements: moves.showRequirements,
    showError: (message) => showErrorSnackbar(snackbar, message),
    // The update service is looked up at the tap, not when the card is built.
    startUpgrade: () => void startClientUpgrade(store.get(inAppUpdateServiceProvider), snackbar),
  };
  // doneForToday travels with the actions so that the card's facts and the collect tap rest on one
  // reading of attendance.
  return { actions, doneForToday: attendance.doneForToday };
}

/** The card of a move the office refused, with its ways on: keep the office's, change, retry. */
function RefusedMoveConflict({
  refused,
  job,
  moves,
}: {
  refused: OfflineWaitingItem;
  job: { jobNumber: string; workStatusId?: string | null };
  moves: JobMoves;
}) {
  const store = useStore();
  // A plain read without a subscription: a sender set later is picked up at the next render, and
  // until then the retry way on is null.
  const sender = store.get(outboxSenderProvider);
  return (
    <MoveNotSentCard
      item={refused}
      jobNumber={job.jobNumber}
      statuses={moves.statuses}
      busy={moves.conflictBusy}
      actions={{
        // Keeping the office's status deletes the refused row and sends no move. A failed delete
        // is swallowed, so no message appears from here.
        keep: () => {
          // While another way on is running for this card, the row must stay, because that run
          // refers to it by its id.
          if (!sender || moves.conflictBusy) return;
          // The row goes; the job stays where the office has it.
          sender.deleteOutboxRow(refused.rowId).catch(() => undefined);
        },
        // The sheet opens at the status of the loaded job, or at the one named in the refusal when
        // the job carries none. The row id goes along so that the new pick is treated as a retry
        // of this move and not as a separate one.
        changeAgain: () =>
          moves.showWorkStatusSheet(
            job.workStatusId ?? refused.conflict.currentWorkStatusId,
            refused.rowId,
          ),
        retry: sender ? () => moves.retryRefusedMove(refused.rowId) : null,
        openWaiting: moves.openWaitingToSend,
      }}
    />
  );
}

/**
 * The card of this job's move the office refused, while one waits for a look and the tenant works
 * with work statuses; it shares the page's move state (busy flags) with the bottom bar.
 */
export function JobMoveConflictSlot({
  jobId,
  editors,
}: {
  jobId: string;
  editors?: DocumentEditorOpeners;
}) {
  const moves = useJobMoves(jobId, editors);
  const refused = useAtomValue(refusedMoveOfJob(jobId));
  const { detail, user } = moves;
  // A user without the work status setting counts as having it; an explicit false is what hides
  // the card. With no refused move or no loaded detail the slot takes no space.
  if (!refused || !detail || !(user?.workStatusEnabled ?? true)) return null;
  return <RefusedMoveConflict refused={refused} job={detail.job} moves={moves} />;
}

/**
 * The hooks run before the early return, as React needs the same hooks in the same order on each
 * render. The reload hook thus keeps watching the waiting move even while nothing is drawn.
 */
export function JobMovesBottom({
  jobId,
  editors,
}: {
  jobId: string;
  editors?: DocumentEditorOpeners;
}) {
  const router = useRouter();
  const moves = useJobMoves(jobId, editors);
  const controller = useAtomValue(jobDetailProvider(jobId));
  const state = useNotifierState(controller, null);
  useReloadWhenWaitingMoveLeaves(jobId, controller);
  const { actions, doneForToday } = useNextStepActions(jobId, moves, state);
  const { detail } = moves;
  // An open broadcast job gets no bottom edge at all, which also leaves out the bar of saved
  // writes.
  if (!state || !detail || !moves.gate || isOpenBroadcastJob(detail.job)) return null;
  const facts = nextStepFacts(moves, state, doneForToday);
  // The card may be null while the bar is still drawn, so saved writes of this job stay visible
  // even when there is no next step to name.
  const card = facts ? buildDetailNextStepCard(facts, actions) : null;
  return (
    <View testID="job-moves-bottom">
      <SavedWritesBar
        jobId={jobId}
        pathPrefixes={[]}
        nav={{ push: (p) => router.push(p as never) }}
      >
        {card ? <NextStepCard {...card} /> : null}
      </SavedWritesBar>
    </View>
  );
}
