// Everything the take-in page holds while the technician fills it: the machine, the answers of the
// tenant's questions (read again for each machine type), accessories, photos, the delivery day
// and the customer's signature; the send and its refusals live in take_in_send.ts.
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { toTenantTime } from '@/core/format';
import { appClockProvider } from '@/core/network';
import { SignatureController } from '@/core/signature';
import { readRunning, useMountedRef, useNotifierState } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';
import {
  expectedReturnDefault,
  useTakeInForm,
  type ItemReceipt,
  type TakeInForm,
  type TakeInFormKey,
} from '@/features/inventory';
import {
  type CustomerEquipment,
  type Job,
  jobDetailProvider,
  shownJobDetail,
} from '@/features/job_core';
import {
  collectVisibleAnswers,
  QuestionAnswerStore,
  type PhotoAnswer,
} from '@/features/question_sets';

import {
  effectiveMachineChoice,
  takeInFormKeyOf,
  takeInMachineChoices,
} from '../model/take_in_page_rules';
import { TakeInFormController, type TakeInFormState } from './take_in_form_controller';
import { noMachines, shownReadFailure, useCustomerMachines } from './take_in_reads';
import { useTakeInSend, type TakeInPorts, type TakeInSendInput } from './take_in_send';
import { useTakeInPhotos } from './take_in_photos';

export type { TakeInPorts } from './take_in_send';

/**
 * What the page draws and can call, built anew by useTakeInPage on each render. Most fields copy
 * the controller's state, but the answers sit in `store`, one mutable object for the life of the
 * page, so a change in them shows through `revision` and not through a new `store`.
 */
