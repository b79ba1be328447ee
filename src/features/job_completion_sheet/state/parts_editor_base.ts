// The add-line sheet's state and the rules read from it: the line form the checks take, the
// machine and defective questions, the price the sheet itself wrote, and the incentive the line
// earns. The loads, the picking and the saving build on it.
import {
  MoneyWriteForm,
  MoneyWriteState,
  currencyFormatFor,
  decimalToText,
  exactAmountOf,
} from '@/core/money';
import { formatMoneyTrimmed, formatQuantity } from '@/core/format';
import { StateNotifier } from '@/core/state';
import { isMachineTrackingRequired } from '@/features/inventory';

import { incentiveMeta, marginIncentivePercentOf } from '../model/incentive_meta';
import type { InventoryItem } from '../model/inventory_records';
import { quotationLineError, type LineForm } from '../model/line_checks';
import { checkPartMachineUnits, typedSerialNumbers } from '../model/machine_units';
import { partsScopeKey } from '../api/parts_api';
import type { DefectiveQuestion, PartsEditorDeps, PartsEditorSettings } from './parts_editor_deps';
import {
  initialPartsEditorState,
  type AddSheetMode,
  type PartsEditorState,
} from '../model/parts_editor_state';
import {
  effectiveMrp,
  parseTypedNumber,
  sellAtError,
  typedQuantityOf,
  type KeyedText,
} from '../model/stock_and_mrp';

export class PartsEditorBase extends StateNotifier<PartsEditorState> {
  readonly form: MoneyWriteForm<boolean> | null;
  protected closed = false;

  constructor(protected readonly deps: PartsEditorDeps) {
    super(initialPartsEditorState);
    this.form =
      deps.mode === 'defective' || deps.quotation
        ? null
        : new MoneyWriteForm<boolean>(
            new MoneyWriteState<boolean>(() => this.isEditorSessionCurrent()),
            partsScopeKey(deps.jobId),
            deps.api.client,
          );
  }

  get mode(): AddSheetMode {
    return this.deps.mode;
  }

  /** The sheet edits a quotation line: no stock, batches, machines or money write. */
  get quotation(): boolean {
    return !!this.deps.quotation;
  }

  get editingQuotationLine(): boolean {
    return !!this.deps.quotation?.line;
  }

  /** Money as the quotation's input fields write it: 250.00 as 250, 250.50 as it is. */
  amountInputText(amount: number): string {
    const decimals = currencyFormatFor(this.deps.settings.currency).decimals;
    return decimalToText(exactAmountOf(amount), decimals).replace(/\.0+$/, '');
  }

  protected priceInputText(amount: number): string {
    return this.quotation ? this.amountInputText(amount) : formatQuantity(amount);
  }

  get settings(): PartsEditorSettings {
    return this.deps.settings;
  }

  isEditorSessionCurrent(): boolean {
    return this.alive && !this.closed && this.deps.link.isAlive() && this.deps.sessionCurrent();
  }

