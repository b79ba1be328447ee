// A checklist photo from the rear camera, for a unit's checklist or a take-back charge.
import type { useStore } from 'jotai';

import { photoCaptureServiceProvider } from '@/core/capture';
import { t } from '@/core/i18n';
import { showErrorSnackbar, type useSnackbarHost } from '@/core/ui';

import type { ChecklistController } from '../state/checklist_controller';

/** A photo from the rear camera goes to the field; a camera that fails says so. */
export function takeChecklistPhoto(
  store: ReturnType<typeof useStore>,
  snackbars: ReturnType<typeof useSnackbarHost>,
  photos: ChecklistController,
  key: string,
): void {
  void store
    .get(photoCaptureServiceProvider)
    .capturePhotoBytes({
      title: t('contracts.checklist.cameraTitle'),
      quality: 85,
      lens: 'rear',
      maxWidth: 1600,
    })
    .then(
      (bytes) => (bytes ? photos.addChecklistPhoto(key, bytes) : undefined),
      () => showErrorSnackbar(snackbars, t('contracts.checklist.cameraFailed')),
    );
}
