// The take-in page's send: the checks first, then the photos and the signature uploaded, the
// receipt posted and sent to the customer; and what each refusal does to the page.
import { useStore } from 'jotai';
import { useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError, type AppClock } from '@/core/network';
import { compressForUpload, mediaUploaderProvider, type OverlayStack } from '@/core/ui';
import { exportSignatureDataUrl, type SignatureController } from '@/core/ui/signature';
import {
  postItemTakeIn,
  takeInAccessories,
  takeInAnswers,
  takeInBody,
  takeInFailureOf,
  takeInFormFor,
  uploadTakeInPhoto,
  validateTakeIn,
  type ItemReceipt,
  type TakeInForm,
  type TakeInFormKey,
  type TakeInPhotoUploader,
} from '@/features/inventory';
import { scopeHttpOf } from '@/features/job_core';
import type { Job } from '@/features/job_core/model';
import {
  isKnownQuestionKind,
  type collectVisibleAnswers,
  type PhotoAnswer,
  type QuestionAnswerStore,
} from '@/features/question_sets';

/**
 * What the send needs from its surroundings, passed in so that the hook itself does not decide how
 * a receipt reaches the customer or who may send it.
 */
export interface TakeInPorts {
  /** Sends the received paper; gives where it went, or none. */
  readonly shareReceived: (receipt: ItemReceipt) => Promise<string | null>;
  /** May this user send customer papers (none: nobody is signed in). */
  readonly mayShare: () => boolean | null;
  readonly stack: OverlayStack | null;
}

/** What the page holds when the send is pressed. */
export interface TakeInSendInput {
  readonly jobId: string;
  readonly job: Job | null;
  readonly key: TakeInFormKey | null;
  readonly form: TakeInForm | null;
  /**
   * An empty string means a new machine, described by the typed fields below; any other string is
   * the id of a customer's machine; null means no choice, and submit stops on it.
   */
  readonly choice: string | null;
  readonly typeText: string;
  readonly brand: string;
  readonly model: string;
  readonly serial: string;
  /**
   * The visible questions and their answers as collected by the page. Photo answers are looked up
   * separately in the answers store by id.
   */
  readonly draft: ReturnType<typeof collectVisibleAnswers>;
  readonly answers: QuestionAnswerStore;
  readonly ticked: ReadonlySet<string>;
  readonly otherText: string;
  /**
   * Null means the question has not been answered, which the check must be able to tell from No.
   */
  readonly password: boolean | null;
  readonly complaint: string;
  readonly photos: readonly PhotoAnswer[];
  readonly deliveryDate: Date;
  readonly signature: SignatureController;
}

/**
 * Gathers the page's values for validateTakeIn and returns its problem, if there is one. With no
 * form loaded, an empty and optional accessories group stands in, so the other checks can still
 * run. A signature counts as given once it has at least one point.
 */
function takeInProblem(input: TakeInSendInput) {
  const { draft, answers } = input;
  return validateTakeIn({
    chosenMachine: input.choice,
    typeText: input.typeText,
    draft,
    invalidNumber: draft.visible.some(
      (q) => isKnownQuestionKind(q.type) && answers.isNumberInvalid(q),
    ),
    accessories: input.form?.accessories ?? {
      id: 'accessories',
      label: '',
      type: 'multi_select',
      required: false,
      options: [],
      showWhen: null,
    },
    ticked: input.ticked,
    otherText: input.otherText,
    passwordShared: input.password,
    complaint: input.complaint,
    signed: input.signature.points.length > 0,
  });
}

/**
 * Owns the send's state, while submittingRef and mounted belong to the caller. Both are refs so
 * that code resuming after an await reads their present value and not the one from the render that
 * started it.
 */
