// The question before a saved signature is deleted: true only when the technician confirms.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSignature } from '@/core/signature';
import { DialogFrame, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';

/**
 * A component of its own, because `useUiTheme` is a hook and the dialog's builder below is a plain
 * callback.
 */
function DeleteBody({ label }: { label: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={{ color: scheme.onSurfaceVariant }}>{t('signatures.deleteBody', { label })}</Text>
  );
}

/**
 * Resolves in three ways: true from the delete button, false from cancel, undefined from a press
 * on the barrier. A caller should go on only on true, since the other two both mean that the
 * signature stays.
 */
export function confirmDeleteSignature(
  stack: OverlayStack,
  signature: SavedSignature,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="delete-signature-dialog"
      title={t('signatures.deleteTitle', { label: signature.label })}
      onBarrierPress={() => handle.close(undefined)}
      actions={[
        {
          label: t('common.cancel'),
          testID: 'delete-signature-cancel',
          onPress: () => handle.close(false),
        },
        {
          label: t('signatures.delete'),
          testID: 'delete-signature-confirm',
          filled: true,
          danger: true,
          onPress: () => handle.close(true),
        },
      ]}
    >
      <DeleteBody label={signature.label} />
    </DialogFrame>
  ));
}
