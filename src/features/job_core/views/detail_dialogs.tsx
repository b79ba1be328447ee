// The detail page's dialogs: ask whether to try a failed move or capture again, and the one yes/no
// confirmation that every action of the page and its sections asks through.
import type { ReactNode } from 'react';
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
  return confirmDialog(stack, {
    testID: 'ask-retry',
    title,
    body: message,
    no: t('common.cancel'),
    noTestID: 'ask-retry-cancel',
    yes: t('common.retry'),
  });
}

export interface ConfirmDialogInput {
  readonly testID: string;
  readonly title: string;
  /** A plain text, or the caller's own lines. */
  readonly body?: ReactNode;
  readonly bodyTestID?: string;
  readonly yes: string;
  readonly yesTestID?: string;
  /** "common.cancel" when not given. */
  readonly no?: string;
  readonly noTestID?: string;
  readonly danger?: boolean;
}

/** True only for the yes button; a tap beside the dialog or no overlay host answers false. */
export async function confirmDialog(
  stack: OverlayStack | null,
  input: ConfirmDialogInput,
): Promise<boolean> {
  if (!stack) return false;
  const body =
    typeof input.body === 'string' ? (
      <Text testID={input.bodyTestID}>{input.body}</Text>
    ) : (
      (input.body ?? null)
    );
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID={input.testID}
      title={input.title}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: input.no ?? t('common.cancel'),
          onPress: () => handle.close(false),
          testID: input.noTestID ?? `${input.testID}-no`,
        },
        {
          label: input.yes,
          filled: true,
          danger: input.danger,
          onPress: () => handle.close(true),
          testID: input.yesTestID ?? `${input.testID}-yes`,
        },
      ]}
    >
      {body}
    </DialogFrame>
  ));
  return answer === true;
}

/** The confirm-only prompt of a move to a status that asks for confirmation. */
export function confirmStatusMove(stack: OverlayStack | null, statusName: string) {
  return confirmDialog(stack, {
    testID: 'confirm-move',
    title: t('jobs.detail.confirmMoveTitle', { status: statusName }),
    yes: t('jobs.detail.confirmMove'),
    noTestID: 'confirm-move-cancel',
  });
}
