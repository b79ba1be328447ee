// The take-in page's send: the checks first, then the photos and the signature uploaded, the
// receipt posted and sent to the customer; and what each refusal does to the page.
import { useStore } from 'jotai';
import type { RefObject } from 'react';
import { Keyboard } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError, type AppClock } from '@/core/network';
import { type OverlayStack } from '@/core/ui';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import { exportSignatureDataUrl, type SignatureController } from '@/core/signature';
import {
  postItemTakeIn,
  takeInAccessories,
  takeInAnswers,
  takeInBody,
  takeInFailureOf,
  uploadTakeInPhoto,
  validateTakeIn,
  type ItemReceipt,
  type TakeInForm,
  type TakeInFormKey,
  type TakeInPhotoUploader,
} from '@/features/inventory';
import { scopeHttpOf, type Job } from '@/features/job_core';
import {
  isKnownQuestionKind,
  type collectVisibleAnswers,
  type PhotoAnswer,
  type QuestionAnswerStore,
} from '@/features/question_sets';

import type { TakeInFormController } from './take_in_form_controller';

export interface TakeInPorts {
  /** Sends the received paper; gives where it went, or none. */
  readonly shareReceived: (receipt: ItemReceipt) => Promise<string | null>;
  /** May this user send customer papers (none: nobody is signed in). */
  readonly mayShare: () => boolean | null;
  readonly stack: OverlayStack | null;
  /** Reads the job's item receipt again wherever it is shown. */
  readonly rereadReceipt: () => void;
}

/** What the page holds when the send is pressed. */
export interface TakeInSendInput {
  readonly jobId: string;
  readonly job: Job | null;
  readonly key: TakeInFormKey | null;
  readonly form: TakeInForm | null;
  readonly choice: string | null;
  readonly typeText: string;
  readonly brand: string;
  readonly model: string;
  readonly serial: string;
  readonly draft: ReturnType<typeof collectVisibleAnswers>;
  readonly answers: QuestionAnswerStore;
  readonly ticked: ReadonlySet<string>;
  readonly otherText: string;
  readonly password: boolean | null;
  readonly complaint: string;
  readonly photos: readonly PhotoAnswer[];
  readonly deliveryDate: Date;
  readonly signature: SignatureController;
}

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

/** The checks before a send: a problem is shown at the bottom; none while the form is not read. */
function readyToSend(input: TakeInSendInput, setBottomError: (message: string | null) => void) {
  Keyboard.dismiss();
  const { key: usedKey, form: usedForm, choice } = input;
  const problem = takeInProblem(input);
  if (problem) {
    setBottomError(t(problem.key, problem.args));
    return null;
  }
  if (!usedKey || !usedForm || choice === null) return null;
  return { usedKey, usedForm, choice };
}

/** The machine of the receipt: the customer's own one chosen, or the new one typed in. */
function takeInMachineOf(input: TakeInSendInput, choice: string) {
  return choice === ''
    ? {
        kind: 'new' as const,
        type: input.typeText,
        brand: input.brand,
        model: input.model,
        serial: input.serial,
      }
    : { kind: 'customer' as const, equipmentId: choice };
}

/**
 * Uploads the answers' photos, the item's photos and the signature, and gives the body to post;
 * none when the signature could not be read or the page went meanwhile.
 */
async function takeInBodyOf(
  input: TakeInSendInput,
  usedForm: TakeInForm,
  choice: string,
  upload: TakeInPhotoUploader,
  clock: AppClock,
  stillShown: () => boolean,
) {
  const { jobId, answers } = input;
  const nowMs = () => clock.now();
  const answerBody = await takeInAnswers(
    usedForm.questions,
    input.draft.answers,
    (id) => answers.photos.get(id),
    (photo, photoKey) => uploadTakeInPhoto(upload, photo, jobId, photoKey, nowMs),
  );
  const photoUrls: string[] = [];
  for (const [i, photo] of input.photos.entries())
    photoUrls.push(await uploadTakeInPhoto(upload, photo, jobId, `p${i}`, nowMs));
  const image = await exportSignatureDataUrl(input.signature);
  if (image === null || !stillShown()) return null;
  return takeInBody({
    machine: takeInMachineOf(input, choice),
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
}

/** The scope's media uploader, compressing each photo before it goes up. */
function uploaderOf(store: ReturnType<typeof useStore>): TakeInPhotoUploader {
  return async (bytes, fileName, timeoutMs) => {
    const uploader = store.get(mediaUploaderProvider);
    const target = await uploader.requestPresignedUpload(fileName);
    await uploader.uploadToPresignedUrl(target.uploadUrl, await compressForUpload(bytes), {
      timeoutMs,
    });
    return target.downloadUrl;
  };
}

/**
 * Sending the received paper to the customer: at once after the take-in, and again on a tap. An
 * automatic send that cannot go (not allowed, or nobody chosen) says so, unless one went before.
 */
function receivedPaperShare(ports: TakeInPorts, page: TakeInFormController) {
  return async (done: ItemReceipt, automatic: boolean) => {
    const may = ports.mayShare();
    if (may === false) {
      if (automatic) page.paperShared(null);
      return;
    }
    const to = await ports.shareReceived(done);
    if (to !== null || (automatic && page.state.sentTo === null)) page.paperShared(to);
  };
}

/** What a refused take-in does to the page: back to the job, a fresh form, or the reason. */
function showRefusal(
  page: TakeInFormController,
  error: unknown,
  refreshForm: () => void,
  rereadReceipt: () => void,
): void {
  const failure = takeInFailureOf(error);
  switch (failure.kind) {
    case 'backToJob':
      // Taken in already: the receipt the job shows is out of date.
      if (failure.rereadReceipt) rereadReceipt();
      page.refused(true, userMessageForError(error, t('itemReceipt.takeIn.failed')));
      break;
    case 'formChanged':
      refreshForm();
      page.refused(false, t('itemReceipt.takeIn.formChanged'));
      break;
    case 'other':
      page.refused(false, userMessageForError(error, t('itemReceipt.takeIn.failed')));
  }
}

export function useTakeInSend(
  ports: TakeInPorts,
  clock: AppClock,
  page: TakeInFormController,
  mounted: RefObject<boolean>,
  /** Reads the page's form again: the office changed its questions under the page. */
  refreshForm: () => void,
) {
  const store = useStore();
  const setBottomError = (message: string | null) => page.setBottomError(message);
  const share = receivedPaperShare(ports, page);

  const submit = async (input: TakeInSendInput) => {
    if (page.state.submitting) return;
    const ready = readyToSend(input, setBottomError);
    if (!ready) return;
    const { usedForm, choice } = ready;
    page.setSubmitting(true);
    setBottomError(null);
    try {
      const body = await takeInBodyOf(
        input,
        usedForm,
        choice,
        uploaderOf(store),
        clock,
        () => mounted.current,
      );
      if (body === null) return page.setSubmitting(false);
      const done = await postItemTakeIn(scopeHttpOf(store).http, input.jobId, body);
      if (!mounted.current) return;
      ports.rereadReceipt();
      page.sent(done);
      void share(done, true);
    } catch (error) {
      if (!mounted.current) return;
      showRefusal(page, error, refreshForm, ports.rereadReceipt);
    }
  };

  return {
    submit,
    /** Sends the received paper again (the done view's button). */
    resend: () => {
      const receipt = page.state.receipt;
      if (receipt) void share(receipt, false);
    },
  };
}
