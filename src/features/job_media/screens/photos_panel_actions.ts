// What the photos panel's taps do: star a photo as the machine's reference, and delete a photo or
// a video after the user confirms, reading the detail again so the grid shows what is left.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';

import type { JobDetailController, JobPhoto, JobVideo } from '@/features/job_core';
import { jobMediaApiOf, toggleEquipmentFavorite } from '../state/photo_writes';
import { confirmDialog } from '@/features/job_core/screens';

/**
 * What the taps need to act and report. With a null stack there is nowhere to ask for
 * confirmation, so both deletes do nothing, while the star still works.
 */
export interface MediaActions {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly controller: JobDetailController;
}

function confirm(stack: OverlayStack, title: string, body: string): Promise<boolean> {
  return confirmDialog(stack, {
    testID: 'media-delete-confirm',
    title,
    body,
    yes: t('jobs.chat.delete'),
    noTestID: 'media-delete-no',
    yesTestID: 'media-delete-yes',
  });
}

/**
 * Flips the star through the controller and reports the new state: true gives the "saved" text,
 * false the "removed" one.
 */
export async function toggleReferenceStar(a: MediaActions, photo: JobPhoto): Promise<void> {
  const result = await toggleEquipmentFavorite(a.controller, jobMediaApiOf(a.store), photo.id);
  // Compare with null, not for falsiness: false is a successful removal. On null the reason comes
  // from the controller's state, or a general text when it holds none.
  if (result === null)
    showErrorSnackbar(a.snackbars, a.controller.state.message ?? t('common.error'));
  else
    showSuccessSnackbar(
      a.snackbars,
      t(result ? 'jobs.detail.referencePhotos.saved' : 'jobs.detail.referencePhotos.removed'),
    );
}

/**
 * The shared path of both deletes. The request arrives as a function, so nothing is sent until the
 * user has agreed.
 */
async function deleteWithConfirm(
  a: MediaActions,
  texts: { title: string; body: string; done: string },
  remove: () => Promise<void>,
): Promise<void> {
  // A declined dialog ends here silently, with no request and no snackbar.
  if (!a.stack || !(await confirm(a.stack, texts.title, texts.body))) return;
  try {
    await remove();
    // Read again only after the removal has resolved; an earlier read could still bring back the
    // deleted item.
    await a.controller.loadJobDetail();
    // The controller may have ended during the awaits, so it is asked again before anything is
    // shown.
    if (a.controller.isAlive) showSuccessSnackbar(a.snackbars, texts.done);
  } catch (failure) {
    if (a.controller.isAlive) showErrorSnackbar(a.snackbars, userMessageForError(failure));
  }
}

export function deletePhotoWithConfirm(a: MediaActions, jobId: string, photo: JobPhoto) {
  return deleteWithConfirm(
    a,
    {
      title: t('jobs.deletePhotoTitle'),
      body: t('jobs.deletePhotoBody'),
      done: t('jobs.photoDeleted'),
    },
    () => jobMediaApiOf(a.store).deletePhoto(jobId, photo.id),
  );
}

export function deleteVideoWithConfirm(a: MediaActions, jobId: string, video: JobVideo) {
  return deleteWithConfirm(
    a,
    {
      title: t('jobs.detail.videos.deleteTitle'),
      body: t('jobs.detail.videos.deleteBody'),
      done: t('jobs.detail.videos.deleted'),
    },
    () => jobMediaApiOf(a.store).deleteVideo(jobId, video.id),
  );
}
