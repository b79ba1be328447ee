/*
 * Turns a tracking failure into translated text, with the app's display name filled in.
 */
import { t } from '@/core/i18n';
import { appDisplayName } from '@/features/app_display_name';

import { captureErrorKey, type TrackingFailure } from '../model/tracking_failure';

export function captureErrorText(failure: TrackingFailure): string {
  return t(captureErrorKey(failure), { app: appDisplayName() });
}
