// Leaving the arrangement: held back while a save runs or after one failed, until the user has
// said whether to discard the order or try again.
import { useNavigation } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { useLeaveGuard } from '@/core/ui/screens';

import type { JobArrangeController } from '../../state/arrange/job_arrange_controller';
import {
  askResetArrangement,
  askUnsavedArrangement,
} from '../../views/arrange/job_arrange_dialogs';

export interface ArrangeLeave {
  readonly leaving: boolean;
  readonly leaveArrangement: () => Promise<void>;
}

export function useArrangeLeave(
  controller: JobArrangeController,
  overlays: OverlayStack | null,
  textColour: string,
): ArrangeLeave {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  const allowPop = useRef(false);
  const shown = useMountedRef();

  const closeScreen = useCallback(() => {
    allowPop.current = true;
    requestAnimationFrame(() => {
      if (shown.current) navigation.goBack();
    });
  }, [navigation, shown]);

  const leaveArrangement = useCallback(async () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    try {
      if (controller.state.saving) await controller.waitForSave();
      if (!shown.current) return;
      if (controller.state.saveFailed) {
        const answer = await askUnsavedArrangement(overlays, textColour);
        if (!shown.current) return;
        if (answer === true) closeScreen();
        else if (answer === false) await controller.retrySave();
      } else {
        closeScreen();
      }
    } finally {
      leavingRef.current = false;
      if (shown.current) setLeaving(false);
    }
  }, [controller, overlays, textColour, closeScreen, shown]);

  // A back gesture or button is held back while a save runs or after one failed.
  useLeaveGuard(() => {
    const s = controller.state;
    if (allowPop.current || (!s.saving && !s.saveFailed)) return false;
    void leaveArrangement();
    return true;
  });

  return { leaving, leaveArrangement };
}

/** Asks, then puts the office's order back; says how it went while the screen is shown. */
export function useResetArrangement(
  controller: JobArrangeController,
  overlays: OverlayStack | null,
  snackbars: SnackbarController | null,
  textColour: string,
): () => Promise<void> {
  const shown = useMountedRef();
  return useCallback(async () => {
    if (!overlays) return;
    const answer = await askResetArrangement(overlays, textColour);
    if (answer !== true || !shown.current) return;
    const done = await controller.resetJobOrder();
    if (!shown.current) return;
    if (done) showSuccessSnackbar(snackbars, t('jobs.arrange.resetDone'));
    else showErrorSnackbar(snackbars, t('jobs.arrange.saveFailed'));
  }, [overlays, textColour, controller, snackbars, shown]);
}
