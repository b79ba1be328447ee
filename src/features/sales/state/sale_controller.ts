// The counter sale's one state: the lines, the customer, the office's total for the body as it
// stands, and the sale's outcome. The total is asked 400 ms after the last edit and an answer
// counts only for the body it was asked for; the sale goes out once through its money write.
import {
  confirmMoneyWriteSession,
  isMoneyWriteRejected,
  MoneyWriteForm,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { apiErrorCodeOf } from '@/core/network';
import { ControllerRead, StateNotifier } from '@/core/state';
import { toggleHeldSerial, type SaleStockItem } from '@/features/job_completion_sheet';
import { isPaymentMethodRefusal } from '@/features/job_payments';
import type { HeldSerial } from '@/features/parts';

import { saleScopeKey, type SalesRepository } from '../api/sales_repository';
import { hasLineErrors, type SaleLine, type SaleLineCheck } from '../model/sale_line';
import { parseSaleOutcome, type SaleOutcome, type SalePreview } from '../model/sale_records';
import { saleTotalChangedCode } from '../model/sale_refusals';
import { KeptLineChecks } from './kept_line_checks';
import type { WarrantyPlansRead } from '../model/warranty_plans';
import {
  newSaleLine,
  paymentAboveTotal,
  saleBodyOf,
  type SaleCustomer,
  type SalePayment,
  type SaleState,
} from '../model/sale_state';

export const salePreviewDelayMs = 400;

export interface SaleDeps {
  readonly repository: SalesRepository;
  readonly currency: string;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
  /** Whether the tenant sells warranty; none while its settings are not known yet. */
  readonly warrantyEnabled: () => boolean | null;
  /** The office took the sale: what it changed elsewhere (figures, stock) is read again. */
  readonly afterSale?: () => void;
  /** Reads the signed-in profile again (the payment methods the office now takes). */
  readonly reloadProfile: () => Promise<void>;
  /** The tenant's machine layout shows the serial number; unset counts as shown. */
  readonly serialShown?: () => boolean;
  /**
   * The technician's held stock, for a catalogue machine's serials: the same read the stock
   * picker lists, and none where the tenant has no held parts.
   */
  readonly heldStock?: () => Promise<readonly SaleStockItem[]> | null;
  /** The sign-in the page opened under is still the current one; yes when not given. */
  readonly sessionCurrent?: () => boolean;
}

export class SaleController extends StateNotifier<SaleState> {
  readonly money: MoneyWriteForm<SaleOutcome>;
  private timer: unknown = null;
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  /** The body text the shown total belongs to. */
  private answeredBody: string | null = null;
  private nextKey = 1;
  private readonly kept = new KeptLineChecks();

  constructor(private readonly deps: SaleDeps) {
    super({
      lines: [],
      customer: null,
      siteId: null,
      plans: {},
      total: { kind: 'incomplete' },
      paying: false,
      sold: null,
      payError: null,
    });
    this.money = new MoneyWriteForm(
      new MoneyWriteState<SaleOutcome>(() => this.sessionAlive()),
      saleScopeKey,
      deps.repository.http,
    );
  }

  /** The page is shown and the sign-in it opened under is still the current one. */
  sessionAlive(): boolean {
    return this.alive && (this.deps.sessionCurrent?.() ?? true);
  }

  start(card?: SavedSubmissionCardWrite): Promise<void> {
    return this.money.start(parseSaleOutcome, card).then(() => this.settle());
  }

  /** The page is still shown (a scan or sheet that returns late changes nothing). */
  get open(): boolean {
    return this.alive;
  }

  /** The form takes no touch while a sale is out or sold, or once another sign-in took over. */
  get locked(): boolean {
    return (
      this.state.paying ||
      this.state.sold !== null ||
      this.money.state.status === 'submitting' ||
      !this.sessionAlive()
    );
  }

  get serialShown(): boolean {
    return this.deps.serialShown?.() ?? true;
  }

  /** The serials typed twice anywhere on the sale, marked on every line that holds one. */
  get duplicates(): ReadonlySet<string> {
    return this.kept.duplicatesOf(this.state.lines);
  }

  checkOf(line: SaleLine, duplicates = this.duplicates): SaleLineCheck {
    return this.kept.checkOf(line, duplicates, this.serialShown, this.deps.currency);
  }

  addItem(item: SaleStockItem, fromCatalogue = false): void {
    if (this.locked) return;
    const line = newSaleLine(`line-${this.nextKey++}`, item, this.deps.currency, fromCatalogue);
    this.edit((s) => ({ ...s, lines: [...s.lines, line] }));
    if (item.productId && this.state.plans[item.productId] === undefined)
      void this.loadPlans(item.productId);
    void this.attachHeldStock(line.key);
  }

  /**
   * A machine from the catalogue may be one the technician also holds: their units of it are
   * offered on the row. A failed read offers none and says nothing; the row sells as it is.
   */
  async attachHeldStock(key: string): Promise<void> {
    const line = this.state.lines.find((l) => l.key === key);
    if (!line || !line.fromCatalogue || line.item.productId === null) return;
    let held: readonly SaleStockItem[];
    try {
      const read = this.deps.heldStock?.();
      if (!read) return;
      held = await read;
    } catch {
      return;
    }
    if (!this.alive) return;
    const match = held.find((h) => h.id === line.item.id);
    if (!match) return;
    // The row's fields do not change: the total stands, so nothing is asked again.
    this.replaceState({
      ...this.state,
      lines: this.state.lines.map((l) => (l.key === key ? { ...l, heldMatch: match } : l)),
    });
  }

  /** A tap on a held unit: into the next free serial field, or out of the field holding it. */
  pickHeldSerial(key: string, unit: HeldSerial): void {
    this.editLine(key, (l) => {
      const serialTexts = toggleHeldSerial(l.serialTexts, unit);
      return serialTexts ? { ...l, serialTexts } : l;
    });
  }

  private bodyNow(): JsonObject | null {
    return saleBodyOf(
      this.state,
      this.deps.currency,
      this.deps.warrantyEnabled(),
      this.serialShown,
    );
  }

  /** Reads a product's plans (again after a failure); the line waits for them before it sells. */
  async loadPlans(productId: string): Promise<void> {
    if (!this.deps.warrantyEnabled() || this.state.plans[productId]?.kind === 'loading') return;
    const setRead = (read: WarrantyPlansRead) => {
      this.replaceState({ ...this.state, plans: { ...this.state.plans, [productId]: read } });
      this.schedulePreview();
    };
    setRead({ kind: 'loading' });
    try {
      const choices = await this.deps.repository.fetchWarrantyPlans(productId);
      if (this.alive) setRead({ kind: 'ready', choices });
    } catch (error) {
      if (this.alive) setRead({ kind: 'failed', error });
    }
  }

  /** The warranty settings may arrive after the page opened: read the plans then. */
  warrantySettingsChanged(): void {
    if (!this.alive) return;
    for (const line of this.state.lines)
      if (line.item.productId && this.state.plans[line.item.productId] === undefined)
        void this.loadPlans(line.item.productId);
    this.schedulePreview();
  }

  setWarrantyAnswer(key: string, answer: boolean): void {
    this.editLine(key, (l) => ({ ...l, warrantyAnswer: answer }));
  }

  setWarrantyPlan(key: string, planId: string): void {
    // The plan sheet may close after the page did.
    if (!this.alive) return;
    this.editLine(key, (l) => ({ ...l, warrantyPlanId: planId }));
  }

  setSite(siteId: string | null): void {
    this.edit((s) => ({ ...s, siteId }));
  }

  editLine(key: string, change: (line: SaleLine) => SaleLine): void {
    this.edit((s) => ({ ...s, lines: s.lines.map((l) => (l.key === key ? change(l) : l)) }));
  }

  removeLine(key: string): void {
    this.edit((s) => ({ ...s, lines: s.lines.filter((l) => l.key !== key) }));
  }

  /** Another customer (or none) has other sites: the chosen site goes with the old one. */
  setCustomer(customer: SaleCustomer | null, siteId: string | null = null): void {
    this.edit((s) => ({ ...s, customer, siteId }));
  }

  private edit(change: (s: SaleState) => SaleState): void {
    if (this.locked) return;
    this.replaceState({ ...change(this.state), payError: null });
    this.schedulePreview();
  }

  /** Asks the office's total once the technician has stopped typing for a moment. */
  private schedulePreview(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    const body = this.bodyNow();
    if (!body || this.state.lines.some((l) => hasLineErrors(this.checkOf(l)))) {
      this.reads.stop();
      this.answeredBody = null;
      this.replaceState({ ...this.state, total: { kind: 'incomplete' } });
      return;
    }
    const text = JSON.stringify(body);
    const total = this.state.total;
    // Back at the body already answered: nothing to ask.
    if (text === this.answeredBody && total.kind === 'ready') return;
    if (text === this.answeredBody && total.kind === 'updating' && total.last) {
      this.reads.stop();
      this.replaceState({ ...this.state, total: { kind: 'ready', preview: total.last } });
      return;
    }
    const last =
      total.kind === 'ready' ? total.preview : total.kind === 'updating' ? total.last : null;
    this.reads.stop();
    this.replaceState({ ...this.state, total: { kind: 'updating', last } });
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      void this.refreshPreview(body, text);
    }, salePreviewDelayMs);
  }

  /** Asks again now (the retry of a failed total). */
  retryPreview(): void {
    const body = this.bodyNow();
    if (body) void this.refreshPreview(body, JSON.stringify(body));
  }

  private async refreshPreview(body: JsonObject, text: string): Promise<void> {
    const newest = this.reads.start();
    const last = this.state.total.kind === 'updating' ? this.state.total.last : null;
    this.replaceState({ ...this.state, total: { kind: 'updating', last } });
    try {
      const preview = await this.deps.repository.fetchSalePreview(body, this.deps.currency);
      if (!newest()) return;
      this.answeredBody = text;
      this.replaceState({ ...this.state, total: { kind: 'ready', preview } });
    } catch (error) {
      if (!newest()) return;
      this.answeredBody = null;
      this.replaceState({ ...this.state, total: { kind: 'failed', error } });
    }
  }

  /** The previewed total the technician is asked to collect; none until the office has answered. */
  get confirmedPreview(): SalePreview | null {
    return this.state.total.kind === 'ready' ? this.state.total.preview : null;
  }

  /** Sends the sale with what was collected (none: nothing received) for the total confirmed. */
  async pay(payment: SalePayment | null): Promise<void> {
    const preview = this.confirmedPreview;
    const body = this.bodyNow();
    if (!this.alive || this.state.paying) return;
    if (!confirmMoneyWriteSession(this.money.state)) {
      this.replaceState({ ...this.state, payError: 'moneyWrite.sessionEnded' });
      return;
    }
    if (this.locked || !preview || !body) return;
    if (payment && paymentAboveTotal(payment.amount, preview.grandTotal)) {
      this.replaceState({ ...this.state, payError: 'sales.payOverTotal' });
      return;
    }
    this.replaceState({ ...this.state, paying: true, payError: null });
    const customer = this.state.customer!;
    await this.deps.repository.submitSale(
      this.money.state,
      { ...body, payments: payment ? [{ ...payment }] : [], confirmTotal: preview.grandTotal },
      this.deps.currency,
      { _customerName: customer.name, _customerPhone: customer.phone },
    );
    this.settle();
    this.afterSettled();
    await this.reloadProfileOnPaymentMethodRefusal();
  }

  /**
   * A sold sale refreshes what it changed; a total the office now computes otherwise is asked
   * again, and pay waits for it (the old figure would be refused once more).
   */
  private afterSettled(): void {
    if (!this.alive) return;
    if (this.state.sold) {
      this.deps.afterSale?.();
      return;
    }
    const state = this.money.state;
    if (state.status === 'rejected' && apiErrorCodeOf(state.error) === saleTotalChangedCode) {
      this.answeredBody = null;
      this.schedulePreview();
    }
  }

  /** A method the office switched off: the profile is read again so the prompt offers what is on. */
  private async reloadProfileOnPaymentMethodRefusal(): Promise<void> {
    const state = this.money.state;
    if (state.status !== 'rejected') return;
    if (!isPaymentMethodRefusal(apiErrorCodeOf(state.error))) return;
    try {
      await this.deps.reloadProfile();
    } catch {
      // The refusal's text stands; the next prompt works from the profile as it was.
    }
  }

  /**
   * Brings back the customer of a kept sale the office refused; its lines stay with the office's
   * stock as it is now, so the technician picks them again.
   */
  refill(draft: JsonObject | undefined): void {
    const id = draft?.customerId;
    if (typeof id !== 'string' || id === '' || this.locked) return;
    const name = draft?._customerName;
    const phone = draft?._customerPhone;
    const site = draft?.addressId;
    this.setCustomer(
      {
        id,
        name: typeof name === 'string' ? name : '',
        phone: typeof phone === 'string' ? phone : null,
      },
      typeof site === 'string' && site !== '' ? site : null,
    );
  }

  /** Sends a kept sale again under its own key (the outcome panel's check). */
  async resend(): Promise<void> {
    await resumeMoneyWrite(this.money.state);
    this.settle();
    this.afterSettled();
  }

  /**
   * The done sheet was closed: the accepted sale leaves the journal, so the page opened next
   * starts a new sale under a new key instead of showing this one as sold.
   */
  async retireSold(): Promise<void> {
    if (this.money.state.status === 'persisted') await retireAcceptedMoneyWrite(this.money.state);
  }

  private settle(): void {
    if (!this.alive) return;
    const state = this.money.state;
    const sold =
      state.status === 'persisted' ? ((state.result as SaleOutcome | undefined) ?? null) : null;
    this.replaceState({ ...this.state, paying: false, sold });
    if (
      state.status === 'unknown' ||
      (state.status !== 'persisted' && state.status !== 'ready' && !isMoneyWriteRejected(state))
    )
      this.money.update((f) => (f.writeKept = true));
    if (isMoneyWriteRejected(state)) this.schedulePreview();
  }

  override dispose(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    super.dispose();
  }
}
