// The rating follow-ups the create step checks before a sheet goes: the photos counted for them,
// the first one still open revealed, and whether a photo rule is waived.
import type { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';

import { showErrorSnackbar, type useSnackbarHost } from '@/core/ui';
import {
  type JobDetailController,
  jobOutboxActionsProvider,
  shownJobDetail,
} from '@/features/job_core';

import {
  firstPendingFollowUp,
  pendingFollowUpMessage,
  photoRuleWaived,
  waitingPhotoCount,
  type JobPhotoCounts,
} from '../model/follow_up_check';
import { jobFieldsForConditions } from '../model/rating_values';
import { chosenLayoutOf } from '../model/sheet_values';
import type { SheetEditorController } from '../state/sheet_editor_controller';

export interface FollowUpCheckBase {
  readonly jobId: string;
  readonly editor: SheetEditorController;
  readonly controller: JobDetailController;
  readonly store: ReturnType<typeof useStore>;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly scrollToField: (fieldKey: string) => void;
}

/** The rating follow-ups the create step checks: the first open one revealed, or waived. */
export function useFollowUpChecks(base: FollowUpCheckBase) {
  const { jobId, editor, controller, store, snackbars, scrollToField } = base;
  // Reads the job and the outbox when called, not when rendered, so a photo added since the last
  // render is counted.
  const photoCounts = useCallback((): JobPhotoCounts => {
    const photos = shownJobDetail(controller.state)?.photos ?? [];
    // Selfies don't count: three photos with one selfie among them give 2.
    const uploaded = photos.filter((photo) => photo.photoType !== 'selfie').length;
    const rows = store.get(jobOutboxActionsProvider(jobId, 'photo'));
    // A running upload adds one to the waiting rows, so one waiting row during an upload gives 2.
    const waiting = waitingPhotoCount(rows) + (controller.state.photoUploading ? 1 : 0);
    return { uploaded, waiting };
  }, [controller, store, jobId]);

  /** The first rating follow-up still open: highlighted, named and scrolled to. */
  const revealFirstPendingFollowUp = useCallback((): boolean => {
    // False also covers values or context that haven't loaded, not just a checklist with nothing
    // open.
    const values = editor.state.values;
    const context = controller.state.completionSheetContext;
    if (!values || !context) return false;
    const checklist = chosenLayoutOf(context, values).ratingChecklist;
    const pending = firstPendingFollowUp(
      checklist,
      jobFieldsForConditions(context),
      values.ratings,
      values.followUpAnswers,
      photoCounts(),
    );
    if (!pending) return false;
    // The index is found by object identity, so firstPendingFollowUp must return the very object
    // held in the row's followUps; a copy would give -1. The second follow-up of a row gives 1.
    editor.highlightFollowUp({
      rowKey: pending.row.key,
      index: pending.row.followUps.indexOf(pending.followUp),
    });
    showErrorSnackbar(snackbars, pendingFollowUpMessage(pending));
    // The scroll target is the row's key behind a `rating-` prefix, so it leads to the whole
    // rating row, while the highlight picks out the follow-up inside it.
    scrollToField(`rating-${pending.row.key}`);
    return true;
  }, [editor, controller, photoCounts, snackbars, scrollToField]);

  // Answers whether the photo rule is waived, from the chosen layout's checklist, the ratings and
  // the job fields; follow-up answers and photo counts play no part. Without values or context it
  // is false, so the rule stands.
  const hasApplicableFollowUp = useCallback(() => {
    const current = editor.state.values;
    const context = controller.state.completionSheetContext;
    if (!current || !context) return false;
    return photoRuleWaived(
      chosenLayoutOf(context, current).ratingChecklist,
      current.ratings,
      jobFieldsForConditions(context),
    );
  }, [editor, controller]);
  // Keeps one object while both callbacks are unchanged: useSheetActions lists it as a dependency
  // of its screen port, which a new object on each render would rebuild every time.
  return useMemo(
    () => ({ revealFirstPendingFollowUp, hasApplicableFollowUp }),
    [revealFirstPendingFollowUp, hasApplicableFollowUp],
  );
}
