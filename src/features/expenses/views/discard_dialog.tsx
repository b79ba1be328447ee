/*
 * Asks whether to throw away a fuel trip and gives back the answer; it deletes nothing itself, so
 * the caller must act on true.
 */
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

/** True only for "discard"; "keep" or a tap beside the dialog keeps the trip. */
export async function askDiscardFuelTrip(stack: OverlayStack | null): Promise<boolean> {
  // Without an overlay stack no question can be asked, and the trip is kept.
  if (!stack) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="discard-fuel-dialog"
      title={t('expenses.discardDialog.title')}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('expenses.keep'),
          onPress: () => handle.close(false),
          testID: 'discard-fuel-keep',
        },
        {
          label: t('expenses.discard'),
          danger: true,
          onPress: () => handle.close(true),
          testID: 'discard-fuel-yes',
        },
      ]}
    >
      <Text>{t('expenses.discardDialog.body')}</Text>
    </DialogFrame>
  ));
  // The strict comparison turns an answer other than true into false.
  return answer === true;
}
