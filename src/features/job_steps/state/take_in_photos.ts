// The take-in page's photos: those taken for the tenant's photo questions, and the page's own
// photos of the machine (camera, or the gallery where the user may use it).
import { useStore } from 'jotai';
import { useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { OverlayStack } from '@/core/ui';
import { maxTakeInPhotos } from '@/features/inventory';
import type { FormQuestion, PhotoAnswer, QuestionAnswerStore } from '@/features/question_sets';

import { jobPhotoServicesOf } from '@/features/job_media';

export interface TakeInPhotoDeps {
  readonly stack: OverlayStack | null;
  readonly galleryAllowed: boolean;
  readonly answers: QuestionAnswerStore;
  readonly questions: readonly FormQuestion[];
  readonly answersChanged: () => void;
  readonly setQuestionErrors: Dispatch<SetStateAction<Record<string, string>>>;
  readonly submittingRef: RefObject<boolean>;
  readonly mounted: RefObject<boolean>;
}

export function useTakeInPhotos(deps: TakeInPhotoDeps) {
  const store = useStore();
  const { answers, setQuestionErrors, submittingRef, mounted } = deps;
  const [photos, setPhotos] = useState<PhotoAnswer[]>([]);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  const camera = () => jobPhotoServicesOf(store, deps.stack).camera();

  const takeQuestionPhoto = (questionId: string) => {
    if (photoBusy || submittingRef.current) return;
    setPhotoBusy(true);
    setQuestionErrors(({ [questionId]: _dropped, ...rest }) => rest);
    const label = deps.questions.find((q) => q.id === questionId)?.label ?? '';
    camera()
      .capturePhotoStamped({ title: label, maxWidth: 1920 })
      .then(
        (photo) => {
          if (!mounted.current) return;
          setPhotoBusy(false);
          if (photo)
            answers.photos.set(questionId, { bytes: photo.stampedBytes, uploadedReference: null });
          deps.answersChanged();
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setPhotoBusy(false);
          setQuestionErrors((errors) => ({
            ...errors,
            [questionId]: userMessageForError(error, t('jobs.detail.couldNotCapturePhoto')),
          }));
        },
      );
  };

  const removeQuestionPhoto = (questionId: string) => {
    if (submittingRef.current) return;
    answers.photos.delete(questionId);
    setQuestionErrors(({ [questionId]: _dropped, ...rest }) => rest);
    deps.answersChanged();
  };

  const addPhoto = (source: 'camera' | 'gallery') => {
    if (photoBusy || submittingRef.current || photos.length >= maxTakeInPhotos) return;
    if (source === 'gallery' && !deps.galleryAllowed) return;
    setPhotoBusy(true);
    setPhotoError(null);
    const c = camera();
    const taking =
      source === 'gallery'
        ? c.pickGalleryPhoto()
        : c.capturePhotoStamped({ title: t('itemReceipt.takeIn.photos'), maxWidth: 1920 });
    taking.then(
      (photo) => {
        if (!mounted.current) return;
        setPhotoBusy(false);
        if (photo)
          setPhotos((list) => [...list, { bytes: photo.stampedBytes, uploadedReference: null }]);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setPhotoBusy(false);
        setPhotoError(userMessageForError(error, t('jobs.detail.couldNotCapturePhoto')));
      },
    );
  };

  return {
    photos,
    photoError,
    photoBusy,
    takeQuestionPhoto,
    removeQuestionPhoto,
    addPhoto,
    removePhoto: (index: number) => {
      if (submittingRef.current) return;
      setPhotos((list) => list.filter((_, i) => i !== index));
    },
  };
}
