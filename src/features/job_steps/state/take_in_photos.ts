// The take-in page's photos: those taken for the tenant's photo questions, and the page's own
// photos of the machine (camera, or the gallery where the user may use it).
import { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { OverlayStack } from '@/core/ui';
import { maxTakeInPhotos } from '@/features/inventory';
import type { FormQuestion, QuestionAnswerStore } from '@/features/question_sets';

import { jobPhotoServicesOf } from '@/features/job_media/screens';

import type { TakeInFormController } from './take_in_form_controller';

/**
 * The answers store is changed in place, so each change to its photos is followed by
 * answersChanged to tell the page about it.
 */
export interface TakeInPhotoDeps {
  readonly stack: OverlayStack | null;
  readonly galleryAllowed: boolean;
  readonly answers: QuestionAnswerStore;
  readonly questions: readonly FormQuestion[];
  readonly answersChanged: () => void;
  /** The page's state: its photos, the open camera and the running send. */
  readonly page: TakeInFormController;
}

export function useTakeInPhotos(deps: TakeInPhotoDeps) {
  const store = useStore();
  const { answers, page } = deps;
  const camera = () => jobPhotoServicesOf(store, deps.stack).camera();
  // One flag covers both a camera or gallery still open and a running send, so two captures never
  // overlap and no photo starts while the send is under way.
  const busy = () => page.state.photoBusy || page.state.submitting;

  const takeQuestionPhoto = (questionId: string) => {
    if (busy()) return;
    page.photoStarted(false);
    // Drops just this question's error and keeps those of the other questions.
    page.setQuestionErrors(({ [questionId]: _dropped, ...rest }) => rest);
    const label = deps.questions.find((q) => q.id === questionId)?.label ?? '';
    camera()
      .capturePhotoStamped({ title: label, maxWidth: 1920 })
      .then(
        (photo) => {
          // A page that has gone takes nothing from a late capture: neither its state nor the
          // answers are touched.
          if (!page.isAlive) return;
          page.photoEnded();
          // No photo leaves the earlier answer in place. A new one replaces the whole entry, so
          // the upload reference of the photo before it cannot be sent with the new bytes.
          if (photo)
            answers.photos.set(questionId, { bytes: photo.stampedBytes, uploadedReference: null });
          deps.answersChanged();
        },
        (error: unknown) => {
          page.photoEnded();
          page.setQuestionErrors((errors) => ({
            ...errors,
            [questionId]: userMessageForError(error, t('jobs.detail.couldNotCapturePhoto')),
          }));
        },
      );
  };

  const removeQuestionPhoto = (questionId: string) => {
    // A running send looks its question photos up in this same store, so an answer must not vanish
    // under it.
    if (page.state.submitting) return;
    answers.photos.delete(questionId);
    page.setQuestionErrors(({ [questionId]: _dropped, ...rest }) => rest);
    deps.answersChanged();
  };

  const addPhoto = (source: 'camera' | 'gallery') => {
    // The limit is checked before the camera opens. That is enough because busy() lets one capture
    // run at a time: with one place left, one photo can start and fill it.
    if (busy() || page.state.photos.length >= maxTakeInPhotos) return;
    if (source === 'gallery' && !deps.galleryAllowed) return;
    page.photoStarted(true);
    const c = camera();
    const taking =
      source === 'gallery'
        ? c.pickGalleryPhoto()
        : c.capturePhotoStamped({ title: t('itemReceipt.takeIn.photos'), maxWidth: 1920 });
    // Both outcomes go through photoEnded: a photo, null when none was taken, or null with the
    // message to show.
    taking.then(
      (photo) =>
        page.photoEnded(photo ? { bytes: photo.stampedBytes, uploadedReference: null } : null),
      (error: unknown) =>
        page.photoEnded(null, userMessageForError(error, t('jobs.detail.couldNotCapturePhoto'))),
    );
  };

  return {
    takeQuestionPhoto,
    removeQuestionPhoto,
    addPhoto,
    removePhoto: (index: number) => {
      if (page.state.submitting) return;
      page.removePhoto(index);
    },
  };
}
