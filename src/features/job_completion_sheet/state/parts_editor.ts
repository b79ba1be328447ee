// The state behind the add-line sheet: the form, the loads a chosen item needs, the checks, and
// the job line saved as one kept money write under the job's parts scope, so a reply lost on the
// way back is checked again with the same key instead of adding the line twice.
import {
  isMoneyWriteLocked,
  moneyWriteErrorText,
  retireAcceptedMoneyWrite,
  runMoneyWorkflow,
  resumeMoneyWrite,
  type JsonObject,
} from '@/core/money';
import { formatQuantity } from '@/core/format';
import { userMessageForError } from '@/core/network';

import { runJobPartWrite } from './job_part_writes';
import {
  isFreeOfCharge,
  jobLineError,
  pricesApply,
  salePriceToSend,
  type ChargeType,
  type DiscountMode,
} from '../model/line_checks';
import { resizeUnitFields, restoreMachineUnits, typedSerialNumbers } from '../model/machine_units';
import { partLineDraft, partLineValuesFromDraft } from '../model/part_line_body';
import type { PickedLine } from './parts_editor_deps';
import { PartsEditorPicking } from './parts_editor_picking';
import { clearedForItem } from '../model/parts_editor_state';
import { heldRowCoversQuantity, parseTypedNumber, typedQuantityOf } from '../model/stock_and_mrp';

/** 1.5 kg lists as "1.50 kg", 2 without a unit as "2". */
export function defectiveConfirmLine(name: string, quantity: number, unit: string | null): string {
  // Only the text is rounded: 0.125 with unit "kg" reads "0.13 kg".
  const qty = Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
  return `${name} · ${qty}${unit ? ` ${unit}` : ''}`;
}

/**
 * The base classes hold the state, the loads and the picking; this class adds the typed fields and
 * the ways a line leaves the sheet. save() chooses between a quotation line, a defective and a new
 * job line, while submitPartLineDraft() also resumes a kept write. Once `closed` is set,
 * isEditorSessionCurrent() gives false, and the code after an await uses that to stop.
 */
export class PartsAndServicesEditor extends PartsEditorPicking {
  // ---- field actions ----

  setQuantity(text: string): void {
    const s = this.deps.settings;
    const quantity = typedQuantityOf(text);
    // A held row covers some quantities and not others, so a new quantity can change whether the
    // MRP comes from that row. Only a change of that answer counts as a flip; without a held row
    // there is none.
    const flips =
      this.state.heldRow !== null &&
      heldRowCoversQuantity(this.state.heldRow, s.heldPartsMode, quantity) !==
        this.state.mrpFromHeldRow;
    const reload = this.state.location !== null || flips;
    // A blank price, or one that still equals the number the sheet last filled in, may be
    // overwritten below. With a baseline of 100, a typed 90 is the technician's own price and
    // stays.
    const untouched = this.priceUntouched();
    this.set({
      quantityText: text,
      location: null,
      unitTexts: resizeUnitFields(this.state.unitTexts, parseTypedNumber(text)),
    });
    // A dropped location or a flip makes the loaded MRP choices stale, so they are cleared and the
    // price falls back to the item's selling price until the new load. Otherwise the choices stay,
    // and mrp() already works with the new quantity because the text was stored above.
    if (reload) {
      this.set({ mrpChoices: null, chosenMrp: null, mrpError: null });
      if (untouched) this.refillPrice(this.state.item?.sellingPrice ?? null);
    } else if (untouched && this.state.chosenMrp) this.refillPrice(this.mrp());
    if (reload && this.state.item) void this.loadMrpChoices(this.state.item);
  }

  setPrice = (text: string) => this.set({ priceText: text });
  setDiscount = (text: string) => this.set({ discountText: text });
  setNotes = (text: string) => this.set({ notesText: text });
  setDiscountMode = (mode: DiscountMode) => this.set({ discountMode: mode });
  setChargeType = (chargeType: ChargeType) => this.set({ chargeType, notice: null });
  setDefectiveReceived = (answer: boolean) => this.set({ defectiveReceived: answer, notice: null });
  closeNotice = () => this.set({ notice: null });
  /**
   * Only an existing field is replaced; an index past the end changes nothing, so the quantity
   * must have sized the list first.
   */
  setUnitText = (index: number, text: string) =>
    this.set({ unitTexts: this.state.unitTexts.map((u, i) => (i === index ? text : u)) });

  // ---- saving ----