export function useTakeInSend(
  ports: TakeInPorts,
  clock: AppClock,
  submittingRef: RefObject<boolean>,
  mounted: RefObject<boolean>,
  setBottomError: (message: string | null) => void,
) {
  const store = useStore();
  const [submitting, setSubmitting] = useState(false);
  const [backToJob, setBackToJob] = useState(false);
  const [receipt, setReceipt] = useState<ItemReceipt | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  // Mirrors sentTo for async code. A share that began in an earlier render would see that render's
  // sentTo, whereas the ref shows an address set since by another share.
  const sentToRef = useRef<string | null>(null);
  const [notSent, setNotSent] = useState(false);

  // Asks for an upload target, sends the compressed bytes to it and returns the download address,
  // which is what goes into the posted body. A failed step throws, so no address is returned for a
  // photo that was not uploaded.
  const upload: TakeInPhotoUploader = async (bytes, fileName, timeoutMs) => {
    const uploader = store.get(mediaUploaderProvider);
    const target = await uploader.requestPresignedUpload(fileName);
    await uploader.uploadToPresignedUrl(target.uploadUrl, await compressForUpload(bytes), {
      timeoutMs,
    });
    return target.downloadUrl;
  };

  const shareTakeInReceipt = async (done: ItemReceipt, automatic: boolean) => {
    const may = ports.mayShare();
    // Only an explicit false stops here; null goes on to the share.
    if (may === false) {
      if (automatic) setNotSent(true);
      return;
    }
    const to = await ports.shareReceived(done);
    if (!mounted.current) return;
    if (to !== null) {
      sentToRef.current = to;
      setSentTo(to);
      setNotSent(false);
    } else if (automatic && sentToRef.current === null) setNotSent(true);
  };

  const showFailure = (error: unknown, usedKey: TakeInFormKey) => {
    const failure = takeInFailureOf(error);
    // Each case sets backToJob one way or the other, so the flag follows the latest failure.
    switch (failure.kind) {
      case 'backToJob':
        setBackToJob(true);
        setBottomError(userMessageForError(error, t('itemReceipt.takeIn.failed')));
        break;
      case 'formChanged':
        setBackToJob(false);
        // Uses the key this send was made with, so the form acted on is the one that was refused.
        store.set(takeInFormFor(usedKey));
        setBottomError(t('itemReceipt.takeIn.formChanged'));
        break;
      case 'other':
        setBackToJob(false);
        setBottomError(userMessageForError(error, t('itemReceipt.takeIn.failed')));
    }
  };

  /** The body to post, or none when the page went or the signature could not be read. */
  const bodyOf = async (input: TakeInSendInput, usedForm: TakeInForm, choice: string) => {
    const { jobId, answers } = input;
    const nowMs = () => clock.now();
    const answerBody = await takeInAnswers(
      usedForm.questions,
      input.draft.answers,
      (id) => answers.photos.get(id),
      (photo, photoKey) => uploadTakeInPhoto(upload, photo, jobId, photoKey, nowMs),
    );
    const photoUrls: string[] = [];
    // Uploaded one after another, so the addresses keep the order of the photos; two photos get
    // the keys p0 and p1.
    for (const [i, photo] of input.photos.entries())
      photoUrls.push(await uploadTakeInPhoto(upload, photo, jobId, `p${i}`, nowMs));
    const image = await exportSignatureDataUrl(input.signature);
    // Checked after the uploads, the slow part, so nothing is posted for a page closed in the
    // meantime.
    if (image === null || !mounted.current) return null;
    return takeInBody({
      machine:
        choice === ''
          ? {
              kind: 'new',
              type: input.typeText,
              brand: input.brand,
              model: input.model,
              serial: input.serial,
            }
          : { kind: 'customer', equipmentId: choice },
      answers: answerBody,
      questionSetVersion: usedForm.version,
      accessories: takeInAccessories(usedForm.accessories, input.ticked, input.otherText),
      passwordShared: input.password === true,
      complaint: input.complaint,
      photos: photoUrls,
      expectedReturnOn: input.deliveryDate,
      signatureImage: image,
      customerName: input.job?.customerName ?? null,
    });
  };

  const submit = async (input: TakeInSendInput) => {
    // The ref changes at once, while the submitting state waits for a render, so a quick second
    // press is stopped here.
    if (submittingRef.current) return;
    Keyboard.dismiss();
    const { key: usedKey, form: usedForm, choice } = input;
    const problem = takeInProblem(input);
    if (problem) {
      setBottomError(t(problem.key, problem.args));
      return;
    }
    // Comes before the lock is taken, so returning here leaves nothing to undo.
    if (!usedKey || !usedForm || choice === null) return;
    submittingRef.current = true;
    setSubmitting(true);
    setBottomError(null);
    try {
      const body = await bodyOf(input, usedForm, choice);
      if (body === null) {
        submittingRef.current = false;
        if (mounted.current) setSubmitting(false);
        return;
      }
      const done = await postItemTakeIn(scopeHttpOf(store).http, input.jobId, body);
      // The receipt is already posted at this point; with the page gone, no state is set and no
      // share starts.
      if (!mounted.current) return;
      // The job's receipt is read again by the page that opened this one, once it is back.
      submittingRef.current = false;
      setSubmitting(false);
      setReceipt(done);
      // Not awaited: the receipt is already on the page, and the share's result only changes
      // sentTo and notSent.
      void shareTakeInReceipt(done, true);
    } catch (error) {
      if (!mounted.current) return;
      submittingRef.current = false;
      setSubmitting(false);
      showFailure(error, usedKey);
    }
  };

  return {
    submitting,
    backToJob,
    receipt,
    sentTo,
    notSent,
    submit,
    /** Sends the received paper again (the done view's button). */
    resend: () => {
      // Does nothing before a receipt exists. Passing false means a resend that ends empty leaves
      // the notices as they were.
      if (receipt) void shareTakeInReceipt(receipt, false);
    },
  };
}
