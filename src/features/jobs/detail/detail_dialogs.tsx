// The detail page's two dialogs: ask whether to try a failed move or capture again, and confirm a
// move to a status that asks for confirmation.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

/** Only while the page is mounted and on top; answers true for "try again". */
export async function askRetry(
  stack: OverlayStack | null,
  page: { readonly mounted: () => boolean; readonly onTop: () => boolean },
  title: string,
  message: string,
): Promise<boolean> {
  if (!stack || !page.mounted() || !page.onTop()) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="ask-retry"
      title={title}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('common.cancel'),
          onPress: () => handle.close(false),
          testID: 'ask-retry-cancel',
        },
        {
          label: t('common.retry'),
          filled: true,
          onPress: () => handle.close(true),
          testID: 'ask-retry-yes',
        },
      ]}
    >
      <Text>{message}</Text>
    </DialogFrame>
  ));
  return answer === true;
}

/** True when the technician confirmed the move; false when the dialog was dismissed. */
export async function confirmDialog(
  stack: OverlayStack | null,
  statusName: string,
): Promise<boolean> {
  if (!stack) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="confirm-move"
      title={t('jobs.detail.confirmMoveTitle', { status: statusName })}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('common.cancel'),
          onPress: () => handle.close(false),
          testID: 'confirm-move-cancel',
        },
        {
          label: t('jobs.detail.confirmMove'),
          filled: true,
          onPress: () => handle.close(true),
          testID: 'confirm-move-yes',
        },
      ]}
    />
  ));
  return answer === true;
}
