// Everything the take-in page holds while the technician fills it: the machine, the answers of the
// tenant's questions (read again for each machine type), accessories, photos, the delivery day
// and the customer's signature; the send and its refusals live in take_in_send.ts.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { toTenantTime } from '@/core/format';
import { appClockProvider } from '@/core/network';
import { SignatureController } from '@/core/ui/signature';
import { useMountedRef } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';
import {
  expectedReturnDefault,
  sameTakeInFormKey,
  useTakeInForm,
  type ItemReceipt,
  type TakeInForm,
  type TakeInFormKey,
} from '@/features/inventory';
import type { Job, CustomerEquipment } from '@/features/job_core/model';
import {
  collectVisibleAnswers,
  QuestionAnswerStore,
  type PhotoAnswer,
} from '@/features/question_sets';

import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import {
  effectiveMachineChoice,
  prefillMachineAnswers,
  takeInFormKeyOf,
  takeInMachineChoices,
} from '../model/take_in_page_rules';
import { useTakeInMachine } from './take_in_machine_state';
import { useCustomerMachines } from './take_in_reads';
import { useTakeInSend, type TakeInPorts } from './take_in_send';
import { useTakeInPhotos } from './take_in_photos';

export type { TakeInPorts } from './take_in_send';

export interface TakeInPage {
  readonly job: Job | null;
  readonly choices: readonly CustomerEquipment[];
  readonly jobMachineId: string | null;
  readonly choice: string | null;
  readonly customerError: unknown;
  readonly retryCustomer: () => void;
  readonly form: TakeInForm | null;
  readonly formLoading: boolean;
  readonly formError: unknown;
  readonly retryForm: () => void;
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
  const controller = useAtomValue(jobDetailProvider(jobId));
  const detailState = useJobDetailState(controller);
  const detail = detailState?.detail ?? null;
  const job = detail?.job ?? null;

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
  return { job, customerId, customer, jobMachineId, choices };
}

/** The form's answers, and what a form that just arrived does to them. */
function useTakeInAnswers(
  form: TakeInForm | null,
  key: TakeInFormKey | null,
  noteForm: (form: TakeInForm) => void,
) {
  const [answers] = useState(() => new QuestionAnswerStore());
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  const [questionErrors, setQuestionErrors] = useState<Record<string, string>>({});
  const [lastPrefilled, setLastPrefilled] = useState<TakeInFormKey | null>(null);
  const [seenForm, setSeenForm] = useState<TakeInForm | null>(null);
  // A form that just arrived: note the machine types it offers and, for a new key, copy the
  // machine's stored answers (before this render shows them).
  if (form && key && form !== seenForm) {
    setSeenForm(form);
    noteForm(form);
    if (!sameTakeInFormKey(lastPrefilled, key)) {
      setLastPrefilled(key);
      prefillMachineAnswers(answers, form);
    }
  }
  return { answers, revision, bump, questionErrors, setQuestionErrors };
}

/** Accessories, the password question, the complaint (first the job's words) and the day. */
function useTakeInDetails(job: Job | null) {
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [otherText, setOtherText] = useState('');
  const [password, setPassword] = useState<boolean | null>(null);
  const [complaint, setComplaint] = useState('');
  const complaintPrefilled = useRef(false);
  const [picked, setPicked] = useState<Date | null>(null);
  // The complaint starts as what the job says, once.
  useEffect(() => {
    if (complaintPrefilled.current || !job) return;
    complaintPrefilled.current = true;
    const description = (job.description ?? '').trim();
    setComplaint(description !== '' ? description : job.title.trim());
  }, [job]);
  const toggle = (value: string) =>
    setTicked((now) => {
      const next = new Set(now);
      if (next.has(value)) next.delete(value);
      else next.add(value);
      return next;
    });
  return {
    ticked,
    toggle,
    otherText,
    setOtherText,
    password,
    setPassword,
    complaint,
    setComplaint,
    picked,
    setPicked,
  };
}

/** The page's view of the answers, and its reaction to an answer changed. */
function useTakeInDraft(
  form: TakeInForm | null,
  key: TakeInFormKey | null,
  noteForm: (form: TakeInForm) => void,
  clearError: () => void,
) {
  const held = useTakeInAnswers(form, key, noteForm);
  const { answers, setQuestionErrors, bump } = held;
  const questions = form?.questions ?? [];
  const draft = collectVisibleAnswers(questions, answers.collectAnswers(questions));
  const answersChanged = () => {
    clearError();
    const now = collectVisibleAnswers(questions, answers.collectAnswers(questions));
    if (answers.dropHiddenAnswers(now)) {
      const shown = new Set(now.visible.map((q) => q.id));
      setQuestionErrors((errors) =>
        Object.fromEntries(Object.entries(errors).filter(([id]) => shown.has(id))),
      );
    }
    bump();
  };
  return { ...held, questions, draft, answersChanged };
}

