// What the technician has filled on the take-in page, as one immutable state: the machine (chosen,
// or a new one with its type settled a moment after the last key so the form is not read on every
// letter), the accessories, the password question, the complaint, the return day, the questions'
// errors and the page's bottom error, the page's own photos, and the send with its receipt and the
// received paper's sending. The answers themselves live in the question-set store, whose changes
// bump `revision`.
import { StateNotifier } from '@/core/state';
import {
  otherMachineType,
  sameTakeInFormKey,
  type ItemReceipt,
  type TakeInForm,
  type TakeInFormKey,
} from '@/features/inventory';
import type { Job } from '@/features/job_core';
import type { PhotoAnswer, QuestionAnswerStore } from '@/features/question_sets';

import { prefillMachineAnswers, typeSettleMs } from '../model/take_in_page_rules';

export interface TakeInFormState {
  readonly chosen: string | null;
  readonly typeText: string;
  readonly settledType: string;
  readonly brand: string;
  readonly model: string;
  readonly serial: string;
  readonly typeOptions: readonly string[];
  readonly otherType: boolean;
  readonly formSeen: boolean;
  readonly ticked: ReadonlySet<string>;
  readonly otherText: string;
  readonly password: boolean | null;
  readonly complaint: string;
  readonly complaintPrefilled: boolean;
  /** The return day the technician picked; none keeps the form's default. */
  readonly picked: Date | null;
  readonly questionErrors: Readonly<Record<string, string>>;
  readonly bottomError: string | null;
  /** Moves on at each change of the answers kept in the question-set store. */
  readonly revision: number;
  /** The page's own photos of the machine (the questions' photos are answers). */
  readonly photos: readonly PhotoAnswer[];
  readonly photoError: string | null;
  /** A camera or gallery is open for the page: one at a time. */
  readonly photoBusy: boolean;
  /** The take-in is being sent: one at a time, and the photos stay as they are meanwhile. */
  readonly submitting: boolean;
  /** What the office made of the take-in; the page then shows it done. */
  readonly receipt: ItemReceipt | null;
  /** Whom the received paper last went to. */
  readonly sentTo: string | null;
  /** The automatic send of the received paper could not go. */
  readonly notSent: boolean;
  /** The office refused the take-in for the job's sake: the page offers the way back. */
  readonly backToJob: boolean;
}

const initial: TakeInFormState = {
  chosen: null,
  typeText: '',
  settledType: '',
  brand: '',
  model: '',
  serial: '',
  typeOptions: [],
  otherType: false,
  formSeen: false,
  ticked: new Set(),
  otherText: '',
  password: null,
  complaint: '',
  complaintPrefilled: false,
  picked: null,
  questionErrors: {},
  bottomError: null,
  revision: 0,
  photos: [],
  photoError: null,
  photoBusy: false,
  submitting: false,
  receipt: null,
  sentTo: null,
  notSent: false,
  backToJob: false,
};

type QuestionErrors = Readonly<Record<string, string>>;

export class TakeInFormController extends StateNotifier<TakeInFormState> {
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The form last seen, and the key whose machine values last filled the answers. */
  private seenForm: TakeInForm | null = null;
  private prefilledFor: TakeInFormKey | null = null;

  constructor() {
    super(initial);
  }

