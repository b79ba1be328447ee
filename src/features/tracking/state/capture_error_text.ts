import { t } from '@/core/i18n';
import { appDisplayName } from '@/features/updates';

import { captureErrorKey, type TrackingFailure } from '../model/tracking_failure';

export function captureErrorText(failure: TrackingFailure): string {
  return t(captureErrorKey(failure), { app: appDisplayName() });
}
