// The add-expense form: its fields, the auto amount from the readings, the GPS check while a fuel
// claim is typed, and the one money write "expense:create" that sends the whole claim (the
// expense, then each photo) and survives a lost network as a kept write.

import {
  clearMoneyWrite,
  isMoneyWriteLocked,
  moneyErrorCodeOf,
  parseAmountText,
  type MoneyForms,
  type MoneyWriteForm,
  MoneyWriteState,
  recordMoneyWriteFailure,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type WorkflowScope,
} from '@/core/money';
import { StateNotifier } from '@/core/state';
import type { Job } from '@/features/job_core';

import {
  expenseFormDistance,
  initialAddExpenseForm,
  maxExpensePhotos,
  validateEndKm,
  validateExpenseForm,
  type AddExpenseFormState,
} from '../model/add_expense_form';
import {
  buildExpenseDraft,
  claimOfDraft,
  pendingAttachmentsOf,
  restoreExpenseDraft,
  type DraftPhotos,
  type ExpenseClaim,
} from '../model/expense_draft';
import { autoFillFuelAmount, fuelCapText, parseKmText, type FuelText } from '../model/fuel_gps';
import type { ExpensesNotifier } from './expenses_notifier';
import { readDraftPhotos, writeClaimPhotos } from './claim_photos';
import { GpsCheckController } from './gps_check_controller';
import { expenseCreateScope, type KeptClaimSender } from './kept_claim_sender';

export interface AddExpenseDeps {
  readonly notifier: ExpensesNotifier;
  /** Sends a claim kept on the phone; the form's own saves take turns with it. */
  readonly sender: KeptClaimSender;
  /** The claim's kept write, restored and sent on the app's client (`expenseMoneyFormsOf`). */
  readonly forms: MoneyForms;
  /** The sign-in mark now; the form works only for the one it opened under. */
  readonly signInMark: () => object;
  readonly kmRate: () => number | null;
  readonly hasActiveCategory: () => boolean;
  readonly showCompany: () => boolean;
  readonly now: () => Date;
  /** Closes the screen once, after an accepted claim. */
  readonly close: () => void;
  /** The form opened afresh after its kept claim was settled elsewhere (a refusal may be kept). */
  readonly onStartedAfresh?: () => void;
}

export class AddExpenseController extends StateNotifier<AddExpenseFormState> {
  readonly write: MoneyWriteState<boolean>;
  readonly money: MoneyWriteForm<boolean>;
  readonly gps: GpsCheckController;
  private readonly mark: object;
  private capTextShown = false;
  /** The photos of the draft this form made last, by path, so its first run reads no file. */
  private madePhotos: { draft: JsonObject; photos: DraftPhotos } | undefined;
  private stopGps: () => void;
  private stopSettled: () => void;

  constructor(private readonly deps: AddExpenseDeps) {
    super(initialAddExpenseForm(deps.now()));
    this.mark = deps.signInMark();
    this.write = new MoneyWriteState<boolean>(() => this.isAlive());
    this.money = deps.forms.open(this.write, expenseCreateScope);
    this.gps = new GpsCheckController((day, km) => deps.notifier.checkGps(day, km, null));
    this.stopGps = this.gps.subscribe(() => {
      if (!this.alive) return;
      this.replaceState({ ...this.state });
      this.revalidateEndKmCap();
    });
    this.stopSettled = deps.sender.onSettled(() => void this.followKeptClaim());
  }

  /** Mounted, its list still there and the same user signed in. */
  isAlive(): boolean {
    return this.alive && this.deps.notifier.isMounted && this.deps.signInMark() === this.mark;
  }

  override dispose(): void {
    this.stopSettled();
    this.stopGps();
    this.gps.dispose();
    this.money.mounted = false;
    super.dispose();
  }

