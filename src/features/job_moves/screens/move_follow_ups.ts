// What the detail page does after a move that closes the job's work: the work-finished sheet,
// then the AMC cards the technician chose to send, through the screen's WhatsApp share.
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack, SnackbarController } from '@/core/ui';
import { deviceHaptics, type HapticFeedback } from '@/platform/haptics';

import { whatsAppShareContext } from '@/features/job_calls/screens';
import { detailHttpProvider, amcShareMemoProvider } from '@/features/job_core';
import { announceNewTargets } from './announce_new_targets';
import { offerAmcContractShares } from './amc_share_offer';
import type { MoveFollowUps } from '../state/job_button_run';
import { showWorkFinishedSheet } from './work_finished_sheet';

/**
 * A caller needs the store, while the stack and snackbars may be null, as on a page without an
 * overlay host.
 */
export interface FollowUpScreen {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  isMounted(): boolean;
  /**
   * Replaceable, for instance by a test; without it the device's own haptics are used.
   */
  readonly haptics?: HapticFeedback;
}

/**
 * Sets no order itself: the caller decides it, and the change sheet runs work finished, then
 * targets, then shares.
 */
export function moveFollowUpsOf(screen: FollowUpScreen): MoveFollowUps {
  const { store, stack } = screen;
  return {
    recordAmcContracts: (jobId) => store.get(amcShareMemoProvider).markAmcCardsForOffer(jobId),
    showWorkFinished: async (job) => {
      // Awaited, so the caller's next step waits for the sheet. Without a stack it resolves at
      // once and the later follow-ups can still run.
      if (stack) await showWorkFinishedSheet(stack, job, screen.haptics ?? deviceHaptics);
    },
    announceNewTargets: () => announceNewTargets(screen),
    offerAmcShares: (jobId) =>
      offerAmcContractShares(
        {
          store,
          stack,
          jobs: { http: store.get(detailHttpProvider) },
          share: whatsAppShareContext({
            store,
            overlays: stack,
            snackbars: screen.snackbars,
            isMounted: () => screen.isMounted(),
          }),
          // Asked anew at each call, so a share still going on when the page closes sees the
          // change.
          isMounted: () => screen.isMounted(),
        },
        jobId,
      ),
  };
}
