// The parts deposit sheet's state and actions apart from its layout: the parts that go back, the
// quantity and serials of a single part, the money write it sends through the held-parts
// notifier, and what becomes of a kept write when the sheet reopens. It keeps the session it
// opened with; another sign-in, or a replaced notifier, freezes it.
import {
  confirmMoneyWriteSession,
  isMoneyWriteLocked,
  type MoneyWriteForm,
  MoneyWriteState,
  moneyWriteErrorText,
  moneyWriteRequestBody,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { normalizeText } from '../model/serial_text';
import { StateNotifier } from '@/core/state';

import {
  heldSerialsForItem,
  serialsForFullDeposit,
  HeldPartReadError,
  type HeldPart,
  type HeldSerial,
} from '../model/held_part';
import {
  acceptsQuantityText,
  keptDepositRows,
  placeholderPart,
  quantityAllowed,
  reconcileDepositSerials,
  singleDepositRow,
  toggleDepositSerial,
  typedQuantity,
  wholeDepositRows,
  wholeUnits,
  type PartDepositRow,
} from '../model/part_deposit';
import { formatTrimmedNumber } from '../model/held_part';
import { heldItems, heldPartsReadFailure, type HeldPartsNotifier } from './held_parts_notifier';

export interface PartsDepositState {
  readonly parts: readonly HeldPart[];
  /** The rows of a kept draft put back into the form. */
  readonly restoredRows: readonly PartDepositRow[] | null;
  readonly quantity: number;
  readonly quantityText: string;
  readonly selected: readonly string[];
  readonly submitting: boolean;
  /** The office has the deposit; it stays true. */
  readonly done: boolean;
}

export interface PartsDepositDeps {
  readonly notifier: HeldPartsNotifier;
  /** The signed-in session and the scope's notifier are still the ones the sheet opened with. */
  readonly sessionCurrent: () => boolean;
  /** The form over the sheet's kept deposit (`depositForm` of the area's assignment api). */
  readonly depositForm: (write: MoneyWriteState<boolean>) => MoneyWriteForm<boolean>;
  readonly messageFor: (error: unknown) => string;
  /** Closes the sheet: true once the deposit is accepted, none when cancelled. */
  readonly close: (result: true | undefined) => void;
}

const initialOf = (parts: readonly HeldPart[]): PartsDepositState => {
  const single = parts.length === 1 ? parts[0] : undefined;
  const quantity = single ? single.heldQuantity : 0;
  return {
    parts,
    restoredRows: null,
    quantity,
    quantityText: single ? formatTrimmedNumber(quantity) : '',
    selected: [],
    submitting: false,
    done: false,
  };
};

export class PartsDepositController extends StateNotifier<PartsDepositState> {
  readonly write: MoneyWriteState<boolean>;
  readonly form: MoneyWriteForm<boolean>;
  private closed = false;
  private shown = true;
  /** This sheet has sent a deposit: the notifier's last refusal is then this sheet's own. */
  private sent = false;

  constructor(
    private readonly deps: PartsDepositDeps,
    parts: readonly HeldPart[],
  ) {
    super(initialOf(parts));
    this.write = new MoneyWriteState<boolean>(() => this.sessionAlive());
    this.form = deps.depositForm(this.write);
  }

  sessionAlive(): boolean {
    return this.shown && this.deps.notifier.mounted && this.deps.sessionCurrent();
  }

  private set(change: Partial<PartsDepositState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** Finds a kept deposit; a sheet opened without parts takes them from the kept rows. */
  async start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    await this.form.start(() => true, card ?? undefined);
    if (!this.shown || this.state.parts.length > 0) return;
    let rows: PartDepositRow[];
    try {
      rows = keptDepositRows(moneyWriteRequestBody(this.write));
    } catch (error) {
      // The kept rows only name the parts here; a body that does not read is reported by the
      // outcome panel's refill, which reads it again, so nothing of it is sent from this sheet.
      if (error instanceof HeldPartReadError) return;
      throw error;
    }
    if (rows.length > 0) this.replaceParts(rows.map((r) => placeholderPart(r.assignmentId)));
  }

  private replaceParts(parts: readonly HeldPart[]): void {
    this.set({ ...initialOf(parts), submitting: this.state.submitting, done: this.state.done });
  }

  override dispose(): void {
    this.shown = false;
    this.form.mounted = false;
    super.dispose();
  }

  get single(): HeldPart | null {
    return this.state.parts.length === 1 ? (this.state.parts[0] ?? null) : null;
  }

  /** A fresh part's serial units; a defective part, or several parts, offer none. */
  get serialChoices(): readonly HeldSerial[] {
    const part = this.single;
    if (!part) return [];
    return heldSerialsForItem(this.state.parts, part.inventoryItemId);
  }

  fullSerialDepositAt(quantity: number): boolean {
    const part = this.single;
    return (
      part !== null &&
      this.serialChoices.length > 0 &&
      serialsForFullDeposit(part, quantity).length > 0
    );
  }

  get fullSerialDeposit(): boolean {
    return this.fullSerialDepositAt(this.state.quantity);
  }

  get busy(): boolean {
    return this.state.done || this.state.submitting || this.deps.notifier.state.depositing;
  }

  rowQuantityOf(part: HeldPart): number {
    const row = this.state.restoredRows?.find((r) => r.assignmentId === part.id);
    return row?.quantity ?? part.heldQuantity;
  }

  get canSubmit(): boolean {
    const single = this.single;
    if (single) return quantityAllowed(this.state.quantity, single.heldQuantity);
    const { parts } = this.state;
    return (
      parts.length > 0 && parts.every((p) => quantityAllowed(this.rowQuantityOf(p), p.heldQuantity))
    );
  }

  private editable(): boolean {
    return (
      this.shown &&
      this.sessionAlive() &&
      !isMoneyWriteLocked(this.write) &&
      !this.state.done &&
      !this.state.submitting &&
      !this.deps.notifier.state.depositing
    );
  }

  /** The stepper: clamped to what is held, the serials reconciled, the text rewritten. */
  setDepositQuantity(value: number): void {
    const part = this.single;
    if (!part || !this.editable()) return;
    const quantity = Math.min(Math.max(value, 0), part.heldQuantity);
    const fullBefore = this.fullSerialDeposit;
    this.set({
      quantity,
      quantityText: formatTrimmedNumber(quantity),
      selected: reconcileDepositSerials(
        this.state.selected,
        quantity,
        fullBefore,
        this.fullSerialDepositAt(quantity),
      ),
    });
  }

  /** Typing: the text stays as typed; what does not read as a number counts as 0, unclamped. */
  typeQuantity(text: string): void {
    if (!this.single || !this.editable() || !acceptsQuantityText(text)) return;
    const quantity = typedQuantity(text);
    const fullBefore = this.fullSerialDeposit;
    this.set({
      quantity,
      quantityText: text,
      selected: reconcileDepositSerials(
        this.state.selected,
        quantity,
        fullBefore,
        this.fullSerialDepositAt(quantity),
      ),
    });
  }

  serialSelected(serial: string): boolean {
    if (this.fullSerialDeposit) return true;
    const key = normalizeText(serial);
    return this.state.selected.some((s) => normalizeText(s) === key);
  }

  toggleSerial(serial: string): void {
    if (this.busy || this.fullSerialDeposit || !this.editable()) return;
    this.set({ selected: toggleDepositSerial(this.state.selected, serial, this.state.quantity) });
  }

  /** A restored row's quantity; its serials follow whether all of them now go back. */
  typeRowQuantity(assignmentId: string, text: string): void {
    if (!this.editable() || !acceptsQuantityText(text) || !this.state.restoredRows) return;
    const part = this.state.parts.find((p) => p.id === assignmentId);
    if (!part) return;
    const quantity = typedQuantity(text);
    this.set({
      restoredRows: this.state.restoredRows.map((r) =>
        r.assignmentId === assignmentId
          ? { assignmentId, quantity, serialNumbers: serialsForFullDeposit(part, quantity) }
          : r,
      ),
    });
  }

  depositRows(): PartDepositRow[] {
    const single = this.single;
    if (single)
      return [
        singleDepositRow(
          single,
          this.state.quantity,
          this.state.selected,
          this.serialChoices.length > 0,
        ),
      ];
    if (this.state.restoredRows) return [...this.state.restoredRows];
    return wholeDepositRows(this.state.parts);
  }

  async confirmDeposit(): Promise<void> {
    const s = this.state;
    if (!this.shown || !this.deps.notifier.mounted || s.done || s.submitting) return;
    if (!this.canSubmit || this.deps.notifier.state.depositing) return;
    this.set({ submitting: true });
    try {
      await this.sendRows(this.depositRows());
    } finally {
      if (this.shown && !this.state.done) this.set({ submitting: false });
    }
  }

  private async sendRows(rows: readonly PartDepositRow[]): Promise<void> {
    this.sent = true;
    const status = await this.deps.notifier.depositHeldParts(this.write, rows);
    if (status === 'persisted') await this.finishDeposit();
  }

  /** After an accepted deposit, and the outcome panel's done: retire the write, close once. */
  async finishDeposit(): Promise<void> {
    this.set({ done: true, submitting: false });
    if (this.sessionAlive()) await retireAcceptedMoneyWrite(this.write);
    this.closeOnce(true);
  }

  /** The lines under the body: the office's refusal, then the deposit's failure or the list's. */
  errorLines(): string[] {
    const lines: string[] = [];
    const held = this.deps.notifier.state;
    const heldError = (this.sent ? held.depositError : null) ?? heldPartsReadFailure(held);
    const status = this.write.status;
    if (status === 'rejected' || status === 'expired') {
      const text = moneyWriteErrorText(this.write, this.deps.messageFor);
      if (text !== heldError) lines.push(text);
    }
    if (heldError) lines.push(heldError);
    return lines;
  }

  /** Puts a refused kept deposit back into the form, from the parts held now. */
  async applyDepositDraft(draft: JsonObject | undefined): Promise<void> {
    const rows = keptDepositRows(draft ?? moneyWriteRequestBody(this.write));
    await this.deps.notifier.reloadHeldParts();
    if (!this.sessionAlive()) return;
    const heldError = heldPartsReadFailure(this.deps.notifier.state);
    if (heldError) throw new Error(heldError);
    const items = heldItems(this.deps.notifier.state);
    const parts = rows.map(
      (r) => items.find((p) => p.id === r.assignmentId) ?? placeholderPart(r.assignmentId),
    );
    const next = initialOf(parts);
    if (parts.length === 1 && parts[0]) {
      const part = parts[0];
      const quantity = rows[0]?.quantity ?? part.heldQuantity;
      const choices = heldSerialsForItem(parts, part.inventoryItemId).map((c) =>
        normalizeText(c.serialNumber),
      );
      const full = choices.length > 0 && serialsForFullDeposit(part, quantity).length > 0;
      const picked = full
        ? []
        : (rows[0]?.serialNumbers ?? []).filter((s) => choices.includes(normalizeText(s)));
      this.set({
        ...next,
        quantity,
        quantityText: formatTrimmedNumber(quantity),
        selected: picked.length > wholeUnits(quantity) ? [] : picked,
        restoredRows: rows,
      });
      return;
    }
    this.set({ ...next, restoredRows: rows });
  }

  /** The outcome panel's check again: the kept rows go out again under the write's key. */
  async resendDraft(draft: JsonObject): Promise<void> {
    if (!confirmMoneyWriteSession(this.write)) return;
    const rows = keptDepositRows(draft);
    this.set({ submitting: true });
    try {
      await this.sendRows(rows);
    } finally {
      if (this.shown && !this.state.done) this.set({ submitting: false });
    }
  }

  cancel(): void {
    if (this.state.submitting || this.state.done) return;
    this.closeOnce(undefined);
  }

  private closeOnce(result: true | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }
}