  protected set(changes: Partial<PartsEditorState>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...changes });
  }

  dispose(): void {
    if (this.form) this.form.mounted = false;
    super.dispose();
  }

  /** The customer is known and the tenant records which machine a part goes inside. */
  machinesApply(): boolean {
    return this.deps.settings.parentMachineOn && this.deps.link.customerId() !== null;
  }

  mayChooseParentMachine(): boolean {
    return this.isMachinePartLine() && this.machinesApply();
  }

  /** The answer goes only where the tenant asks the question, and stays none while unanswered. */
  defectiveReceivedToSend(): boolean | null {
    return this.defectiveQuestion() !== null ? this.state.defectiveReceived : null;
  }

  /** The tenant's question on a job's part line; a quotation line never asks it. */
  defectiveQuestion(): DefectiveQuestion | null {
    return this.deps.mode === 'part' && !this.quotation
      ? this.deps.settings.defectiveQuestion
      : null;
  }

  /** A required question the technician has not answered yet keeps the add button off. */
  awaitsDefectiveAnswer(): boolean {
    const q = this.defectiveQuestion();
    return q !== null && q.required && this.state.defectiveReceived === null;
  }

  /** The line's item was named by a job step and stays as it is. */
  get itemLocked(): boolean {
    const asked = this.deps.askedPart;
    return !!asked?.locked && this.state.item?.id === asked.itemId;
  }

  pickAnother(): void {
    if (this.itemLocked) return;
    this.set({ item: null, defectiveReceived: null, chargeType: 'chargeable', discountText: '' });
  }

  protected isStockChecked(item: InventoryItem): boolean {
    return (
      item.itemType !== 'service' &&
      item.keepsStock &&
      !this.quotation &&
      this.deps.mode !== 'defective' &&
      !this.deps.settings.heldPartsMode &&
      this.deps.settings.stockCheckOn
    );
  }

  protected priceUntouched(): boolean {
    const text = this.state.priceText.trim();
    return text === '' || parseTypedNumber(text) === this.state.priceBaseline;
  }

  protected refillPrice(amount: number | null): void {
    const text = amount === null ? '' : formatQuantity(amount);
    this.set({ priceText: text, priceBaseline: parseTypedNumber(text) });
  }

  // ---- derived ----

  quantity(): number {
    return typedQuantityOf(this.state.quantityText);
  }

  mrp(): number | null {
    const decimals = currencyFormatFor(this.deps.settings.currency).decimals;
    const s = this.state;
    return effectiveMrp(
      s.mrpChoices,
      s.chosenMrp,
      decimals,
      this.quantity(),
      s.item?.sellingPrice ?? null,
    );
  }

  formatMoney = (amount: number): string => formatMoneyTrimmed(this.deps.settings.currency, amount);

  lineForm(): LineForm | null {
    const s = this.state;
    if (!s.item) return null;
    return {
      item: s.item,
      quantityText: s.quantityText,
      priceText: s.priceText,
      discountText: s.discountText,
      discountMode: s.discountMode,
      chargeType: s.chargeType,
      chargeChoiceOn: this.deps.settings.chargeChoiceOn,
      canSeePrices: this.deps.settings.canSeePrices,
      stockCheckOn: this.deps.settings.stockCheckOn && !this.deps.settings.heldPartsMode,
      stock: s.stock,
      stockLoading: s.stockLoading,
      chosenLocation: s.location,
      mrp: this.mrp(),
      mainStockName: this.mainWarehouseName(),
      formatMrp: this.formatMoney,
      machineUnitsError: this.machineUnitsError(),
    };
  }

  mainWarehouseName(): string {
    const named = (this.state.stock ?? []).find(
      (r) => r.warehouseId === null && r.warehouseName.trim() !== '',
    );
    return named ? named.warehouseName.trim() : this.deps.translate('inventory.mainWarehouse');
  }

  sellAtText(): string | null {
    const error = sellAtError(this.state.priceText, this.mrp(), this.formatMoney);
    return error ? this.text(error) : null;
  }

  text(k: KeyedText): string {
    return this.deps.translate(k.key, k.args);
  }

  /** The add button does nothing meanwhile: a kept write must be settled first. */
  busy(): boolean {
    return !this.quotation && (this.state.saving || this.deps.link.partSaving());
  }

  /** The job has a customer the part's machine can belong to. */
  machineCustomerKnown(): boolean {
    return this.deps.link.customerId() !== null;
  }

  /** Serial numbers are expected for every unit of this part. */
  machineSerialsRequired(): boolean {
    const item = this.state.item;
    return !!item && isMachineTrackingRequired(item) && this.deps.settings.serialFieldShown;
  }

  /** A part that is a machine in its own right, fitted on a job line (not a quotation). */
  isMachinePartLine(): boolean {
    return this.deps.mode === 'part' && !this.quotation && this.state.item?.productId != null;
  }

  private machineUnitsError(): KeyedText | null {
    const item = this.state.item;
    if (!item || !this.isMachinePartLine()) return null;
    const required = isMachineTrackingRequired(item) && this.deps.settings.serialFieldShown;
    if (this.deps.link.customerId() === null)
      return required ? { key: 'jobs.detail.partMachine.noCustomerRequired' } : null;
    return checkPartMachineUnits(
      item.name,
      required,
      this.deps.settings.serialFieldShown,
      typedSerialNumbers(this.state.unitTexts),
      parseTypedNumber(this.state.quantityText) ?? 0,
    );
  }

  protected closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.onClose();
  }

  /** The margin percent the line earns on, or none when the margin rule does not apply. */
  marginPercent(): number | null {
    const item = this.state.item;
    return item ? marginIncentivePercentOf(item, this.deps.settings) : null;
  }

  /** The one incentive text of the item card, first rule that applies; none when not shown. */
  incentiveText(): string | null {
    const item = this.state.item;
    const s = this.deps.settings;
    if (!item || s.incentivesShown !== true) return null;
    return incentiveMeta(item, s, this.formatMoney, this.deps.translate);
  }

  /** The check of a line handed back to a quotation. */
  quotationError(): string | null {
    const f = this.lineForm();
    if (!f) return null;
    const e = quotationLineError(f);
    return e ? this.text(e) : null;
  }
}
