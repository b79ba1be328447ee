// Cancelling a waiting advance request: asked in a dialog, sent once confirmed, and what changed
// read again; a request the office decided meanwhile is read again too.
import { useStore } from 'jotai';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import {
  DialogFrame,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';

import type { AdvanceRequest } from '../model/advance_records';
import { refreshAdvanceProviders } from '../state/advance_providers';
import { earningsRepositoryProvider } from '../state/earnings_providers';

/** Asks, cancels once confirmed, and reloads what changed; a decided request reloads too. */
export async function cancelAdvanceRequestFlow(
  deps: {
    /**
     * Read from at the moment of use, so the repository asked to cancel is the one the store holds
     * after the confirm.
     */
    readonly store: JotaiStore;
    readonly stack: OverlayStack;
    readonly snackbars: SnackbarController | null;
    /**
     * Asked again after each await, because the page can go away while the dialog is open or the
     * request is on its way.
     */
    readonly mounted: () => boolean;
    /**
     * The set as it stood in the render whose press started this flow; ids added later do not show
     * up in it.
     */
    readonly cancelling: ReadonlySet<string>;
    readonly setCancelling: (id: string, on: boolean) => void;
  },
  request: AdvanceRequest,
): Promise<void> {
  // An id enters the set only after the confirm, so this stops a new dialog for a request whose
  // cancel is already being sent.
  if (deps.cancelling.has(request.id)) return;
  const answer = await showAppDialog<boolean>(deps.stack, (handle) => (
    <DialogFrame
      testID="advance-cancel-dialog"
      title={t('earnings.advances.request.cancel.title')}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('earnings.advances.request.cancel.keep'),
          onPress: () => handle.close(false),
          testID: 'advance-cancel-keep',
        },
        {
          label: t('earnings.advances.request.cancel.confirm'),
          onPress: () => handle.close(true),
          danger: true,
          testID: 'advance-cancel-confirm',
        },
      ]}
    />
  ));
  // Only an explicit true goes on. The keep button and a press on the barrier both give false, and
  // any other result ends here as well, with nothing sent.
  if (answer !== true || !deps.mounted()) return;
  deps.setCancelling(request.id, true);
  try {
    await deps.store.get(earningsRepositoryProvider).cancelAdvanceRequest(request.id);
    // The cancel has gone through by now even if the page is gone; only the message and the reload
    // are skipped then.
    if (deps.mounted()) {
      showSuccessSnackbar(deps.snackbars, t('earnings.advances.request.cancel.done'));
      void refreshAdvanceProviders(deps.store);
    }
  } catch (error) {
    if (deps.mounted()) {
      showErrorSnackbar(deps.snackbars, userMessageForError(error));
      // Other failures say nothing about the request's state, so the lists stay as drawn; this
      // code means the row on screen is out of date.
      if (apiErrorCodeOf(error) === 'ADVANCE_REQUEST_NOT_WAITING')
        void refreshAdvanceProviders(deps.store);
    }
  } finally {
    // Runs after success and failure alike, so a failed cancel can be tried again. The reload
    // above is not awaited, so the id may leave the set before fresh rows arrive.
    if (deps.mounted()) deps.setCancelling(request.id, false);
  }
}

/** The requests being cancelled, and the cancel of one, for the page's list. */
export function useAdvanceCancel(): {
  readonly cancelling: ReadonlySet<string>;
  readonly cancel: (request: AdvanceRequest) => void;
} {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const [cancelling, setCancellingIds] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMountedRef();
  const cancel = (request: AdvanceRequest) => {
    if (!stack) return;
    void cancelAdvanceRequestFlow(
      {
        store,
        stack,
        snackbars,
        // A function and not the current value, since the flow has to see an unmount that happens
        // after it started.
        mounted: () => mounted.current,
        cancelling,
        setCancelling: (id, on) =>
          setCancellingIds((ids) => {
            // Copied because React compares state by reference and would not redraw for a set
            // changed in place. Working from the newest ids lets two cancels overlap: with A and B
            // running, the end of A turns {A, B} into {B}.
            const next = new Set(ids);
            if (on) next.add(id);
            else next.delete(id);
            return next;
          }),
      },
      request,
    );
  };
  return { cancelling, cancel };
}