  private update(change: Partial<TakeInFormState>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change });
  }

  /** A change the technician made: it also clears the bottom error it may answer. */
  private edit(change: Partial<TakeInFormState>): void {
    this.update({ ...change, bottomError: null });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  override dispose(): void {
    this.stopSettling();
    super.dispose();
  }

  private stopSettling(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  choose(id: string): void {
    this.edit({ chosen: id });
  }

  pickType(entry: string): void {
    this.stopSettling();
    const other = entry === otherMachineType;
    const text = other ? '' : entry;
    this.edit({ otherType: other, typeText: text, settledType: text.trim() });
  }

  typeText(text: string): void {
    this.edit({ typeText: text });
    this.stopSettling();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.update({ settledType: text.trim() });
    }, typeSettleMs);
  }

  brand(text: string): void {
    this.update({ brand: text });
  }

  model(text: string): void {
    this.update({ model: text });
  }

  serial(text: string): void {
    this.update({ serial: text });
  }

  toggleAccessory(value: string): void {
    const next = new Set(this.state.ticked);
    if (next.has(value)) next.delete(value);
    else next.add(value);
    this.edit({ ticked: next });
  }

  otherText(text: string): void {
    this.edit({ otherText: text });
  }

  password(value: boolean): void {
    this.edit({ password: value });
  }

  complaint(text: string): void {
    this.edit({ complaint: text });
  }

  deliveryDate(day: Date): void {
    this.update({ picked: day });
  }

  /** The complaint starts as what the job says, once. */
  prefillComplaint(job: Job): void {
    if (this.state.complaintPrefilled) return;
    const description = (job.description ?? '').trim();
    this.update({
      complaintPrefilled: true,
      complaint: description !== '' ? description : job.title.trim(),
    });
  }

  /**
   * A form that arrived: the machine types it offers become the picker's, and for a new key the
   * machine's stored values fill its answers. Runs while the page draws the form, so it changes
   * the answers without telling the listeners; the state it returns is what the page draws.
   */
  noteForm(form: TakeInForm, key: TakeInFormKey, answers: QuestionAnswerStore): boolean {
    if (form === this.seenForm) return false;
    this.seenForm = form;
    if (!sameTakeInFormKey(this.prefilledFor, key)) {
      this.prefilledFor = key;
      prefillMachineAnswers(answers, form);
    }
    const typeOptions = form.machineTypes.length > 0 ? form.machineTypes : this.state.typeOptions;
    this.update({ formSeen: true, typeOptions, revision: this.state.revision + 1 });
    return true;
  }

  setBottomError(message: string | null): void {
    this.update({ bottomError: message });
  }

  setQuestionErrors(change: QuestionErrors | ((now: QuestionErrors) => QuestionErrors)): void {
    const next = typeof change === 'function' ? change(this.state.questionErrors) : change;
    this.update({ questionErrors: next });
  }

  /** The answers changed: hidden questions lose their errors; the page draws the answers anew. */
  answersChanged(shownQuestionIds: ReadonlySet<string> | null): void {
    const errors = shownQuestionIds
      ? Object.fromEntries(
          Object.entries(this.state.questionErrors).filter(([id]) => shownQuestionIds.has(id)),
        )
      : this.state.questionErrors;
    this.edit({ questionErrors: errors, revision: this.state.revision + 1 });
  }

  /** A camera or gallery opens; a photo of the page's own clears the last photo error. */
  photoStarted(ownPhoto: boolean): void {
    this.update(ownPhoto ? { photoBusy: true, photoError: null } : { photoBusy: true });
  }

  /** The camera or gallery closed; a photo of the page's own, when one came, goes last. */
  photoEnded(ownPhoto: PhotoAnswer | null = null, error: string | null = null): void {
    const photos = ownPhoto ? [...this.state.photos, ownPhoto] : this.state.photos;
    this.update(
      error !== null ? { photoBusy: false, photoError: error } : { photoBusy: false, photos },
    );
  }

  removePhoto(index: number): void {
    this.update({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  setSubmitting(submitting: boolean): void {
    this.update({ submitting });
  }

  sent(receipt: ItemReceipt): void {
    this.update({ submitting: false, receipt });
  }

  /** The take-in was refused; `backToJob` when the job itself is why. */
  refused(backToJob: boolean, message: string): void {
    this.update({ submitting: false, backToJob, bottomError: message });
  }

  /** The received paper went to `to`, or (none) the automatic send could not go. */
  paperShared(to: string | null): void {
    this.update(to !== null ? { sentTo: to, notSent: false } : { notSent: true });
  }

  /** The type box shows for "other", and when the form offers no types to pick from. */
  get showTypeBox(): boolean {
    return this.state.otherType || (this.state.formSeen && this.state.typeOptions.length === 0);
  }
}