export function useTakeInPage(jobId: string, ports: TakeInPorts): TakeInPage {
  const user = useAtomValue(sessionUserAtom);
  const clock = useAtomValue(appClockProvider);
  const mounted = useMountedRef();
  const { job, customerId, customer, jobMachineId, choices } = useTakeInJob(jobId);
  const [bottomError, setBottomError] = useState<string | null>(null);
  const clearError = () => setBottomError(null);
  const machine = useTakeInMachine(mounted, clearError);
  const signature = useMemo(() => new SignatureController(), []);
  const submittingRef = useRef(false);

  useEffect(
    () =>
      signature.subscribe(() => {
        if (mounted.current) setBottomError(null);
      }),
    [signature, mounted],
  );

  const choice = effectiveMachineChoice({
    chosen: machine.chosen,
    jobMachineId,
    jobKnown: job !== null,
    customerSettled: !customerId || customer.read.done,
    choiceCount: choices.length,
  });
  const keyRaw = takeInFormKeyOf(choice, jobId, machine.settledType);
  const keyText = keyRaw ? JSON.stringify(keyRaw) : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one key object per key text
  const key = useMemo(() => keyRaw, [keyText]);
  const { form, formLoading, formError, retryForm } = useTakeInForm(key);
  const answering = useTakeInDraft(form, key, machine.noteForm, clearError);
  const { answers, draft } = answering;
  const details = useTakeInDetails(job);

  const galleryAllowed = !user?.jobPhotosCameraOnly;
  const photos = useTakeInPhotos({
    stack: ports.stack,
    galleryAllowed,
    answers,
    questions: answering.questions,
    answersChanged: answering.answersChanged,
    setQuestionErrors: answering.setQuestionErrors,
    submittingRef,
    mounted,
  });

  const tenantToday = toTenantTime(new Date(clock.now()));
  const deliveryDate = expectedReturnDefault(details.picked, tenantToday, form?.returnDays ?? 0);
  const send = useTakeInSend(ports, clock, submittingRef, mounted, setBottomError, retryForm);
  const submit = () =>
    send.submit({
      jobId,
      job,
      key,
      form,
      choice,
      typeText: machine.typeText,
      brand: machine.brand,
      model: machine.model,
      serial: machine.serial,
      draft,
      answers,
      ticked: details.ticked,
      otherText: details.otherText,
      password: details.password,
      complaint: details.complaint,
      photos: photos.photos,
      deliveryDate,
      signature,
    });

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
    revision: answering.revision,
    typeOptions: machine.typeOptions,
    otherType: machine.otherType,
    typeText: machine.typeText,
    brand: machine.brand,
    model: machine.model,
    serial: machine.serial,
    settledType: machine.settledType,
    questionErrors: answering.questionErrors,
    ticked: details.ticked,
    otherText: details.otherText,
    password: details.password,
    complaint: details.complaint,
    photos: photos.photos,
    photoError: photos.photoError,
    photoBusy: photos.photoBusy,
    galleryAllowed,
    deliveryDate,
    tenantToday,
    signature,
    submitting: send.submitting,
    bottomError,
    backToJob: send.backToJob,
    receipt: send.receipt,
    sentTo: send.sentTo,
    notSent: send.notSent,
    showTypeBox: machine.showTypeBox,
    buttonEnabled:
      !send.submitting &&
      !photos.photoBusy &&
      key !== null &&
      form !== null &&
      !(choice === '' && machine.typeText.trim() !== machine.settledType),
    set: {
      ...machine.set,
      answersChanged: answering.answersChanged,
      toggleAccessory: (value) => {
        setBottomError(null);
        details.toggle(value);
      },
      otherText: (text) => {
        details.setOtherText(text);
        setBottomError(null);
      },
      password: (value) => {
        details.setPassword(value);
        setBottomError(null);
      },
      complaint: (text) => {
        details.setComplaint(text);
        setBottomError(null);
      },
      deliveryDate: (day) => {
        if (mounted.current) details.setPicked(day);
      },
    },
    takeQuestionPhoto: photos.takeQuestionPhoto,
    removeQuestionPhoto: photos.removeQuestionPhoto,
    addPhoto: photos.addPhoto,
    removePhoto: photos.removePhoto,
    submit,
    resend: send.resend,
    isMounted: () => mounted.current,
  };
}
