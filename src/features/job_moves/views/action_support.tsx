// The dialog that asks for the completion photos before the completion sheet editor opens.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

/** True when the technician chose to add the photos; the editor then does not open. */
export async function confirmRequiredPhotos(
  stack: OverlayStack | null,
  required: number,
  present: number,
): Promise<boolean> {
  if (!stack) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="required-photos"
      title={t('jobs.detail.workPhotosRequiredTitle')}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('jobs.detail.stay'),
          onPress: () => handle.close(false),
          testID: 'required-photos-stay',
        },
        {
          label: t('jobs.detail.addPhotos'),
          filled: true,
          onPress: () => handle.close(true),
          testID: 'required-photos-add',
        },
      ]}
    >
      <Text>
        {t('jobs.detail.requiredPhotosBody', { count: required, min: required, present })}
      </Text>
    </DialogFrame>
  ));
  return answer === true;
}