  private set(change: Partial<AddExpenseFormState>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change });
  }

  private get locked(): boolean {
    return this.money.restoring || isMoneyWriteLocked(this.write);
  }

  /** The cap message for an end reading, only while the claim is for fuel. */
  capTextFor(endText: string): FuelText | null {
    const s = this.state;
    if (s.category !== 'fuel') return null;
    return fuelCapText(
      this.gps.result,
      s.date,
      parseKmText(s.startKmText),
      parseKmText(endText),
      this.deps.now(),
    );
  }

  // --- fields -------------------------------------------------------------------------------

  setCategory(category: string | null): void {
    this.set({ category });
    this.applyAutoAmount();
    this.pushFuelGpsInputs();
  }

  setDate(date: Date): void {
    this.set({ date });
    this.pushFuelGpsInputs();
  }

  setAmountText(amountText: string): void {
    if (this.state.amountIsAuto) return;
    this.set({ amountText });
  }

  setDescription(description: string): void {
    this.set({ description });
  }

  setStartKmText(startKmText: string): void {
    this.set({ startKmText });
    this.afterKmChange();
  }

  setEndKmText(endKmText: string): void {
    this.set({ endKmText });
    this.afterKmChange();
  }

  setJobs(jobs: readonly Job[]): void {
    this.set({ jobs });
  }

  removeJob(jobId: string): void {
    this.set({ jobs: this.state.jobs.filter((j) => j.id !== jobId) });
  }

  setOdometerPhoto(which: 'start' | 'end', bytes: Uint8Array): void {
    this.set(which === 'start' ? { startPhoto: bytes } : { endPhoto: bytes });
  }

  addPhoto(bytes: Uint8Array): void {
    if (this.state.photos.length >= maxExpensePhotos) return;
    this.set({ photos: [...this.state.photos, bytes] });
  }

  removePhoto(index: number): void {
    this.set({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  /** A category the office took away while the form was open leaves the choice. */
  dropVanishedCategory(): void {
    if (this.state.category === null) return;
    this.set({ category: null });
    if (this.state.amountIsAuto) this.applyAutoAmount();
  }

  // --- the fuel rules -----------------------------------------------------------------------

  applyAutoAmount(): void {
    if (this.locked) return;
    const s = this.state;
    const next = autoFillFuelAmount({
      category: s.category,
      rate: this.deps.kmRate(),
      startText: s.startKmText,
      endText: s.endKmText,
      amountText: s.amountText,
      amountIsAuto: s.amountIsAuto,
    });
    if (next) this.set(next);
  }

  pushFuelGpsInputs(): void {
    if (this.state.category !== 'fuel') return;
    this.gps.setGpsCheckDay(this.state.date, expenseFormDistance(this.state) ?? 0);
  }

  private afterKmChange(): void {
    this.applyAutoAmount();
    if (this.locked || this.state.category !== 'fuel') return;
    this.gps.setGpsCheckKm(expenseFormDistance(this.state) ?? 0);
    this.revalidateEndKmCap();
  }

  /** Shows or drops the cap message under the end field at once, without checking the others. */
  revalidateEndKmCap(): void {
    const text = this.capTextFor(this.state.endKmText);
    if (text === null && !this.capTextShown) return;
    this.capTextShown = text !== null;
    const { endKm: _previous, ...others } = this.state.errors;
    this.set({ errors: text ? { ...others, endKm: text } : others });
  }

  // --- saving -------------------------------------------------------------------------------

  async submitExpenseForm(): Promise<void> {
    const s = this.state;
    if (!this.isAlive() || this.locked || s.submitting || s.finished) return;
    if (!this.deps.hasActiveCategory()) return;
    const errors = validateExpenseForm(s, this.capTextFor(s.endKmText));
    this.capTextShown = errors.endKm?.key.startsWith('expenses.fuel.gps.') === true;
    this.set({ errors });
    if (Object.keys(errors).length > 0) return;
    const amount = parseAmountText(s.amountText.trim());
    if (amount === null || s.category === null) return;
    const fuel = s.category === 'fuel';
    const ms = this.deps.now().getTime();
    const claim: ExpenseClaim = {
      date: s.date,
      category: s.category,
      amount,
      description: s.description,
      jobIds: s.jobs.map((j) => j.id),
      kmFrom: fuel ? parseKmText(s.startKmText) : null,
      kmTo: fuel ? parseKmText(s.endKmText) : null,
      attachments: pendingAttachmentsOf(
        { start: s.startPhoto, end: s.endPhoto, others: s.photos },
        ms,
      ),
    };
    const jobs = s.jobs;
    const showCompany = this.deps.showCompany();
    await this.sendExpenseDraft(() => this.keepNewClaim(claim, jobs, showCompany, ms));
  }

  /** A new claim's draft, its photos written as files once; the journal keeps their paths. */
  private async keepNewClaim(
    claim: ExpenseClaim,
    jobs: readonly Job[],
    showCompany: boolean,
    ms: number,
  ): Promise<JsonObject> {
    const paths = await writeClaimPhotos(claim.attachments, this.deps.sender.photos, ms);
    const draft = buildExpenseDraft(claim, jobs, showCompany, paths);
    this.madePhotos = {
      draft,
      photos: new Map(paths.map((path, i) => [path, claim.attachments[i]!.bytes])),
    };
    return draft;
  }

  /** Sends a kept draft again, or a new claim whose draft is made in its turn. */
  async sendExpenseDraft(draft: JsonObject | (() => Promise<JsonObject>)): Promise<void> {
    if (!this.isAlive() || this.state.submitting) return;
    this.set({ submitting: true });
    try {
      const ok = await this.runExpenseCreateWorkflow(draft);
      if (ok) {
        this.set({ finished: true });
        await retireAcceptedMoneyWrite(this.write);
        void this.deps.sender.sweepPhotos();
        this.deps.close();
        return;
      }
      if (moneyErrorCodeOf(this.write.error) === 'FUEL_ABOVE_GPS_LIMIT') this.gps.recheckGpsNow();
    } finally {
      if (this.alive && !this.state.finished) this.set({ submitting: false });
    }
  }

  runExpenseCreateWorkflow(draft: JsonObject | (() => Promise<JsonObject>)): Promise<boolean> {
    if (this.money.restoring) return Promise.resolve(false);
    return this.deps.sender.serially(async () => {
      // The sender may have settled the kept claim while this run waited its turn: sending its
      // draft again would make a second claim.
      if (this.write.operation && !(await this.stillKept())) {
        this.startAfresh();
        return false;
      }
      let made: JsonObject;
      try {
        made = typeof draft === 'function' ? await draft() : draft;
      } catch (error) {
        // The photos could not be kept: nothing was sent, and the form keeps what it holds.
        recordMoneyWriteFailure(this.write, error);
        return false;
      }
      return this.deps.forms.runWorkflow(
        this.write,
        (scope) => this.expenseCreateStep(made, scope),
        made,
        expenseCreateScope,
      );
    });
  }

  /** Whether the journal still holds the claim this form shows. */
  private async stillKept(): Promise<boolean> {
    const shown = this.write.operation;
    const kept = await this.deps.sender.keptClaim();
    return shown !== undefined && kept?.id === shown.id;
  }

  /** A kept claim that the sender settled leaves the form: it opens empty. */
  private async followKeptClaim(): Promise<void> {
    if (!this.alive || this.state.submitting) return;
    // Opened in the moment after a sign-in, before the sender took the last session's claim
    // over, the form said that session ended; the claim is settled now, so the form opens empty.
    if (this.write.status === 'sessionEnded' && !this.write.operation && this.isAlive()) {
      this.startAfresh();
      return;
    }
    if (!this.write.operation) return;
    if (!(await this.stillKept()) && this.alive && !this.state.submitting) this.startAfresh();
  }

  private startAfresh(): void {
    if (!this.alive) return;
    clearMoneyWrite(this.write);
    this.replaceState(initialAddExpenseForm(this.deps.now()));
    this.money.update((f) => {
      f.writeKept = false;
      f.journalNotice = undefined;
    });
    this.deps.onStartedAfresh?.();
  }

  async expenseCreateStep(draft: JsonObject, scope: WorkflowScope): Promise<boolean> {
    const photos = await this.photosOf(draft);
    return this.deps.notifier.createExpenseWithAttachments(claimOfDraft(draft, photos), scope);
  }

  private photosOf(draft: JsonObject): Promise<DraftPhotos> {
    const made = this.madePhotos;
    if (made?.draft === draft) return Promise.resolve(made.photos);
    return readDraftPhotos(draft, this.deps.sender.photos);
  }

  /** A kept claim back in the form, photos and jobs included; the amount stays as sent. */
  async restoreExpenseDraft(draft: JsonObject | undefined): Promise<void> {
    if (!draft) return;
    const photos = await this.photosOf(draft);
    if (!this.alive) return;
    const r = restoreExpenseDraft(draft, photos);
    this.set({
      date: r.date,
      category: r.category,
      startKmText: r.startKmText,
      endKmText: r.endKmText,
      amountText: r.amountText,
      description: r.description,
      amountIsAuto: false,
      jobs: r.jobs,
      startPhoto: r.startPhoto,
      endPhoto: r.endPhoto,
      photos: r.photos,
      submitting: false,
      errors: {},
    });
    this.pushFuelGpsInputs();
  }

  /** The end field's own check, for a test of its order of rules. */
  endKmMessage(): FuelText | null {
    return validateEndKm(this.state, this.capTextFor(this.state.endKmText));
  }
}
