// The new-estimate page's form: the picked lines, the subject, the validity, the notes, and the
// one save that may run at a time. The save is a money write under the job's scope: a failed
// save keeps every line and can be pressed again with the same write, a write the phone could
// not finish is found again when the page opens, and a refused one fills the page from its draft.
import { t } from '@/core/i18n';
import {
  isMoneyWriteLocked,
  type MoneyWriteForm,
  moneyWriteErrorText,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { StateNotifier } from '@/core/state';

import { newEstimateApiOf, type NewEstimateApi } from '../api/estimate_create';
import { estimatesHttpProvider } from '../api/estimates_repository';
import { readEstimate, type Estimate, type EstimatePreset } from '../model/estimate';
import { presetEstimateLines } from '../model/estimate_presets';
import {
  defaultValidUntil,
  editedEstimateLine,
  estimateLineTitle,
  estimateDateText,
  lineNeedingPrice,
  newEstimateBody,
  newEstimateDraftExtras,
  newEstimateFromDraft,
  newEstimateScope,
  type NewEstimateState,
  type PickedEstimateLine,
} from '../model/new_estimate_form';

export type { NewEstimateState };

export interface NewEstimateDeps {
  readonly jobId: string;
  /** The customer the opener chose; else the job's, read when the save starts. */
  readonly customerId: () => string | null;
  readonly currency: string;
  /** The form and the save, on the client of the page's session (`newEstimateApiOf`). */
  readonly api: NewEstimateApi;
  /** The signed-in user is still the one who opened the page. */
  readonly sessionCurrent: () => boolean;
  /** The tenant's today and its validity in days. */
  readonly today: Date;
  readonly validityDays: number;
  readonly subject: string;
  /** The technician must check in before saving (nothing is saved until then). */
  readonly mustCheckIn?: () => boolean;
}

export interface SavedEstimate {
  readonly estimate: Estimate;
  readonly sendAfter: boolean;
}

export class NewEstimateController extends StateNotifier<NewEstimateState> {
  readonly money: MoneyWriteForm<Estimate>;
  /** The tenant's today when the page opened: the first day the offer may end. */
  readonly today: Date;
  private nextKey = 1;

  constructor(private readonly deps: NewEstimateDeps) {
    super({
      lines: [],
      subject: deps.subject.trim(),
      validUntil: estimateDateText(defaultValidUntil(deps.today, deps.validityDays)),
      note: '',
      saving: false,
      sendAfter: false,
      error: null,
      presetPages: 1,
    });
    this.today = deps.today;
    const write = new MoneyWriteState<Estimate>(() => this.alive && deps.sessionCurrent());
    this.money = deps.api.forms.open(write, newEstimateScope(deps.jobId));
  }

  /**
   * Finds a write of this job's estimate the phone kept when the page opens; a refused write
   * handed over by the saved writes takes the page over.
   */
  start(card?: SavedSubmissionCardWrite): Promise<void> {
    return this.money.start(readEstimate, card);
  }

  private set(change: Partial<NewEstimateState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** Nothing changes while the save is out or its write is held. */
  get locked(): boolean {
    return this.state.saving || isMoneyWriteLocked(this.money.state);
  }

  private readonly key = () => `l${this.nextKey++}`;

  addLine(line: PickedEstimateLine): void {
    if (this.locked) return;
    this.set({ lines: [...this.state.lines, { ...line, key: this.key() }], error: null });
  }

  /** The sheet's edit of a line takes the line's place. */
  replaceLine(key: string, picked: PickedEstimateLine): void {
    if (this.locked) return;
    const lines = this.state.lines.map((l) => (l.key === key ? editedEstimateLine(l, picked) : l));
    this.set({ lines, error: null });
  }

  /** A preset's active lines take the place of every line. */
  applyPreset(preset: EstimatePreset): void {
    if (this.locked) return;
    const lines = presetEstimateLines(preset).map((l) => ({ ...l, key: this.key() }));
    this.set({ lines, error: null });
  }

  /** The next page of presets is asked for. */
  morePresets(): void {
    this.set({ presetPages: this.state.presetPages + 1 });
  }

  removeLine(key: string): void {
    if (this.locked) return;
    this.set({ lines: this.state.lines.filter((l) => l.key !== key), error: null });
  }

  setSubject(subject: string): void {
    if (!this.locked) this.set({ subject: subject.slice(0, 255) });
  }

  setNote(note: string): void {
    if (!this.locked) this.set({ note: note.slice(0, 2000) });
  }

  setValidUntil(day: Date): void {
    if (!this.locked) this.set({ validUntil: estimateDateText(day) });
  }

  private get mustCheckIn(): boolean {
    return this.deps.mustCheckIn?.() === true;
  }

  get canSave(): boolean {
    return !this.locked && !this.mustCheckIn && this.state.lines.length > 0;
  }

  /** The first reason the estimate cannot go out yet, as the bar shows it. */
  private problem(customerId: string | null): string | null {
    const { lines } = this.state;
    if (lines.length === 0) return t('estimates.new.needItems');
    const unpriced = lineNeedingPrice(lines);
    if (unpriced) return t('estimates.new.needPrice', { item: estimateLineTitle(unpriced) });
    if (!customerId) return t('estimates.customer.needed');
    return null;
  }

  /** The saved estimate with the send choice, or none when it was not saved (the reason is in the state). */
  async save(sendAfter: boolean): Promise<SavedEstimate | null> {
    if (this.locked || this.money.restoring || !this.deps.sessionCurrent() || this.mustCheckIn)
      return null;
    const customerId = this.deps.customerId();
    const problem = this.problem(customerId);
    if (problem || !customerId) {
      this.set({ error: problem });
      return null;
    }
    this.set({ saving: true, sendAfter, error: null });
    const { jobId, currency } = this.deps;
    const body = newEstimateBody({ jobId, customerId, ...this.state }, currency);
    const extras = newEstimateDraftExtras(this.state.lines, sendAfter);
    try {
      const estimate = await this.deps.api.create(this.money.state, body, currency, extras);
      return this.finish(estimate);
    } catch (error) {
      this.set({
        saving: false,
        error: moneyWriteErrorText(this.money.state, (e) =>
          userMessageForError(e ?? error, t('estimates.new.saveFailed')),
        ),
      });
      if (this.money.state.status === 'unknown') this.money.update((f) => (f.writeKept = true));
      return null;
    }
  }

  /** After the office took the estimate: the write is retired, the send choice read from the page or its draft. */
  private async finish(estimate: Estimate | undefined): Promise<SavedEstimate | null> {
    const draft = this.money.state.draft as JsonObject | undefined;
    const sendAfter = this.state.sendAfter || draft?._sendAfter === true;
    // Ignored: the estimate is made; an entry the journal cannot drop waits in the saved writes.
    await retireAcceptedMoneyWrite(this.money.state).catch(() => undefined);
    this.set({ saving: false });
    return estimate ? { estimate, sendAfter } : null;
  }

  /** The outcome panel's done: the kept write was accepted meanwhile. */
  completeKept(): Promise<SavedEstimate | null> {
    this.money.update((f) => (f.writeKept = false));
    return this.finish(this.money.state.result);
  }

  /** The outcome panel's check again: the kept write goes out under its own key. */
  async resend(): Promise<SavedEstimate | null> {
    await resumeMoneyWrite(this.money.state);
    return this.money.state.status === 'persisted' ? this.completeKept() : null;
  }

  /** A refused kept write fills the page again from its draft and shows why. */
  refill(draft: JsonObject | undefined): void {
    if (!draft) return;
    const next = newEstimateFromDraft(this.state, draft, this.key);
    this.replaceState({
      ...next,
      error: moneyWriteErrorText(this.money.state, (e) =>
        userMessageForError(e, t('estimates.new.saveFailed')),
      ),
    });
  }
}

/** The page's requests on the scope's client at its opening: a new sign-in ends the page. */
export const newEstimateApiFor = (store: JotaiStore): NewEstimateApi =>
  newEstimateApiOf(store.get(estimatesHttpProvider).http);
