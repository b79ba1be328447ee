// The sheets of the requests tab: cancelling a waiting request after asking, and a past request's
// full card.
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  DialogFrame,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { showSwipeSheet, SwipeSheetScrollView } from '@/core/ui/screens';

import { partRequestDisplayName, type PartRequest } from '../model/part_request';
import type { PartRequestListNotifier } from '../state/part_request_list_notifier';
import { PartRequestCard } from '../views/part_request_card';

export interface PartRequestCancelDeps {
  readonly stack: OverlayStack | null;
  /**
   * May be null; it is handed to the snackbar helpers as it is.
   */
  readonly snackbars: SnackbarController | null;
  readonly waitingList: PartRequestListNotifier;
  readonly pastList: PartRequestListNotifier;
  /**
   * A ref and not a plain boolean, so the flow reads the value of the moment after each wait
   * instead of the one at the tap.
   */
  readonly shown: RefObject<boolean>;
}

/**
 * Asks first, then cancels through the waiting list's notifier, then reports. It waits twice, on
 * the dialog and on the request, and checks after each whether the tab is still shown. Without an
 * overlay stack nothing can be asked, so nothing is cancelled.
 */
export async function cancelPartRequestFlow(
  { stack, snackbars, waitingList, pastList, shown }: PartRequestCancelDeps,
  request: PartRequest,
): Promise<void> {
  if (!stack) return;
  const part = partRequestDisplayName(request) ?? t('partAssignment.part');
  const yes = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="part-request-cancel-dialog"
      title={t('partRequests.cancelTitle')}
      onBarrierPress={() => handle.close(false)}
      actions={[
        { label: t('partRequests.keep'), onPress: () => handle.close(false) },
        {
          label: t('partRequests.cancel'),
          danger: true,
          onPress: () => handle.close(true),
          testID: 'part-request-cancel-confirm',
        },
      ]}
    >
      <CancelBody part={part} />
    </DialogFrame>
  ));
  // Only an explicit true goes on. Keeping the request or pressing beside the dialog gives false,
  // and a dialog closed without a value stops here too.
  if (yes !== true || !shown.current) return;
  const message = await waitingList.cancelPartRequest(request.id);
  // The cancel has already run by now; leaving the tab only drops the message and the reload of
  // the past list.
  if (!shown.current) return;
  // Null means the request was cancelled; any other result is the text to show as the error.
  if (message === null) {
    showSuccessSnackbar(snackbars, t('partRequests.cancelled'));
    // Reloads the past requests only if their generation has moved past 0, so a cancel does not
    // start the first read of a list nobody has unfolded.
    if (pastList.generation > 0) void pastList.reloadPartRequests();
  } else showErrorSnackbar(snackbars, message);
}

function CancelBody({ part }: { readonly part: string }) {
  const { scheme } = useUiTheme();
  return <Text style={{ color: scheme.onSurface }}>{t('partRequests.cancelBody', { part })}</Text>;
}

/**
 * Shows the same card as the list but for reading only: a null onCancel and a fixed false for
 * cancelling, while the job can still be opened from it.
 */
export function showPastRequestSheet(
  stack: OverlayStack | null,
  request: PartRequest,
  onOpenJob: (jobId: string) => void,
): void {
  if (!stack) return;
  void showSwipeSheet(
    stack,
    () => (
      <SwipeSheetScrollView>
        <View style={styles.sheet}>
          <PartRequestCard
            request={request}
            cancelling={false}
            onCancel={null}
            onOpenJob={onOpenJob}
          />
        </View>
      </SwipeSheetScrollView>
    ),
    { showHandle: true, scrollControlled: true, useSafeArea: true, testID: 'past-request-sheet' },
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 20 },
});
