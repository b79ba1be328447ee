// Everything the take-in page holds while the technician fills it: the machine, the answers of the
// tenant's questions (read again for each machine type), accessories, photos, the delivery day
// and the customer's signature; and the send itself, with what each refusal does to the page.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { apiClientProvider, appClockProvider, userMessageForError } from '@/core/network';
import { compressForUpload, mediaUploaderProvider, type OverlayStack } from '@/core/ui';
import { exportSignatureDataUrl, SignatureController } from '@/core/ui/signature';
import { atomRead, useMountedRef } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';
import {
  dropTakeInForm,
  expectedReturnDefault,
  machinePrefillValue,
  maxTakeInPhotos,
  noTakeInForm,
  postItemTakeIn,
  sameTakeInFormKey,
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
import {
  collectVisibleAnswers,
  isAnswerEmpty,
  QuestionAnswerStore,
  isKnownQuestionKind,
  type PhotoAnswer,
} from '@/features/question_sets';

import { jobDetailProvider, useJobDetailState } from '../controllers/job_detail_provider';
import type { Job, CustomerEquipment } from '@/features/job_core/model';
import { fetchCustomerDetail } from '@/features/job_core';
import { jobPhotoServicesOf } from '../media/job_photo_services';

/**
 * How long typing must pause before the typed machine type becomes part of the form key. Three
 * letters typed within this time of each other lead to one form read, not three.
 */
export const typeSettleMs = 600;

/** The machine's stored values go into the answers of the questions kept on the machine. */
export function prefillMachineAnswers(answers: QuestionAnswerStore, form: TakeInForm): void {
  for (const q of form.questions) {
    if (!form.machineFieldIds.has(q.id)) continue;
    // Empty stored values are written as well, as an empty text or null; skipping them would leave
    // the previously chosen machine's answer under the new one.
    const value = machinePrefillValue(q.type, form.values[q.id]);
    if (q.type === 'short_text' || q.type === 'long_text' || q.type === 'number')
      answers.setText(q.id, value === null || value === undefined ? '' : String(value));
    else answers.setAnswer(q.id, isAnswerEmpty(value) ? null : value);
  }
}

/** The job's own machine first, then the customer's others. */
export function takeInMachineChoices(
  jobMachine: CustomerEquipment | null,
  customerMachines: readonly CustomerEquipment[],
  jobMachineId: string | null,
): CustomerEquipment[] {
  // The job's machine usually comes back in the customer's list too, so it is dropped there by id.
  // A job machine m1 and a customer list of m1, m2 give m1, m2 and not m1 twice.
  const rest = customerMachines.filter((m) => m.id !== jobMachineId);
  return jobMachine ? [jobMachine, ...rest] : rest;
}

/** The user's choice, else the job's machine, else a new machine once nothing else can come. */
export function effectiveMachineChoice(input: {
  chosen: string | null;
  jobMachineId: string | null;
  jobKnown: boolean;
  customerSettled: boolean;
  choiceCount: number;
}): string | null {
  // Compared with null because an empty string is a real choice: it means a new machine.
  if (input.chosen !== null) return input.chosen;
  if (input.jobMachineId) return input.jobMachineId;
  // With the job known, the customer read finished and no machines, the result is the empty string
  // and the new-machine fields apply. With two machines it stays null until the user picks, and
  // while either read is open it stays null as well.
  return input.jobKnown && input.customerSettled && input.choiceCount === 0 ? '' : null;
}

/**
 * No choice means no key and so no form. A new machine is keyed by its settled type, so each type
 * gets its own questions. An existing machine is keyed by its id with an empty type, so text typed
 * earlier cannot cause another read.
 */
export function takeInFormKeyOf(
  choice: string | null,
  jobId: string,
  settledType: string,
): TakeInFormKey | null {
  if (choice === null) return null;
  if (choice === '') return { equipmentId: null, jobId, machineType: settledType };
  return { equipmentId: choice, jobId, machineType: '' };
}

/**
 * done turns true after a failure too; error is what tells the two endings apart.
 */
interface CustomerRead {
  readonly loading: boolean;
  readonly machines: readonly CustomerEquipment[];
  readonly error: unknown;
  readonly done: boolean;
}

/**
 * Reads the customer's machines and reads them again on retry. Each result carries the tag of the
 * request it answers, and a result with another tag counts as still loading.
 */
function useCustomerMachines(customerId: string | null) {
  const http = useAtomValue(apiClientProvider).http;
  const [round, retry] = useReducer((n: number) => n + 1, 0);
  // Customer and round together: c1:0 for the first read, c1:1 after one retry. The changed tag is
  // also what makes the effect run again.
  const asked = customerId ? `${customerId}:${round}` : '';
  // The empty tag equals the one for no customer, so a job without a customer is idle from the
  // start and never shows as loading.
  const [read, setRead] = useState<CustomerRead & { readonly asked: string }>({
    loading: false,
    machines: [],
    error: undefined,
    done: false,
    asked: '',
  });
  useEffect(() => {
    if (!customerId) return;
    // Cleared by the cleanup, so a slow answer to an older request cannot replace the newer one.
    let live = true;
    fetchCustomerDetail({ http }, customerId).then(
      (c) =>
        live &&
        setRead({ loading: false, machines: c.equipment, error: undefined, done: true, asked }),
      (error: unknown) =>
        live && setRead({ loading: false, machines: [], error, done: true, asked }),
    );
    return () => {
      live = false;
    };
  }, [customerId, http, asked]);
  // Worked out during render, so loading shows in the same render as the retry instead of one
  // later. The earlier machines stay listed meanwhile.
  const current: CustomerRead =
    read.asked === asked
      ? read
      : { loading: customerId !== null, machines: read.machines, error: undefined, done: false };
  return { read: current, retry };
}

/**
 * The page's whole contract with its views: values to draw, setters under set, and the actions.
 * The views keep to these members, since the setters also clear errors and manage the type timer.
 */
export interface TakeInPage {
  readonly job: Job | null;
  readonly choices: readonly CustomerEquipment[];
  readonly jobMachineId: string | null;
  /**
   * Null while nothing is chosen, an empty string for a new machine, otherwise the machine's id.
   */
  readonly choice: string | null;
  readonly customerError: unknown;
  readonly retryCustomer: () => void;
  readonly form: TakeInForm | null;
  readonly formLoading: boolean;
  readonly formError: unknown;
  readonly retryForm: () => void;
  readonly key: TakeInFormKey | null;
  readonly store: QuestionAnswerStore;
  /**
   * Goes up when answers change. The answer store is altered in place and keeps its identity, so
   * this number is what reveals a change.
   */
  readonly revision: number;
  readonly typeOptions: readonly string[];
  readonly otherType: boolean;
  readonly typeText: string;
  readonly brand: string;
  readonly model: string;
  readonly serial: string;
  readonly settledType: string;
  readonly questionErrors: Readonly<Record<string, string>>;
  readonly ticked: ReadonlySet<string>;
  readonly otherText: string;
  /**
   * Null until the question has been answered, which differs from a no.
   */
  readonly password: boolean | null;
  readonly complaint: string;
  readonly photos: readonly PhotoAnswer[];
  readonly photoError: string | null;
  readonly photoBusy: boolean;
  readonly galleryAllowed: boolean;
  readonly deliveryDate: Date;
  readonly tenantToday: Date;
  readonly signature: SignatureController;
  readonly submitting: boolean;
  readonly bottomError: string | null;
  readonly backToJob: boolean;
  readonly receipt: ItemReceipt | null;
  readonly sentTo: string | null;
  readonly notSent: boolean;
  readonly showTypeBox: boolean;
  readonly buttonEnabled: boolean;
  readonly set: {
    choose(id: string): void;
    pickType(entry: string): void;
    typeText(text: string): void;
    brand(text: string): void;
    model(text: string): void;
    serial(text: string): void;
    answersChanged(): void;
    toggleAccessory(value: string): void;
    otherText(text: string): void;
    password(value: boolean): void;
    complaint(text: string): void;
    deliveryDate(day: Date): void;
  };
  takeQuestionPhoto(questionId: string): void;
  removeQuestionPhoto(questionId: string): void;
  addPhoto(source: 'camera' | 'gallery'): void;
  removePhoto(index: number): void;
  submit(): Promise<void>;
  /** Sends the received paper again (the done view's button). */
  resend(): void;
  isMounted(): boolean;
}

export interface TakeInPorts {
  /** Sends the received paper; gives where it went, or none. */
  readonly shareReceived: (receipt: ItemReceipt) => Promise<string | null>;
  /** May this user send customer papers (none: nobody is signed in). */
  readonly mayShare: () => boolean | null;
  readonly stack: OverlayStack | null;
}

/**
 * Data runs one way: the choice and the settled type make the key, the key selects the form, and
 * the form's questions with the stored answers make the draft. submit checks that draft, uploads
 * photos, posts the body and then shares the receipt. Changing the machine or type therefore
 * changes everything after it, while complaint, photos and signature stay.
 */
export function useTakeInPage(jobId: string, ports: TakeInPorts): TakeInPage {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const clock = useAtomValue(appClockProvider);
  const controller = useAtomValue(jobDetailProvider(jobId));
  const detailState = useJobDetailState(controller);
  const detail = detailState?.detail ?? null;
  const job = detail?.job ?? null;
  const mounted = useMountedRef();

  // Just after the start, a page opened without the job reads it.
  useEffect(() => {
    if (controller && !controller.state.detail) void controller.loadJobDetail();
  }, [controller]);

  const customerId = job?.customerId ?? null;
  const customer = useCustomerMachines(customerId);
  const jobMachineId = detail?.equipment?.id ?? job?.equipmentId ?? null;
  const choices = useMemo(
    () => takeInMachineChoices(detail?.equipment ?? null, customer.read.machines, jobMachineId),
    [detail?.equipment, customer.read.machines, jobMachineId],
  );

  const [chosen, setChosen] = useState<string | null>(null);
  const [typeText, setTypeText] = useState('');
  const [brand, setBrand] = useState('');
  const [model, setModel] = useState('');
  const [serial, setSerial] = useState('');
  // Trails typeText: the box shows each letter at once, the form key changes only after the pause.
  const [settledType, setSettledType] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [typeOptions, setTypeOptions] = useState<readonly string[]>([]);
  const [otherType, setOtherType] = useState(false);
  const [formSeen, setFormSeen] = useState(false);
  // One store for the page's life, so answers survive a change of form.
  const [answers] = useState(() => new QuestionAnswerStore());
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  const [questionErrors, setQuestionErrors] = useState<Record<string, string>>({});
  const [lastPrefilled, setLastPrefilled] = useState<TakeInFormKey | null>(null);
  const [seenForm, setSeenForm] = useState<TakeInForm | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [otherText, setOtherText] = useState('');
  const [password, setPassword] = useState<boolean | null>(null);
  const [complaint, setComplaint] = useState('');
  const complaintPrefilled = useRef(false);
  const [photos, setPhotos] = useState<PhotoAnswer[]>([]);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [picked, setPicked] = useState<Date | null>(null);
  const signature = useMemo(() => new SignatureController(), []);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second press before the next render, when the submitting state would still
  // read false. The two are set and cleared together.
  const submittingRef = useRef(false);
  const [bottomError, setBottomError] = useState<string | null>(null);
  const [backToJob, setBackToJob] = useState(false);
  const [receipt, setReceipt] = useState<ItemReceipt | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  // A share that finishes later reads this after its await; the state captured by its closure
  // could be out of date by then.
  const sentToRef = useRef<string | null>(null);
  const [notSent, setNotSent] = useState(false);

  useEffect(() => {
    // A new stroke may cure the error shown at the bottom, such as a missing signature, so it is
    // cleared.
    const stop = signature.subscribe(() => {
      if (mounted.current) setBottomError(null);
    });
    return () => {
      stop();
      // A pending type change must not fire once the page has gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [signature, mounted]);

  // The complaint starts as what the job says, once.
  useEffect(() => {
    // The ref is set at the first known job, so a later reload of the job cannot overwrite what
    // the technician has typed.
    if (complaintPrefilled.current || !job) return;
    complaintPrefilled.current = true;
    const description = (job.description ?? '').trim();
    // A description of spaces only trims to nothing, and the title is used.
    setComplaint(description !== '' ? description : job.title.trim());
  }, [job]);

  const choice = effectiveMachineChoice({
    chosen,
    jobMachineId,
    jobKnown: job !== null,
    customerSettled: !customerId || customer.read.done,
    choiceCount: choices.length,
  });
  const keyRaw = takeInFormKeyOf(choice, jobId, settledType);
  // keyRaw is a new object on every render. Memoizing by its text keeps one object while the
  // content is the same; otherwise the form atom and the cleanup below would be renewed on each
  // render.
  const keyText = keyRaw ? JSON.stringify(keyRaw) : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one key object per key text
  const key = useMemo(() => keyRaw, [keyText]);
  const formLoadable = useMemo(() => (key ? atomRead(takeInFormFor(key)) : noTakeInForm), [key]);
  // The forms read here are forgotten when the page goes, so a later page (or user) reads afresh.
  useEffect(
    () => () => {
      // This cleanup also runs when the key changes: going from type A to B forgets A's form, and
      // going back to A reads it again.
      if (key) dropTakeInForm(key);
    },
    [key],
  );
  const formRead = useAtomValue(formLoadable);
  const form = formRead && formRead.status === 'value' ? formRead.value : null;
  const formLoading = !!formRead && formRead.status === 'loading';
  const formError = formRead && formRead.status === 'error' ? formRead.error : undefined;
  const retryForm = useCallback(() => {
    if (key) store.set(takeInFormFor(key));
  }, [key, store]);

  // A form that just arrived: note the machine types it offers and, for a new key, copy the
  // machine's stored answers (before this render shows them).
  if (form && key && form !== seenForm) {
    // Setting state during render makes React render again straight away. Recording the form first
    // makes the condition false on that pass, which ends the loop.
    setSeenForm(form);
    setFormSeen(true);
    // A form without types leaves the earlier options in place, so the list does not vanish
    // between reads.
    if (form.machineTypes.length > 0) setTypeOptions(form.machineTypes);
    // A form read again under the same key, after a retry or a formChanged refusal, skips the
    // prefill and so keeps what the technician has answered.
    if (!sameTakeInFormKey(lastPrefilled, key)) {
      setLastPrefilled(key);
      prefillMachineAnswers(answers, form);
    }
  }

  const questions = form?.questions ?? [];
  // Only the questions visible under the current answers count, for the check as well as for the
  // send.
  const draft = collectVisibleAnswers(questions, answers.collectAnswers(questions));

  // Must run after each write to the answer store. It collects afresh because draft belongs to the
  // render before the write.
  const answersChanged = () => {
    setBottomError(null);
    const now = collectVisibleAnswers(questions, answers.collectAnswers(questions));
    // An answer can hide other questions. When hidden answers were dropped, the errors of those
    // questions go too, so no error remains for a question nobody can see.
    if (answers.dropHiddenAnswers(now)) {
      const shown = new Set(now.visible.map((q) => q.id));
      setQuestionErrors((errors) =>
        Object.fromEntries(Object.entries(errors).filter(([id]) => shown.has(id))),
      );
    }
    bump();
  };

  const camera = () => jobPhotoServicesOf(store, ports.stack).camera();
  const galleryAllowed = !user?.jobPhotosCameraOnly;

  const takeQuestionPhoto = (questionId: string) => {
    // One capture at a time across question photos and page photos, since both share photoBusy,
    // and none while a send is running.
    if (photoBusy || submittingRef.current) return;
    setPhotoBusy(true);
    // Takes this question's entry out and keeps the errors of the others.
    setQuestionErrors(({ [questionId]: _dropped, ...rest }) => rest);
    const label = questions.find((q) => q.id === questionId)?.label ?? '';
    camera()
      .capturePhotoStamped({ title: label, maxWidth: 1920 })
      .then(
        (photo) => {
          if (!mounted.current) return;
          setPhotoBusy(false);
          // No photo, as after a cancelled capture, keeps the one taken before. A new photo has no
          // uploaded reference, as its bytes have not been sent yet.
          if (photo)
            answers.photos.set(questionId, { bytes: photo.stampedBytes, uploadedReference: null });
          answersChanged();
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
    answersChanged();
  };

  const addPhoto = (source: 'camera' | 'gallery') => {
    // The limit is checked before the camera opens, so at the maximum no photo is taken only to be
    // thrown away.
    if (photoBusy || submittingRef.current || photos.length >= maxTakeInPhotos) return;
    if (source === 'gallery' && !galleryAllowed) return;
    setPhotoBusy(true);
    setPhotoError(null);
    const c = camera();
    // Gallery and camera results share the handlers below, so both end as the same kind of unsent
    // photo.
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

  const tenantToday = toTenantTime(new Date(clock.now()));
  // The picked day is passed along with today and the form's returnDays, which counts as 0 until a
  // form is there.
  const deliveryDate = expectedReturnDefault(picked, tenantToday, form?.returnDays ?? 0);

  // Asks for a target, compresses and uploads, in that order. The result is the download address,
  // which is what the take-in body stores; the upload address is used only for the transfer.
  const upload: TakeInPhotoUploader = async (bytes, fileName, timeoutMs) => {
    const uploader = store.get(mediaUploaderProvider);
    const target = await uploader.requestPresignedUpload(fileName);
    await uploader.uploadToPresignedUrl(target.uploadUrl, await compressForUpload(bytes), {
      timeoutMs,
    });
    return target.downloadUrl;
  };

  // Used for the automatic send after a take-in and for the resend button. Only the automatic one
  // raises the not-sent notice.
  const shareTakeInReceipt = async (done: ItemReceipt, automatic: boolean) => {
    const may = ports.mayShare();
    // Compared with false on purpose: null means nobody is signed in and does not stop the send
    // here.
    if (may === false) {
      if (automatic) setNotSent(true);
      return;
    }
    const to = await ports.shareReceived(done);
    if (!mounted.current) return;
    // A result without a destination leaves an earlier successful one standing, so a failed resend
    // does not turn a sent paper into an unsent one.
    if (to !== null) {
      sentToRef.current = to;
      setSentTo(to);
      setNotSent(false);
    } else if (automatic && sentToRef.current === null) setNotSent(true);
  };

  // Checks, locks, uploads, exports the signature and posts. The uploads come first because the
  // body carries their addresses. A failure at any step ends in the one catch, and everything
  // entered stays on the page.
  const submit = async () => {
    if (submittingRef.current) return;
    Keyboard.dismiss();
    const usedKey = key;
    const usedForm = form;
    // Runs before the lock, so a problem leaves the page editable. With no form yet, an empty
    // optional accessories question is passed, so the check can still report the other gaps.
    const problem = validateTakeIn({
      chosenMachine: choice,
      typeText,
      draft,
      invalidNumber: draft.visible.some(
        (q) => isKnownQuestionKind(q.type) && answers.isNumberInvalid(q),
      ),
      accessories: usedForm?.accessories ?? {
        id: 'accessories',
        label: '',
        type: 'multi_select',
        required: false,
        options: [],
        showWhen: null,
      },
      ticked,
      otherText,
      passwordShared: password,
      complaint,
      signed: signature.points.length > 0,
    });
    if (problem) {
      setBottomError(t(problem.key, problem.args));
      return;
    }
    // Past the check, a form that has not arrived still stops the send, since its version and
    // questions go into the body.
    if (!usedKey || !usedForm || choice === null) return;
    submittingRef.current = true;
    setSubmitting(true);
    setBottomError(null);
    const nowMs = () => clock.now();
    try {
      const answerBody = await takeInAnswers(
        usedForm.questions,
        draft.answers,
        (id) => answers.photos.get(id),
        (photo, photoKey) => uploadTakeInPhoto(upload, photo, jobId, photoKey, nowMs),
      );
      const photoUrls: string[] = [];
      // One after another, so the addresses keep the order on screen. Two photos get the keys p0
      // and p1.
      for (const [i, photo] of photos.entries())
        photoUrls.push(await uploadTakeInPhoto(upload, photo, jobId, `p${i}`, nowMs));
      const image = await exportSignatureDataUrl(signature);
      // Nothing has been posted at this point, so a page that was closed during the uploads
      // creates no receipt.
      if (image === null || !mounted.current) {
        submittingRef.current = false;
        if (mounted.current) setSubmitting(false);
        return;
      }
      // An empty choice sends the typed machine fields, any other choice just the id. An
      // unanswered password question goes as false.
      const body = takeInBody({
        machine:
          choice === ''
            ? { kind: 'new', type: typeText, brand, model, serial }
            : { kind: 'customer', equipmentId: choice },
        answers: answerBody,
        questionSetVersion: usedForm.version,
        accessories: takeInAccessories(usedForm.accessories, ticked, otherText),
        passwordShared: password === true,
        complaint,
        photos: photoUrls,
        expectedReturnOn: deliveryDate,
        signatureImage: image,
        customerName: job?.customerName ?? null,
      });
      const done = await postItemTakeIn(store.get(apiClientProvider).http, jobId, body);
      if (!mounted.current) return;
      // The job's receipt is read again by the page that opened this one, once it is back.
      submittingRef.current = false;
      setSubmitting(false);
      setReceipt(done);
      // Not awaited: the done view appears at once and the result of sharing is filled in when it
      // comes.
      void shareTakeInReceipt(done, true);
    } catch (error) {
      // After the page has gone, the failure is dropped without a message.
      if (!mounted.current) return;
      submittingRef.current = false;
      setSubmitting(false);
      const failure = takeInFailureOf(error);
      switch (failure.kind) {
        case 'backToJob':
          setBackToJob(true);
          setBottomError(userMessageForError(error, t('itemReceipt.takeIn.failed')));
          break;
        case 'formChanged':
          setBackToJob(false);
          // Reads the form again under the key that was sent. As the key is unchanged, the prefill
          // is skipped and the answers stay for the next try.
          store.set(takeInFormFor(usedKey));
          setBottomError(t('itemReceipt.takeIn.formChanged'));
          break;
        case 'other':
          setBackToJob(false);
          setBottomError(userMessageForError(error, t('itemReceipt.takeIn.failed')));
      }
    }
  };

  // Each letter cancels the timer of the one before, so only the last text is settled, and
  // trimmed.
  const settleTypeLater = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setSettledType(text.trim());
    }, typeSettleMs);
  };

  // Waits for a first form before offering the free text box; otherwise it would appear briefly
  // while the type options are still being read.
  const showTypeBox = otherType || (formSeen && typeOptions.length === 0);
  // For a new machine the typed and settled types must agree, because until then the form on
  // screen belongs to the earlier type. With printer settled and printer xl typed, the button is
  // off until the pause has passed and that type's form has arrived.
  const buttonEnabled =
    !submitting &&
    !photoBusy &&
    key !== null &&
    form !== null &&
    !(choice === '' && typeText.trim() !== settledType);

  return {
    job,
    choices,
    jobMachineId,
    choice,
    customerError: customer.read.error,
    retryCustomer: customer.retry,
    form,
    formLoading,
    formError,
    retryForm,
    key,
    store: answers,
    revision,
    typeOptions,
    otherType,
    typeText,
    brand,
    model,
    serial,
    settledType,
    questionErrors,
    ticked,
    otherText,
    password,
    complaint,
    photos,
    photoError,
    photoBusy,
    galleryAllowed,
    deliveryDate,
    tenantToday,
    signature,
    submitting,
    bottomError,
    backToJob,
    receipt,
    sentTo,
    notSent,
    showTypeBox,
    buttonEnabled,
    set: {
      choose: (id) => {
        setChosen(id);
        setBottomError(null);
      },
      pickType: (entry) => {
        // A picked type settles at once. A timer left from earlier typing would fire later and put
        // the old text back.
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        // The leading space keeps this marker distinct from a tenant's type that is called other.
        // It empties the text and opens the type box.
        const other = entry === ' other';
        setOtherType(other);
        const text = other ? '' : entry;
        setTypeText(text);
        setSettledType(text.trim());
        setBottomError(null);
      },
      typeText: (text) => {
        setTypeText(text);
        setBottomError(null);
        settleTypeLater(text);
      },
      brand: setBrand,
      model: setModel,
      serial: setSerial,
      answersChanged,
      toggleAccessory: (value) => {
        setBottomError(null);
        setTicked((now) => {
          // A copy, so that React sees a new set and renders.
          const next = new Set(now);
          if (next.has(value)) next.delete(value);
          else next.add(value);
          return next;
        });
      },
      otherText: (text) => {
        setOtherText(text);
        setBottomError(null);
      },
      password: (value) => {
        setPassword(value);
        setBottomError(null);
      },
      complaint: (text) => {
        setComplaint(text);
        setBottomError(null);
      },
      deliveryDate: (day) => {
        // The day picker can answer after the page has closed.
        if (mounted.current) setPicked(day);
      },
    },
    takeQuestionPhoto,
    removeQuestionPhoto,
    addPhoto,
    removePhoto: (index) => {
      // Photos stay fixed during a send, so the list on screen matches what is being uploaded.
      if (submittingRef.current) return;
      setPhotos((list) => list.filter((_, i) => i !== index));
    },
    submit,
    resend: () => {
      // Works only once a receipt exists, and passes false so that a failed resend raises no
      // notice.
      if (receipt) void shareTakeInReceipt(receipt, false);
    },
    isMounted: () => mounted.current,
  };
}