  async save(): Promise<void> {
    // A quotation line has no money form and sends nothing, so it leaves before the job checks.
    if (this.quotation) return this.pickQuotationLine();
    if (!this.isEditorSessionCurrent()) return;
    const form = this.form;
    // While a kept write is being restored or is still locked, a new one must not start beside it.
    if (form && (form.restoring || isMoneyWriteLocked(form.state))) return;
    // There is no await between this check and `saving: true` in the job line path, so a second
    // tap in the same moment finds the flag up and returns.
    if (!this.state.item || this.state.saving || this.deps.link.partSaving()) return;
    if (this.deps.mode === 'defective') return this.returnDefective();
    if (this.awaitsDefectiveAnswer()) return;
    // lineForm() is null only without an item, which was ruled out above.
    const lineForm = this.lineForm()!;
    const error = jobLineError(lineForm);
    if (error) {
      this.set({ notice: this.text(error) });
      return;
    }
    this.set({ notice: null, saving: true });
    const s = this.state;
    // Where prices do not apply, both the discount and the price text are left out of the draft,
    // whatever the fields still hold.
    const applies = pricesApply(lineForm);
    const discount = applies ? parseTypedNumber(s.discountText) : null;
    const choices = s.mrpChoices ?? [];
    // `units` has three outcomes: null when the line is no machine part or the customer is
    // unknown, an empty list when serial numbers are not asked for, and otherwise the typed
    // numbers. A batch is named only when there were at least two to choose from.
    const sendsUnits = this.isMachinePartLine() && this.deps.link.customerId() !== null;
    const draft = partLineDraft(
      {
        inventoryItemId: s.item!.id,
        quantity: parseTypedNumber(s.quantityText) ?? 0,
        units: sendsUnits
          ? this.deps.settings.serialFieldShown
            ? typedSerialNumbers(s.unitTexts)
            : []
          : null,
        parentEquipmentId: sendsUnits && this.mayChooseParentMachine() ? s.parentEquipmentId : null,
        batchId: choices.length >= 2 && s.chosenMrp ? s.chosenMrp.batchId : null,
        chargeType: this.deps.settings.chargeChoiceOn ? s.chargeType : null,
        warehouseId: this.deps.settings.stockCheckOn ? s.location : null,
        salePrice: salePriceToSend(lineForm),
        discountPercent: s.discountMode === 'percent' ? discount : null,
        discountAmount: s.discountMode === 'amount' ? discount : null,
        usageNotes: s.notesText,
        defectiveReceived: this.defectiveReceivedToSend(),
      },
      applies ? s.priceText : '',
    );
    await this.submitPartLineDraft(draft);
  }

  async submitPartLineDraft(draft: JsonObject): Promise<void> {
    const form = this.form;
    if (!form || !this.isEditorSessionCurrent()) return;
    this.set({ saving: true });
    let saved: boolean;
    // Without an operation the draft starts a new write. With one, the kept write is resumed and
    // the draft's values are not sent, so a caller may pass an empty object.
    if (!form.state.operation) {
      saved = await this.runPartLineWorkflow(draft);
    } else {
      // Success is read from the form's status here. This path does not go through
      // runJobPartWrite, so it has to reload the job itself.
      await resumeMoneyWrite(form.state);
      saved = form.state.status === 'persisted';
      if (saved && this.isEditorSessionCurrent()) await this.deps.link.reload();
    }
    if (!this.alive || this.closed) return;
    if (saved) {
      if (Array.isArray(draft._units)) this.deps.unitsSaved?.();
      // The accepted write is retired before the sheet closes; the unit callback runs first, for a
      // draft whose `_units` is a list, even an empty one.
      await retireAcceptedMoneyWrite(form.state);
      this.closeOnce();
      return;
    }
    this.set({ saving: false, notice: this.deps.link.errorText() });
  }

  private runPartLineWorkflow(draft: JsonObject): Promise<boolean> {
    const form = this.form!;
    if (form.restoring) return Promise.resolve(false);
    const values = partLineValuesFromDraft(draft);
    // The workflow supplies the scope that postJobPart sends under, and runJobPartWrite turns the
    // outcome into a boolean. That boolean is also true when the line was stored and only the
    // reload failed, so the line is not offered for adding again.
    return runMoneyWorkflow(
      form.state,
      (scope) =>
        runJobPartWrite(this.deps.link, 'Add part error: ', () =>
          this.deps.api.postJobPart(this.deps.jobId, values, this.deps.settings.currency, scope),
        ),
      this.deps.api.client,
      draft,
      form.scope,
    );
  }

