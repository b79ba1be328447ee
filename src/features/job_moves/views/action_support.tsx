// The dialog that asks for the completion photos before the completion sheet editor opens.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

/** A screen's own words for the dialog: the title, the body and its two answers. */
export interface RequiredPhotosTexts {
  readonly title: string;
  readonly body: string;
  readonly stay: string;
  readonly add: string;
}

const jobDetailTexts = (required: number, present: number): RequiredPhotosTexts => ({
  title: t('jobs.detail.workPhotosRequiredTitle'),
  body: t('jobs.detail.requiredPhotosBody', { count: required, min: required, present }),
  stay: t('jobs.detail.stay'),
  add: t('jobs.detail.addPhotos'),
});

/** True when the technician chose to add the photos; the editor then does not open. */
export async function confirmRequiredPhotos(
  stack: OverlayStack | null,
  required: number,
  present: number,
  texts: RequiredPhotosTexts = jobDetailTexts(required, present),
): Promise<boolean> {
  if (!stack) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="required-photos"
      title={texts.title}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: texts.stay,
          onPress: () => handle.close(false),
          testID: 'required-photos-stay',
        },
        {
          label: texts.add,
          filled: true,
          onPress: () => handle.close(true),
          testID: 'required-photos-add',
        },
      ]}
    >
      <Text>{texts.body}</Text>
    </DialogFrame>
  ));
  return answer === true;
}
