// The dialog that asks for the completion photos before the completion sheet editor opens.
import { t } from '@/core/i18n';
import type { OverlayStack } from '@/core/ui';

import { confirmDialog } from '@/features/job_core/screens';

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
export function confirmRequiredPhotos(
  stack: OverlayStack | null,
  required: number,
  present: number,
  texts: RequiredPhotosTexts = jobDetailTexts(required, present),
): Promise<boolean> {
  return confirmDialog(stack, {
    testID: 'required-photos',
    title: texts.title,
    body: texts.body,
    no: texts.stay,
    noTestID: 'required-photos-stay',
    yes: texts.add,
    yesTestID: 'required-photos-add',
  });
}