  /** Puts a kept draft back into the form, with the loads its item needs. */
  async fillFormFromDraft(draft: JsonObject | undefined): Promise<void> {
    if (!draft) return;
    const values = partLineValuesFromDraft(draft);
    const item = await this.deps.api.fetchInventoryItem(values.inventoryItemId);
    // set() checks only that the editor is alive, not that it is still open or in the same
    // session, so this is tested again after the waits.
    if (!this.isEditorSessionCurrent()) return;
    // The typed text wins, then the draft's sale price, then the item's selling price. A draft
    // with no text, no sale price and an item at 100 shows 100.
    const priceText =
      typeof draft._priceText === 'string' && draft._priceText !== ''
        ? draft._priceText
        : values.salePrice !== null
          ? formatQuantity(values.salePrice)
          : item.sellingPrice !== null
            ? formatQuantity(item.sellingPrice)
            : '';
    const discount = values.discountAmount ?? values.discountPercent;
    // The cleared values come first so that the draft's values overwrite them; in the other order
    // the restored line would be wiped.
    this.set({
      ...clearedForItem,
      item,
      quantityText: formatQuantity(values.quantity),
      priceText,
      discountMode: values.discountAmount !== null ? 'amount' : 'percent',
      discountText: discount === null ? '' : formatQuantity(discount),
      notesText: values.usageNotes,
      chargeType: values.chargeType === 'foc' ? 'foc' : 'chargeable',
      defectiveReceived: values.defectiveReceived,
      ...restoreMachineUnits(
        { _units: values.units ?? [], _parentEquipmentId: values.parentEquipmentId },
        values.quantity,
      ),
    });
    void this.loadItemExtras(item);
    if (this.isStockChecked(item)) await this.loadStockByLocation(item);
    if (!this.isEditorSessionCurrent()) return;
    this.set({ location: values.warehouseId });
    await this.loadMrpChoices(item, values.batchId, true);
    if (this.isEditorSessionCurrent() && this.form)
      this.set({
        notice: moneyWriteErrorText(this.form.state, userMessageForError),
        saving: false,
      });
  }

  finishPartLineWrite(): void {
    this.closeOnce();
  }

  // ---- defectives ----

  private async returnDefective(): Promise<void> {
    // `saving` is not up yet while the question is open, so this flag is what stops a second
    // question.
    if (this.state.defectiveConfirmOpen) return;
    const quantity = parseTypedNumber(this.state.quantityText);
    if (quantity === null || quantity <= 0) {
      this.set({ notice: this.deps.translate('jobs.detail.validation.quantityInvalid') });
      return;
    }
    const others = this.deps.link.openDefectives();
    if (others.length > 0) {
      this.set({ defectiveConfirmOpen: true });
      let confirmed = false;
      try {
        confirmed = await this.deps.confirmAnotherDefective(
          others.map((d) =>
            defectiveConfirmLine(
              d.itemName ?? this.deps.translate('jobs.detail.unknownPart'),
              d.quantity,
              d.unitSymbol,
            ),
          ),
        );
      } finally {
        // Lowered even if the question throws; left up, it would block later attempts.
        this.set({ defectiveConfirmOpen: false });
      }
      if (!confirmed || !this.isEditorSessionCurrent()) return;
      // The state may have changed while the question was open, so the conditions save() checked
      // are checked again.
      if (this.state.saving || !this.state.item || this.deps.link.partSaving()) return;
    }
    const item = this.state.item!;
    this.set({ notice: null, saving: true });
    const notes = this.state.notesText.trim();
    const ok = await runJobPartWrite(this.deps.link, 'Record defective error: ', () =>
      this.deps.api.postJobDefective(
        this.deps.jobId,
        item.id,
        notes === '' ? null : notes,
        quantity,
      ),
    );
    if (!this.alive || this.closed) return;
    if (ok) this.closeOnce();
    else this.set({ saving: false, notice: this.deps.link.errorText() });
  }

  /** Hands the checked line back to the quotation; nothing is sent to the office. */
  pickQuotationLine(): void {
    const s = this.state;
    const form = this.lineForm();
    if (!s.item || !form || this.closed) return;
    const error = this.quotationError();
    if (error) {
      this.set({ notice: error });
      return;
    }
    const free = isFreeOfCharge(form);
    const typed = parseTypedNumber(s.priceText);
    // A free line keeps its discount: the quotation decides what a free line's discount means.
    const discount = parseTypedNumber(s.discountText);
    const line: PickedLine = {
      item: s.item,
      quantity: parseTypedNumber(s.quantityText) ?? 0,
      price: free ? (s.item.sellingPrice ?? 0) : (typed ?? s.item.sellingPrice ?? 0),
      discountPercent: s.discountMode === 'percent' ? discount : null,
      discountAmount: s.discountMode === 'amount' ? discount : null,
      chargeType: this.deps.settings.chargeChoiceOn ? s.chargeType : null,
    };
    // Set directly instead of through closeOnce(), which would call onClose as well; here onClose
    // is only the fallback when there is no onPicked.
    this.closed = true;
    (this.deps.onPicked ?? (() => this.deps.onClose()))(line);
  }
}