export interface TakeInPage {
  readonly job: Job | null;
  readonly choices: readonly CustomerEquipment[];
  readonly jobMachineId: string | null;
  /**
   * The machine in effect, worked out from the technician's pick, the job's machine and the
   * customer's list; it can differ from the controller's `chosen`.
   */
  readonly choice: string | null;
  readonly customerError: unknown;
  readonly retryCustomer: () => void;
  readonly form: TakeInForm | null;
  readonly formLoading: boolean;
  readonly formError: unknown;
  readonly retryForm: () => void;
  /**
   * Keeps its identity as long as its contents stay the same, so it can serve as a hook
   * dependency.
   */
  readonly key: TakeInFormKey | null;
  readonly store: QuestionAnswerStore;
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
    /**
     * To be called after writing to `store`: it reads the answers as they are then, drops those of
     * hidden questions and moves `revision` on.
     */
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

/** The job, its customer's machines and the machine the page counts as chosen. */
function useTakeInJob(jobId: string) {
  // There may be no controller yet; the state then falls back to null, and so do `detail` and
  // `job`.
  const controller = useAtomValue(jobDetailProvider(jobId));
  const detailState = useNotifierState(controller, null);
  const detail = shownJobDetail(detailState) ?? null;
  const job = detail?.job ?? null;

  // Just after the start, a page opened without the job reads it.
  useEffect(() => {
    // Looks at the controller's own state and depends on the controller alone, so the read is
    // started once for each controller and a failed one is not repeated at every state change.
    if (controller && !shownJobDetail(controller.state)) void controller.loadJobDetail();
  }, [controller]);

  const customerId = job?.customerId ?? null;
  const customer = useCustomerMachines(customerId);
  // The machine in the loaded detail goes before the id noted on the job, which serves when the
  // detail brings no machine.
  const jobMachineId = detail?.equipment?.id ?? job?.equipmentId ?? null;
  // Rebuilt only when the machines or the job's machine id change, so other changes of the job
  // keep the same list object. Until the customer's machines are read, `noMachines` stands in for
  // them.
  const choices = useMemo(
    () =>
      takeInMachineChoices(detail?.equipment ?? null, customer.value ?? noMachines, jobMachineId),
    [detail?.equipment, customer.value, jobMachineId],
  );
  return { job, customerId, customer, jobMachineId, choices };
}

/** The page's controller, drawn on each change and ended with the page. */
function useTakeInFormController(): readonly [TakeInFormController, TakeInFormState] {
  // The initialiser runs for the first render only, so typed fields outlive every redraw.
  const [page] = useState(() => new TakeInFormController());
  // Disposing stops a type that is still settling and makes later updates do nothing, such as a
  // photo that comes back after the page closed.
  useEffect(() => () => page.dispose(), [page]);
  const state = useNotifierState(page);
  return [page, state] as const;
}

/** The form of the tenant's questions for the chosen machine, and the answers typed into it. */
function useTakeInQuestions(
  keyRaw: TakeInFormKey | null,
  page: TakeInFormController,
  answers: QuestionAnswerStore,
) {
  // The key is worked out on each render and may be a new object with the same contents. Its JSON
  // text decides whether it changed; with the object itself as dependency, the form hook and the
  // effect below could see a new key at every draw.
  const keyText = keyRaw ? JSON.stringify(keyRaw) : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one key object per key text
  const key = useMemo(() => keyRaw, [keyText]);
  const { form, formLoading, formError, retryForm } = useTakeInForm(key);
  // A form that just arrived fills the machine's stored answers before the page is painted.
  useLayoutEffect(() => {
    // Running this again for the same form object changes nothing, as noteForm returns early. For
    // a new form it moves `revision` on, and that redraw collects `draft` from the answers just
    // filled in.
    if (form && key) page.noteForm(form, key, answers);
  }, [form, key, page, answers]);
  const questions = form?.questions ?? [];
  // Collected on every render and not memoised: the store changes in place, so its identity would
  // not reveal a new answer.
  const draft = collectVisibleAnswers(questions, answers.collectAnswers(questions));
  const answersChanged = () => {
    // Collected afresh because `draft` belongs to the last render and lacks the answer just
    // written.
    const now = collectVisibleAnswers(questions, answers.collectAnswers(questions));
    const dropped = answers.pruneHiddenAnswers(now);
    // The ids are passed only when answers were dropped. If an answer hides a second question
    // whose own answer is then pruned, the set holds only the questions still visible and the
    // second one's error goes; with null the errors stay as they are.
    page.answersChanged(dropped ? new Set(now.visible.map((q) => q.id)) : null);
  };
  return { key, form, formLoading, formError, retryForm, questions, draft, answersChanged };
}

/** The fields of the page drawn straight from its controller's state. */
function pageFieldsOf(st: TakeInFormState) {
  // `chosen`, `picked` and `formSeen` are left out because the page gets `choice`, `deliveryDate`
  // and `showTypeBox`, which are worked out from them.
  return {
    revision: st.revision,
    typeOptions: st.typeOptions,
    otherType: st.otherType,
    typeText: st.typeText,
    brand: st.brand,
    model: st.model,
    serial: st.serial,
    settledType: st.settledType,
    questionErrors: st.questionErrors,
    ticked: st.ticked,
    otherText: st.otherText,
    password: st.password,
    complaint: st.complaint,
    photos: st.photos,
    photoError: st.photoError,
    photoBusy: st.photoBusy,
    submitting: st.submitting,
    bottomError: st.bottomError,
    backToJob: st.backToJob,
    receipt: st.receipt,
    sentTo: st.sentTo,
    notSent: st.notSent,
  };
}

/**
 * `answersChanged` is the function from useTakeInQuestions, which prunes hidden answers before it
 * calls the controller's method of the same name. Passing the controller's own method here would
 * skip the pruning.
 */
function pageSetters(page: TakeInFormController, answersChanged: () => void): TakeInPage['set'] {
  return {
    choose: (id) => page.choose(id),
    pickType: (entry) => page.pickType(entry),
    typeText: (text) => page.typeText(text),
    brand: (text) => page.brand(text),
    model: (text) => page.model(text),
    serial: (text) => page.serial(text),
    answersChanged,
    toggleAccessory: (value) => page.toggleAccessory(value),
    otherText: (text) => page.otherText(text),
    password: (value) => page.password(value),
    complaint: (text) => page.complaint(text),
    deliveryDate: (day) => page.deliveryDate(day),
  };
}

/** What a send takes: the fields typed on the page beside what the page has read and chosen. */
function takeInSendInput(
  st: TakeInFormState,
  read: Omit<TakeInSendInput, TakeInFieldName>,
): TakeInSendInput {
  return {
    ...read,
    typeText: st.typeText,
    brand: st.brand,
    model: st.model,
    serial: st.serial,
    ticked: st.ticked,
    otherText: st.otherText,
    password: st.password,
    complaint: st.complaint,
    photos: st.photos,
  };
}

/**
 * The fields taken from the controller's state. Omit removes them from what the caller passes, so
 * a name added here must also be filled in takeInSendInput or the types no longer match.
 */
type TakeInFieldName =
  | 'typeText'
  | 'brand'
  | 'model'
  | 'serial'
  | 'ticked'
  | 'otherText'
  | 'password'
  | 'complaint'
  | 'photos';

/** The button sends once the form is read, nothing is busy, and a typed type is settled. */
function takeInButtonEnabled(
  st: TakeInFormState,
  formRead: boolean,
  choice: string | null,
): boolean {
  // The last condition covers the moment between the last key and the settling. With 'Lap' settled
  // and 'Laptop' typed, the two differ and the button stays off, as the form on the page still
  // belongs to 'Lap'; spaces at the ends do not count.
  return (
    !st.submitting &&
    !st.photoBusy &&
    formRead &&
    !(choice === '' && st.typeText.trim() !== st.settledType)
  );
}

/** The job, its customer's machines and the machine the take-in is for; the complaint prefilled. */
function useTakeInMachine(jobId: string, page: TakeInFormController, st: TakeInFormState) {
  const { job, customerId, customer, jobMachineId, choices } = useTakeInJob(jobId);
  useEffect(() => {
    // Runs for each new job object, but the controller fills the complaint only once, so a reload
    // of the job does not overwrite what was typed since.
    if (job) page.prefillComplaint(job);
  }, [job, page]);
  // The customer's list counts as settled when the job has no customer or the read is no longer
  // running. Before that, `choiceCount` may still grow.
  const choice = effectiveMachineChoice({
    chosen: st.chosen,
    jobMachineId,
    jobKnown: job !== null,
    customerSettled: !customerId || !readRunning(customer),
    choiceCount: choices.length,
  });
  return { job, customer, jobMachineId, choices, choice };
}

/**
 * Joins the parts in the order they need each other: the controller's state and the job give the
 * choice, the choice and the settled type give the form's key, and the key gives the form and its
 * draft. Photos and the send come last, since they work on those results.
 */
export function useTakeInPage(jobId: string, ports: TakeInPorts): TakeInPage {
  const user = useAtomValue(sessionUserAtom);
  const clock = useAtomValue(appClockProvider);
  const mounted = useMountedRef();
  const [page, st] = useTakeInFormController();
  const { job, customer, jobMachineId, choices, choice } = useTakeInMachine(jobId, page, st);
  // One store serves all the forms shown on this page, so moving to another machine type does not
  // by itself empty it.
  const [answers] = useState(() => new QuestionAnswerStore());
  const signature = useMemo(() => new SignatureController(), []);
  // A change of the signature clears the bottom error, since it may be the answer to it. The value
  // `subscribe` returns serves as the effect's cleanup.
  useEffect(() => signature.subscribe(() => page.setBottomError(null)), [signature, page]);
  const { key, form, formLoading, formError, retryForm, questions, draft, answersChanged } =
    useTakeInQuestions(takeInFormKeyOf(choice, jobId, st.settledType), page, answers);

  const galleryAllowed = !user?.jobPhotosCameraOnly;
  const photos = useTakeInPhotos({
    stack: ports.stack,
    galleryAllowed,
    answers,
    questions,
    answersChanged,
    page,
  });

  // Taken from the app's clock on each render, so a page left open past midnight moves to the new
  // day at its next draw.
  const tenantToday = toTenantTime(new Date(clock.now()));
  // Until the form is read its return days count as 0, so the default day may move when the form
  // arrives.
  const deliveryDate = expectedReturnDefault(st.picked, tenantToday, form?.returnDays ?? 0);
  const send = useTakeInSend(ports, clock, page, mounted, retryForm);
  // Takes the values of the render it was made in, so a send carries the fields, draft and
  // delivery day as last drawn.
  const submit = () =>
    send.submit(
      takeInSendInput(st, {
        jobId,
        job,
        key,
        form,
        choice,
        draft,
        answers,
        deliveryDate,
        signature,
      }),
    );

  return {
    job,
    choices,
    jobMachineId,
    choice,
    customerError: shownReadFailure(customer),
    retryCustomer: customer.refresh,
    form,
    formLoading,
    formError,
    retryForm,
    key,
    store: answers,
    ...pageFieldsOf(st),
    galleryAllowed,
    deliveryDate,
    tenantToday,
    signature,
    showTypeBox: page.showTypeBox,
    buttonEnabled: takeInButtonEnabled(st, key !== null && form !== null, choice),
    set: pageSetters(page, answersChanged),
    ...photos,
    submit,
    resend: send.resend,
    // Reads the ref when called, so code that has waited for something learns whether the page is
    // still there now.
    isMounted: () => mounted.current,
  };
}
