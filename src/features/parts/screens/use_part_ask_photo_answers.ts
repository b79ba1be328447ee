// The photo answers of a part ask's questions: one camera at a time (the typed part's own photo
// counts), a failed capture shown under its question until it is tried again or hidden, and a
// photo taken or removed counted as a changed answer.
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import type { QuestionAnswerStore } from '@/features/question_sets';

import { partAskPhotosProvider } from '../state/parts_calls';

export interface PartAskPhotoAnswersArgs {
  readonly store: QuestionAnswerStore;
  readonly sending: boolean;
  /** The typed part's own photo is being taken. */
  readonly otherCapturing: boolean;
  /** The label the camera shows for a question. */
  readonly labelOf: (questionId: string) => string;
  /**
   * Re-runs the visibility pass after an answer changed: the ids still shown when it dropped
   * answers of questions it hid, else none.
   */
  readonly revisit: () => ReadonlySet<string> | null;
}

export function usePartAskPhotoAnswers(args: PartAskPhotoAnswersArgs) {
  const { store, sending, otherCapturing } = args;
  const photos = useAtomValue(partAskPhotosProvider);
  const [capturing, setCapturing] = useState(false);
  const capturingRef = useRef(false);
  const [photoErrors, setPhotoErrors] = useState<Record<string, string>>({});
  const mounted = useMountedRef();

  const changed = () => {
    const shown = args.revisit();
    if (shown)
      setPhotoErrors((errors) =>
        Object.fromEntries(Object.entries(errors).filter(([id]) => shown.has(id))),
      );
  };
  const dropError = (questionId: string) =>
    setPhotoErrors(({ [questionId]: _dropped, ...rest }) => rest);

  // One capture at a time: a second tap while the camera is open does nothing.
  const takePhoto = (questionId: string) => {
    if (capturingRef.current || otherCapturing || sending) return;
    capturingRef.current = true;
    setCapturing(true);
    dropError(questionId);
    photos.capture(args.labelOf(questionId)).then(
      (bytes) => {
        capturingRef.current = false;
        if (!mounted.current) return;
        setCapturing(false);
        if (bytes) store.photos.set(questionId, { bytes, uploadedReference: null });
        changed();
      },
      (error: unknown) => {
        capturingRef.current = false;
        if (!mounted.current) return;
        setCapturing(false);
        setPhotoErrors((errors) => ({
          ...errors,
          [questionId]: userMessageForError(error, t('jobs.detail.couldNotCapturePhoto')),
        }));
      },
    );
  };
  const removePhoto = (questionId: string) => {
    if (sending) return;
    store.photos.delete(questionId);
    dropError(questionId);
    changed();
  };

  return {
    upload: photos.upload,
    capturing: capturing || otherCapturing,
    photoErrors,
    changed,
    takePhoto,
    removePhoto,
  };
}
