// The state behind the add-line sheet: the form, the loads a chosen item needs, the checks, and
// the job line saved as one kept money write under the job's parts scope, so a reply lost on the
// way back is checked again with the same key instead of adding the line twice.
import {
  MoneyWriteForm,
  MoneyWriteState,
  currencyFormatFor,
  isMoneyWriteLocked,
  moneyWriteErrorText,
  retireAcceptedMoneyWrite,
  runMoneyWorkflow,
  resumeMoneyWrite,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { formatMoneyTrimmed, formatNumberShort, formatQuantity } from '@/core/format';
import { userMessageForError } from '@/core/network';

import { StateNotifier } from '@/core/state';
import { logPartsFailure } from './failure_log';
import {
  heldRowForItem,
  mergeHeldAndIssuedItems,
  parseInventoryItem,
  type InventoryItem,
  type MrpChoice,
} from './inventory_records';
import type { ScanSheetResult } from '@/features/inventory';

import { runJobPartWrite, type PartsJobLink } from './job_part_writes';
import {
  isFreeOfCharge,
  jobLineError,
  pricesApply,
  quotationLineError,
  salePriceToSend,
  type ChargeType,
  type DiscountMode,
  type LineForm,
} from './line_checks';
import { heldSerialsForItem, toggleHeldSerial, type HeldSerial } from './held_serials';
import {
  checkPartMachineUnits,
  resizeUnitFields,
  restoreMachineUnits,
  typedSerialNumbers,
} from './machine_units';
import { partLineDraft, partLineValuesFromDraft } from './part_line_body';
import { partsScopeKey, type PartsEditorApi } from './parts_api';
import {
  clearedForItem,
  initialPartsEditorState,
  type AddSheetMode,
  type PartsEditorState,
} from './parts_editor_state';
import {
  effectiveMrp,
  heldRowChoices,
  heldRowCoversQuantity,
  parseTypedNumber,
  sellAtError,
  typedQuantityOf,
  type KeyedText,
} from './stock_and_mrp';

/**
 * Fixed choices for one opening of the sheet. The editor reads them on demand through deps and has
 * no code that changes them, so a different choice needs a new editor.
 */
export interface PartsEditorSettings {
  readonly currency: string;
  readonly canSeePrices: boolean;
  /**
   * Held-parts mode overrides this one: both the stock load and the form handed to the checks
   * treat stock checking as off there.
   */
  readonly stockCheckOn: boolean;
  readonly chargeChoiceOn: boolean;
  /**
   * The picking list is then built from rows the technician holds, read once in start, instead of
   * from an inventory search.
   */
  readonly heldPartsMode: boolean;
  /**
   * When on, parts issued today are left out of heldItems, and held rows are also read outside
   * held-parts mode for price and serial choices.
   */
  readonly hasTechnicianParts: boolean;
  /**
   * An empty list means no category filter at all, not a filter that matches nothing.
   */
  readonly addPartCategoryIds: readonly string[];
  /** The tenant's machine fields show the serial number on the phone. */
  readonly serialFieldShown: boolean;
  /** The warranty module is on: a chosen part shows the cover it brings. */
  readonly warrantyOn: boolean;
  /** The machines module is on and the tenant shows what a part is fitted inside. */
  readonly parentMachineOn: boolean;
  /** The tenant's question whether the faulty part was taken back; none when not asked. */
  readonly defectiveQuestion: DefectiveQuestion | null;
  /** The technician sees what he earns on the line: his own job, incentives on. */
  readonly incentivesShown?: boolean;
  readonly marginIncentiveEnabled?: boolean;
  /**
   * Last fallback in marginPercent, after the technician's and the item's own percent.
   */
  readonly defaultMarginIncentivePercent?: number | null;
  /** The technician's own margin percent, which wins over the item's and the tenant's. */
  readonly userMarginIncentivePercent?: number | null;
}

export interface DefectiveQuestion {
  readonly label: string;
  readonly required: boolean;
}

/** A part ask the line fulfils: its item and how much of it is still to put on the job. */
export interface AskedPart {
  readonly itemId: string;
  readonly quantity: number;
  /** The step names this very item: the technician may not pick another. */
  readonly locked?: boolean;
}

/** A line picked for an estimate or quotation; nothing of it is saved by the sheet. */
export interface PickedLine {
  readonly item: InventoryItem;
  readonly quantity: number;
  readonly price: number;
  /**
   * At most one of the two discounts is filled by pickQuotationLine; both null means no discount
   * was typed or the line is free of charge.
   */
  readonly discountPercent: number | null;
  readonly discountAmount: number | null;
  /** Only where the tenant asks whether a line is free of charge. */
  readonly chargeType: ChargeType | null;
}

/**
 * Everything the editor needs from outside. Reads and writes go through api, while link carries
 * the state shared with the job, such as its customer, a running part save and the last error
 * text.
 */
export interface PartsEditorDeps {
  readonly jobId: string;
  readonly mode: AddSheetMode;
  /** The sheet picks a line for a quotation (the line to edit, or none to add one). */
  readonly quotation?: { readonly line: PickedLine | null } | null;
  /** A saved line carried machine units: the customer's machines changed. */
  readonly unitsSaved?: () => void;
  /** Hands the picked quotation line back and closes the sheet. */
  readonly onPicked?: (line: PickedLine) => void;
  readonly askedPart?: AskedPart | null;
  readonly api: PartsEditorApi;
  readonly link: PartsJobLink;
  readonly settings: PartsEditorSettings;
  /** The signed-in tenant and user are still those of the opening. */
  readonly sessionCurrent: () => boolean;
  readonly translate: (key: string, args?: Record<string, string>) => string;
  /** Asks whether to record another defective; true only when the technician confirms. */
  readonly confirmAnotherDefective: (lines: readonly string[]) => Promise<boolean>;
  /**
   * Reached through closeOnce, or directly by pickQuotationLine when no onPicked is given; the
   * closed flag keeps both routes from firing it twice.
   */
  readonly onClose: () => void;
  /** Reads a code and looks it up at the office; none when nothing came of it. */
  readonly scan?: () => Promise<ScanSheetResult | undefined>;
  /**
   * Optional replacements for setTimeout and clearTimeout. Supply both or neither, because a
   * handle from one timer source is cancelled through the other function.
   */
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

export const searchWaitMs = 400;
export const clearedSearchWaitMs = 250;

/** 1.5 kg lists as "1.50 kg", 2 without a unit as "2". */
export function defectiveConfirmLine(name: string, quantity: number, unit: string | null): string {
  // Whole numbers stay bare and fractions get two decimals, so 3 becomes "3" and 0.125 is shown
  // rounded.
  const qty = Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
  return `${name} · ${qty}${unit ? ` ${unit}` : ''}`;
}

/**
 * Holds one state object that is replaced as a whole on each change. Loads run in the background
 * and, on return, compare the item, location, customer or search number they started with against
 * the current one, so a late reply cannot overwrite a newer choice.
 */
export class PartsAndServicesEditor extends StateNotifier<PartsEditorState> {
  /**
   * Null for defectives and quotation lines, which keep no money write; code that touches it must
   * allow for that.
   */
  readonly form: MoneyWriteForm<boolean> | null;
  /**
   * Set once and not reset. Work that resumes after an await checks it, so a closed sheet neither
   * closes again nor shows a late notice.
   */
  private closed = false;
  private searchTimer: unknown;
  /**
   * Number of the newest search; a reply carrying an older number is ignored.
   */
  private searchSeq = 0;

  constructor(private readonly deps: PartsEditorDeps) {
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
    // The pattern strips only a fraction made up entirely of zeros. With two decimals 250 becomes
    // "250.00" and then "250", while 250.5 becomes "250.50" and stays so. A currency without
    // decimals gives no point, so 1000 keeps its zeros.
    const decimals = currencyFormatFor(this.deps.settings.currency).decimals;
    return amount.toFixed(decimals).replace(/\.0+$/, '');
  }

  private priceInputText(amount: number): string {
    // A quotation line uses the currency's decimals; a job line uses the general quantity format.
    return this.quotation ? this.amountInputText(amount) : formatQuantity(amount);
  }

  get settings(): PartsEditorSettings {
    return this.deps.settings;
  }

  isEditorSessionCurrent(): boolean {
    // Four conditions must hold together: the notifier is not disposed, the sheet is not closed,
    // the job link is alive and the sign-in is unchanged. The money write state gets this same
    // test as a callback, so it is evaluated afresh whenever it is asked.
    return this.alive && !this.closed && this.deps.link.isAlive() && this.deps.sessionCurrent();
  }

  private set(changes: Partial<PartsEditorState>): void {
    // Changes after disposal are dropped here, which lets background loads call this without
    // checking first.
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...changes });
  }

  /** Opened from a saved-submission card, the card's refused write is taken over and refilled. */
  async start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    // Started but not awaited yet, so the picking lists load alongside it; the await at the end
    // makes start finish after the restore.
    const restore = this.form?.start(() => true, card ?? undefined);
    const asked = this.deps.askedPart;
    // Set before the item is chosen, because chooseItem sizes the serial number fields from the
    // quantity text.
    if (asked) this.set({ quantityText: formatQuantity(asked.quantity) });
    const editing = this.deps.quotation?.line;
    if (editing) this.fillFromPickedLine(editing);
    if (this.deps.settings.heldPartsMode) {
      // A failed read of held parts counts as holding none. Issued parts are not requested when
      // technician parts are on, since heldItems would ignore them.
      const [rows, issued] = await Promise.all([
        this.deps.api.fetchMyHeldParts().catch(() => []),
        this.deps.settings.hasTechnicianParts
          ? Promise.resolve([])
          : this.deps.api.fetchIssuedToday(),
      ]);
      this.set({ heldRows: rows, issuedToday: issued });
    } else {
      const issued =
        this.deps.mode === 'service' ? Promise.resolve([]) : this.deps.api.fetchIssuedToday();
      // The empty search fills the list with unfiltered text, and the issued parts are shown as
      // soon as their own reply is in, without waiting for the search.
      await Promise.all([this.search(''), issued.then((i) => this.set({ issuedToday: i }))]);
    }
    // Must come after the loads: in held-parts mode the asked item is looked up among the held
    // rows now in the state.
    if (asked) await this.chooseAskedPart(asked);
    await restore;
  }

  private fillFromPickedLine(line: PickedLine): void {
    // An amount takes precedence over a percent. A line with amount 50 opens in amount mode
    // showing "50"; one with neither opens in percent mode with an empty field.
    const byAmount = line.discountAmount !== null;
    this.set({
      item: line.item,
      quantityText: formatQuantity(line.quantity),
      priceText: this.amountInputText(line.price),
      priceBaseline: line.price,
      discountMode: byAmount ? 'amount' : 'percent',
      discountText: byAmount
        ? this.amountInputText(line.discountAmount!)
        : line.discountPercent !== null
          ? formatQuantity(line.discountPercent)
          : '',
      chargeType: line.chargeType ?? 'chargeable',
    });
  }

  /** Puts the asked item on the form; in held-parts mode only an item the technician holds. */
  async chooseAskedPart(asked: AskedPart): Promise<void> {
    // Held-parts mode looks in the rows already loaded and yields null when the item is not among
    // them; otherwise the item is fetched by id.
    try {
      const item = this.deps.settings.heldPartsMode
        ? (this.heldItems().find((i) => i.id === asked.itemId) ?? null)
        : await this.deps.api.fetchInventoryItem(asked.itemId);
      // The fetch takes time, and an item that reached the form meanwhile wins over the asked one.
      // The same test guards the error notice below.
      if (!this.alive || this.closed || this.state.item !== null) return;
      if (item === null) this.set({ notice: this.deps.translate('partAsks.use.notHeld') });
      else this.chooseItem(item);
    } catch (failure) {
      logPartsFailure('Asked part error: ', failure);
      if (this.alive && !this.closed && this.state.item === null)
        this.set({ notice: userMessageForError(failure) });
    }
  }

  dispose(): void {
    // A pending search is cancelled first, so its timer cannot start a request for a sheet that is
    // gone.
    if (this.searchTimer !== undefined)
      (this.deps.clearTimer ?? clearTimeout)(this.searchTimer as never);
    if (this.form) this.form.mounted = false;
    super.dispose();
  }

  // ---- picking ----

  heldItems(): InventoryItem[] {
    const { heldRows, issuedToday } = this.state;
    // Issued parts are merged in only for tenants without technician parts.
    const issued = this.deps.settings.hasTechnicianParts ? [] : issuedToday;
    return mergeHeldAndIssuedItems(heldRows, issued, this.deps.translate('jobs.detail.part'));
  }

  get categoriesApply(): boolean {
    return (
      this.deps.mode === 'part' &&
      !this.quotation &&
      this.deps.settings.addPartCategoryIds.length > 0
    );
  }

  typeSearch(text: string): void {
    this.set({ query: text });
    const clear = this.deps.clearTimer ?? ((h) => clearTimeout(h as never));
    const setTimer = this.deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    // Each keystroke cancels the timer before it, so a search starts only once typing pauses.
    if (this.searchTimer !== undefined) clear(this.searchTimer);
    const trimmed = text.trim();
    this.searchTimer = setTimer(
      () => {
        // Forgotten once fired, so that later code does not try to cancel a spent timer.
        this.searchTimer = undefined;
        void this.search(trimmed);
      },
      trimmed === '' ? clearedSearchWaitMs : searchWaitMs,
    );
  }

  toggleCategories(): void {
    // Any delayed search is dropped and a new one starts at once. The flag is switched before that
    // call because search reads it from the state.
    if (this.searchTimer !== undefined)
      (this.deps.clearTimer ?? clearTimeout)(this.searchTimer as never);
    this.searchTimer = undefined;
    this.set({ showAllCategories: !this.state.showAllCategories });
    void this.search(this.state.query.trim());
  }

  async search(text: string): Promise<void> {
    // Example: typing "pu" starts search 4 and "pump" starts search 5. If reply 4 arrives last, 4
    // no longer equals searchSeq and its results are ignored.
    const seq = ++this.searchSeq;
    const showAllBefore = this.state.showAllCategories;
    this.set({ searching: true });
    // The defective sheet searches goods too, as only the service sheet asks for services.
    const itemType = this.deps.mode === 'service' ? 'service' : 'good';
    // Undefined leaves the category filter out of the request, which happens on the other sheets,
    // with no categories set, or after the technician asked for all of them.
    const categoryIds =
      this.categoriesApply && !this.state.showAllCategories
        ? this.deps.settings.addPartCategoryIds
        : undefined;
    try {
      const items = await this.deps.api.searchInventory({ text, itemType, categoryIds });
      if (seq === this.searchSeq) this.set({ results: items, searching: false });
    } catch (failure) {
      logPartsFailure('Inventory search error: ', failure);
      // The earlier results stay in the list, and the failure goes to the log without a notice.
      if (seq === this.searchSeq) this.set({ searching: false, showAllCategories: showAllBefore });
    }
  }

  /** The rows of the picking list: services only on the service sheet, issued parts once. */
  pickingRows(): { issued: readonly InventoryItem[]; results: readonly InventoryItem[] } {
    const isService = (i: InventoryItem) => i.itemType === 'service';
    // The type is checked here again on the results held in the state, so a row of the wrong type
    // is not offered even if the search returned it.
    const results = this.state.results.filter((i) =>
      this.deps.mode === 'service' ? isService(i) : !isService(i),
    );
    // Issued parts have their own group only while the search box is blank; once text is typed,
    // the plain results stand alone.
    const showIssued =
      this.deps.mode !== 'service' &&
      this.state.query.trim() === '' &&
      this.state.issuedToday.length > 0;
    if (!showIssued) return { issued: [], results };
    // An item that is both issued and found is taken out of the results by id, so it appears in
    // the issued group alone.
    const ids = new Set(this.state.issuedToday.map((i) => i.id));
    return { issued: this.state.issuedToday, results: results.filter((i) => !ids.has(i.id)) };
  }

  chooseItem(item: InventoryItem): void {
    // An unmatched code from an earlier scan waits in the state until an item is chosen. It is
    // removed before the background call, so choosing a further item does not attach the same code
    // again.
    const pendingCode = this.state.unknownCode;
    if (pendingCode !== null) {
      this.set({ unknownCode: null });
      void this.attachScannedCode(pendingCode, item.id);
    }
    const s = this.deps.settings;
    const showPrices = s.canSeePrices;
    // Left empty when the technician may not see prices or the item has none; zero is a real price
    // and is filled in.
    const price =
      showPrices && item.sellingPrice !== null ? this.priceInputText(item.sellingPrice) : '';
    let discountMode: DiscountMode = this.state.discountMode;
    let discountText = '';
    // A default percent wins over a default amount. With neither, the discount text is emptied but
    // the mode last used stays.
    if (showPrices && item.defaultDiscountPercent !== null) {
      discountMode = 'percent';
      discountText = formatQuantity(item.defaultDiscountPercent);
    } else if (showPrices && item.defaultDiscountAmount !== null) {
      discountMode = 'amount';
      discountText = this.priceInputText(item.defaultDiscountAmount);
    }
    // The cleared fields are spread first so the values after them win. The baseline is parsed
    // back from the text just written, not taken from the item, so any rounding by the formatter
    // does not make the price look hand-typed.
    this.set({
      ...clearedForItem,
      item,
      priceText: price,
      priceBaseline: parseTypedNumber(price),
      discountMode,
      discountText,
      unitTexts: resizeUnitFields([], parseTypedNumber(this.state.quantityText)),
      parentEquipmentId: this.machinesApply() ? this.deps.link.jobMachineId() : null,
    });
    // None of these loads is awaited, so the form can be used at once and fills in as replies
    // arrive.
    if (this.isStockChecked(item)) void this.loadStockByLocation(item);
    void this.loadMrpChoices(item);
    void this.loadItemExtras(item);
  }

  /** The code goes to the item in the background; only a failure is shown. */
  private async attachScannedCode(code: string, itemId: string): Promise<void> {
    // The call resolves to null on success and otherwise to the text shown as the notice.
    const failure = await this.deps.api.attachBarcode(itemId, code);
    if (failure !== null && this.alive && !this.closed) this.set({ notice: failure });
  }

  async scanForItem(): Promise<void> {
    if (this.state.saving || !this.deps.scan) return;
    const result = await this.deps.scan();
    // Checked again because the sheet may have closed, or a save may have begun, while the scanner
    // was open.
    if (!result || !this.alive || this.closed || this.state.saving) return;
    if (result.kind === 'unmatched') {
      // The code is kept and the item cleared, so the technician picks an item next and chooseItem
      // attaches the code to it.
      this.set({
        unknownCode: result.code,
        notice: null,
        item: null,
        chargeType: 'chargeable',
        defectiveReceived: null,
        discountText: '',
      });
      return;
    }
    let scanned: InventoryItem;
    // A scanned record that cannot be parsed ends in a notice, and the item on the form is left as
    // it was.
    try {
      scanned = parseInventoryItem(result.item);
    } catch (failure) {
      logPartsFailure('Scanned item error: ', failure);
      this.set({ notice: userMessageForError(failure) });
      return;
    }
    // An older unmatched code must go before chooseItem runs, or it would be attached to the item
    // this scan found.
    this.set({ unknownCode: null });
    if (this.deps.settings.heldPartsMode && this.deps.mode === 'part') {
      // The technician's held version of the item is used rather than the scanned record; a part
      // he does not hold is refused with a notice.
      const held = this.heldItems().find((i) => i.id === scanned.id);
      if (!held) {
        this.set({
          item: null,
          notice: this.deps.translate('inventory.scan.notHeld', { name: scanned.name }),
        });
        return;
      }
      this.chooseItem(held);
      return;
    }
    this.chooseItem(scanned);
  }

  /**
   * Drops the waiting code without attaching it to an item.
   */
  dismissUnknownCode = () => this.set({ unknownCode: null });

  /** The customer is known and the tenant records which machine a part goes inside. */
  machinesApply(): boolean {
    return this.deps.settings.parentMachineOn && this.deps.link.customerId() !== null;
  }

  mayChooseParentMachine(): boolean {
    return this.isMachinePartLine() && this.machinesApply();
  }

  /** The warranty hint, and the customer's machines for a part fitted inside one. */
  private loadItemExtras(item: InventoryItem): Promise<unknown> {
    // The three loads are independent, and each decides for itself whether it applies to this item
    // and sheet.
    return Promise.all([
      this.loadWarrantyHint(item),
      this.loadCustomerMachines(),
      this.loadItemHeldRows(item),
    ]);
  }

  /** The units of a machine part the technician holds, offered in its serial fields. */
  private async loadItemHeldRows(item: InventoryItem): Promise<void> {
    const s = this.deps.settings;
    // Nothing to read for a part that is not a machine. In held-parts mode the rows are already in
    // heldRows, and without technician parts there are none to offer.
    if (item.productId === null || s.heldPartsMode || !s.hasTechnicianParts) return;
    const rows = await this.deps.api.fetchMyHeldParts().catch(() => []);
    if (this.state.item === item)
      this.set({ itemHeldRows: rows.filter((r) => r.inventoryItemId === item.id) });
  }

  /** None unless the serial fields show; outside held-parts mode only when the units cover it. */
  heldSerialsOffered(): HeldSerial[] {
    const item = this.state.item;
    if (!item || !this.isMachinePartLine() || !this.deps.settings.serialFieldShown) return [];
    if (this.deps.settings.heldPartsMode) return heldSerialsForItem(this.state.heldRows, item.id);
    const rows = this.state.itemHeldRows;
    // Only rows of kind assigned count towards the held quantity. With 2 units held, a quantity of
    // 2 offers their serials, while 3 offers none.
    const held = rows
      .filter((r) => r.inventoryItemId === item.id && r.kind === 'assigned')
      .reduce((sum, r) => sum + r.heldQuantity, 0);
    return this.quantity() <= held ? heldSerialsForItem(rows, item.id) : [];
  }

  pickHeldSerial(unit: HeldSerial): void {
    // An empty result from the toggle means there is nothing to change, so the typed serials stay.
    const next = toggleHeldSerial(this.state.unitTexts, unit);
    if (next) this.set({ unitTexts: next });
  }

  async loadWarrantyHint(item: InventoryItem): Promise<void> {
    if (this.quotation || this.deps.mode === 'defective' || !this.deps.settings.warrantyOn) return;
    // The hint is informative only: a failed read is logged at debug level and does not hold up
    // the line.
    try {
      const hint = await this.deps.api.fetchWarrantyHint(this.deps.jobId, item.id);
      if (this.state.item === item) this.set({ warrantyHint: hint });
    } catch (failure) {
      logPartsFailure(`Warranty hint for ${item.id} not read: `, failure, 'debug');
    }
  }

  private async loadCustomerMachines(): Promise<void> {
    const customerId = this.deps.link.customerId();
    if (!this.mayChooseParentMachine() || customerId === null) return;
    // Null means not loaded yet. A list already in the state, even an empty one, is used again for
    // the next part.
    if (this.state.customerMachines !== null) return;
    this.set({ customerMachinesError: null });
    try {
      const machines = await this.deps.api.fetchCustomerMachines(customerId);
      // Compared by customer and not by item, because the list belongs to the customer and stays
      // valid when another part is chosen meanwhile.
      if (this.deps.link.customerId() === customerId) this.set({ customerMachines: machines });
    } catch (failure) {
      // The field says why and offers a retry; the line can still be saved without a parent.
      logPartsFailure('Customer machines error: ', failure, 'debug');
      if (this.deps.link.customerId() === customerId)
        this.set({ customerMachinesError: userMessageForError(failure) });
    }
  }

  /** The parent machine field's retry. */
  retryCustomerMachines = () => void this.loadCustomerMachines();

  chooseParentMachine = (id: string | null) => this.set({ parentEquipmentId: id });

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
    // Answering no stores false, which counts as an answer; only null means unanswered.
    return q !== null && q.required && this.state.defectiveReceived === null;
  }

  /** The line's item was named by a job step and stays as it is. */
  get itemLocked(): boolean {
    const asked = this.deps.askedPart;
    // The lock holds only while the asked item itself is on the form, so a different item can
    // still be replaced.
    return !!asked?.locked && this.state.item?.id === asked.itemId;
  }

  pickAnother(): void {
    if (this.itemLocked) return;
    // Typed quantity and notes are kept for the next item; the answers and the discount belong to
    // the old one and are reset.
    this.set({ item: null, defectiveReceived: null, chargeType: 'chargeable', discountText: '' });
  }

  private isStockChecked(item: InventoryItem): boolean {
    // All of these must hold. Services and items that keep no stock have nothing to check, and
    // held-parts mode draws on the technician's own parts.
    return (
      item.itemType !== 'service' &&
      item.keepsStock &&
      !this.quotation &&
      this.deps.mode !== 'defective' &&
      !this.deps.settings.heldPartsMode &&
      this.deps.settings.stockCheckOn
    );
  }

  // ---- loads ----

  async loadStockByLocation(item: InventoryItem): Promise<void> {
    this.set({ stockLoading: true, stockFailed: false });
    try {
      const stock = await this.deps.api.fetchStockByLocation(item.id);
      if (this.state.item === item) this.set({ stock, stockLoading: false });
    } catch (failure) {
      logPartsFailure('Stock by location error: ', failure, 'debug');
      if (this.state.item === item) this.set({ stockLoading: false, stockFailed: true });
    }
  }

  /**
   * Loads the price choices for an item, from the technician's held row if that covers the
   * quantity and otherwise from the office for the chosen location. A restored draft passes its
   * batch and asks to keep its price. Quotations, defectives, services, items without stock and
   * users without price access return before anything changes.
   */
  async loadMrpChoices(
    item: InventoryItem,
    preferredBatch: string | null = null,
    keepPrice = false,
  ) {
    const s = this.deps.settings;
    if (this.quotation || this.deps.mode === 'defective' || !s.canSeePrices) return;
    if (item.itemType === 'service' || !item.keepsStock) return;
    this.set({ mrpError: null });
    let rows = this.state.heldRows;
    if (!s.heldPartsMode && s.hasTechnicianParts)
      rows = await this.deps.api.fetchMyHeldParts().catch(() => []);
    // The held rows may have taken a while to arrive, so the item is checked before anything is
    // written.
    if (this.state.item !== item) return;
    const heldRow = heldRowForItem(rows, item.id);
    const fromHeld = heldRowCoversQuantity(heldRow, s.heldPartsMode, this.quantity());
    // The source is remembered so that setQuantity can tell when a new quantity moves the choices
    // from held row to office stock or back.
    this.set({ heldRow, mrpFromHeldRow: fromHeld });
    if (fromHeld && heldRow) {
      this.applyMrpChoices(heldRowChoices(heldRow), preferredBatch, keepPrice);
      return;
    }
    // Remembered for the reply: if warehouse B is chosen while the answer for A is on its way, A's
    // choices and A's error are both dropped.
    const location = this.state.location;
    try {
      const choices = await this.deps.api.fetchMrpChoices(item.id, location);
      if (this.state.item === item && this.state.location === location)
        this.applyMrpChoices(choices, preferredBatch, keepPrice);
    } catch (failure) {
      logPartsFailure('MRP choices error: ', failure, 'debug');
      if (this.state.item === item && this.state.location === location)
        this.set({ mrpError: userMessageForError(failure) });
    }
  }

  private priceUntouched(): boolean {
    // Tells a price the editor filled in from one the technician typed. Parsed numbers are
    // compared, not texts, and an empty field counts as untouched, so clearing the price lets the
    // next refill set it again.
    const text = this.state.priceText.trim();
    return text === '' || parseTypedNumber(text) === this.state.priceBaseline;
  }

  private applyMrpChoices(
    choices: readonly MrpChoice[],
    preferredBatch: string | null,
    keepPrice: boolean,
  ): void {
    // An empty list means loaded with no choices, unlike null, which marks choices still to be
    // loaded.
    if (choices.length === 0) {
      this.set({ mrpChoices: [], chosenMrp: null });
      return;
    }
    const untouched = this.priceUntouched();
    // A preferred batch that is no longer offered falls back to the first choice, which exists
    // because the empty list returned above.
    const chosen =
      (preferredBatch !== null ? choices.find((c) => c.batchId === preferredBatch) : undefined) ??
      choices[0]!;
    this.set({ mrpChoices: choices, chosenMrp: chosen });
    // Read after the state change because mrp works from the choices just stored.
    const mrp = this.mrp();
    // The restored price stays and only its baseline moves. With a kept price of 90 and an MRP of
    // 100, 90 differs from the baseline, so later loads treat it as typed and leave it alone.
    if (keepPrice) this.set({ priceBaseline: mrp });
    else if (untouched) this.refillPrice(mrp);
  }

  /**
   * Text and baseline change together, so the editor's own fill is not taken for a typed price.
   * Null empties the field.
   */
  private refillPrice(amount: number | null): void {
    const text = amount === null ? '' : formatQuantity(amount);
    this.set({ priceText: text, priceBaseline: parseTypedNumber(text) });
  }

  // ---- derived ----

  quantity(): number {
    return typedQuantityOf(this.state.quantityText);
  }

  /**
   * Worked out on each call and not stored, since it depends on the quantity as well as the chosen
   * batch.
   */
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

  /**
   * One snapshot of the form for the checks and price rules, shared by job and quotation lines. It
   * is null without an item, so callers must handle that before checking anything.
   */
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
    // Main stock is the row without a warehouse id. If stock is not loaded or that row has a blank
    // name, the translated default is used.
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

  // ---- field actions ----

  setQuantity(text: string): void {
    const s = this.deps.settings;
    const quantity = typedQuantityOf(text);
    // A flip means the held row covered the old quantity but not the new one, or the reverse. If
    // it covers 2 and the technician types 3, the choices must come from the office instead.
    const flips =
      this.state.heldRow !== null &&
      heldRowCoversQuantity(this.state.heldRow, s.heldPartsMode, quantity) !==
        this.state.mrpFromHeldRow;
    // A chosen location also forces a reload, because the new quantity clears it and the choices
    // were read for that location.
    const reload = this.state.location !== null || flips;
    const untouched = this.priceUntouched();
    this.set({
      quantityText: text,
      location: null,
      unitTexts: resizeUnitFields(this.state.unitTexts, parseTypedNumber(text)),
    });
    if (reload) {
      // Choices from the old source are removed at once so none can be picked while the new ones
      // load; an untouched price shows the item's selling price until then.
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
   * Builds a new array rather than writing into the old one, so the previous state object stays
   * unchanged.
   */
  setUnitText = (index: number, text: string) =>
    this.set({ unitTexts: this.state.unitTexts.map((u, i) => (i === index ? text : u)) });

  /** The job has a customer the part's machine can belong to. */
  machineCustomerKnown(): boolean {
    return this.deps.link.customerId() !== null;
  }

  /** Serial numbers are expected for every unit of this part. */
  machineSerialsRequired(): boolean {
    return this.state.item?.trackAsMachine === 'required' && this.deps.settings.serialFieldShown;
  }

  /** A part that is a machine in its own right, fitted on a job line (not a quotation). */
  isMachinePartLine(): boolean {
    // The loose comparison covers both no item on the form (undefined) and an item without a
    // product id (null).
    return this.deps.mode === 'part' && !this.quotation && this.state.item?.productId != null;
  }

  private machineUnitsError(): KeyedText | null {
    const item = this.state.item;
    if (!item || !this.isMachinePartLine()) return null;
    const required = item.trackAsMachine === 'required' && this.deps.settings.serialFieldShown;
    // Without a customer the units cannot be assigned to anyone, so this blocks the line only when
    // serial numbers are compulsory.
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

  chooseMrp(choice: MrpChoice): void {
    // A price typed by hand survives the change of batch; an untouched one follows the new MRP.
    const untouched = this.priceUntouched();
    this.set({ chosenMrp: choice });
    if (untouched) this.refillPrice(this.mrp());
  }

  chooseLocation(warehouseId: string, selected: boolean): void {
    const untouched = this.priceUntouched();
    // Location and old choices change in one step, before loadMrpChoices reads the location from
    // the state. Deselecting stores null.
    this.set({
      location: selected ? warehouseId : null,
      notice: null,
      mrpChoices: null,
      chosenMrp: null,
      mrpError: null,
    });
    const item = this.state.item;
    // Both tests are needed: null is an item without a price, undefined is no item at all.
    if (untouched && item?.sellingPrice !== null && item?.sellingPrice !== undefined)
      this.refillPrice(item.sellingPrice);
    if (item) void this.loadMrpChoices(item);
  }

  retryMrp(): void {
    if (this.state.item) void this.loadMrpChoices(this.state.item);
  }

  // ---- saving ----

  async save(): Promise<void> {
    // Quotation lines leave first, since they have no money write and the checks below concern the
    // job.
    if (this.quotation) return this.pickQuotationLine();
    if (!this.isEditorSessionCurrent()) return;
    const form = this.form;
    // While a kept write is being restored or is locked, no new one may start, or the same part
    // could be sent twice.
    if (form && (form.restoring || isMoneyWriteLocked(form.state))) return;
    // There is no await between this test and setting the saving flag below, so a second tap on a
    // job line finds the flag set and stops here.
    if (!this.state.item || this.state.saving || this.deps.link.partSaving()) return;
    if (this.deps.mode === 'defective') return this.returnDefective();
    if (this.awaitsDefectiveAnswer()) return;
    const lineForm = this.lineForm()!;
    const error = jobLineError(lineForm);
    if (error) {
      this.set({ notice: this.text(error) });
      return;
    }
    this.set({ notice: null, saving: true });
    const s = this.state;
    const applies = pricesApply(lineForm);
    // A discount left in the field is ignored when prices do not apply to the line, for example
    // one that is free of charge.
    const discount = applies ? parseTypedNumber(s.discountText) : null;
    const choices = s.mrpChoices ?? [];
    // Units are sent only for a machine part with a known customer. Null then means the line has
    // no units, while an empty list means a machine part whose serial field is not shown.
    const sendsUnits = this.isMachinePartLine() && this.deps.link.customerId() !== null;
    // The batch is sent only when there was a real choice: two choices send the chosen batch id, a
    // single one sends null. A discount of 10 in percent mode goes out as percent 10 and amount
    // null, so the two are not sent together.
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

  /**
   * Sends a draft as a new write, or continues the one already in the form's state. Both ways end
   * in the same closing steps, or in a notice with the form open again.
   */
  async submitPartLineDraft(draft: JsonObject): Promise<void> {
    const form = this.form;
    if (!form || !this.isEditorSessionCurrent()) return;
    this.set({ saving: true });
    let saved: boolean;
    // An existing operation is resumed rather than replaced, so the earlier attempt is settled and
    // no second write is created.
    if (!form.state.operation) {
      saved = await this.runPartLineWorkflow(draft);
    } else {
      await resumeMoneyWrite(form.state);
      saved = form.state.status === 'persisted';
      // The resumed write does not pass through runJobPartWrite, so the job is reloaded here to
      // show the line.
      if (saved && this.isEditorSessionCurrent()) await this.deps.link.reload();
    }
    if (!this.alive || this.closed) return;
    if (saved) {
      // The test is for a list and not for its length: an empty list still marks a machine part,
      // while null leaves the customer's machines alone.
      if (Array.isArray(draft._units)) this.deps.unitsSaved?.();
      // The accepted write is retired before the sheet closes, so it is not left as one still to
      // be settled.
      await retireAcceptedMoneyWrite(form.state);
      this.closeOnce();
      return;
    }
    this.set({ saving: false, notice: this.deps.link.errorText() });
  }

  private runPartLineWorkflow(draft: JsonObject): Promise<boolean> {
    const form = this.form!;
    if (form.restoring) return Promise.resolve(false);
    // The values posted are read back from the draft that is kept, so a later repeat sends the
    // same line as the first attempt.
    const values = partLineValuesFromDraft(draft);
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
    // The session may have ended during the fetch; nothing of the draft is then shown.
    if (!this.isEditorSessionCurrent()) return;
    // The typed text comes first, then the sale price that was sent, then the item's selling
    // price. A kept text of "95" wins even if the item now sells at 100.
    const priceText =
      typeof draft._priceText === 'string' && draft._priceText !== ''
        ? draft._priceText
        : values.salePrice !== null
          ? formatQuantity(values.salePrice)
          : item.sellingPrice !== null
            ? formatQuantity(item.sellingPrice)
            : '';
    // The amount is tried before the percent, matching the mode set below: amount 50 opens as "50"
    // in amount mode, percent 10 with no amount as "10" in percent mode.
    const discount = values.discountAmount ?? values.discountPercent;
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
    // The location has to be in the state before the next call, which reads the choices for it.
    this.set({ location: values.warehouseId });
    // The kept batch is chosen again if still offered, and the restored price is not overwritten
    // by its MRP.
    await this.loadMrpChoices(item, values.batchId, true);
    // Set last, once the loads are done: the notice tells why the kept write did not go through,
    // and the add button is released.
    if (this.isEditorSessionCurrent() && this.form)
      this.set({
        notice: moneyWriteErrorText(this.form.state, userMessageForError),
        saving: false,
      });
  }

  finishPartLineWrite(): void {
    this.closeOnce();
  }

  private closeOnce(): void {
    // A second call returns here, so a late save result cannot close the sheet twice.
    if (this.closed) return;
    this.closed = true;
    this.deps.onClose();
  }

  // ---- defectives ----

  private async returnDefective(): Promise<void> {
    // A tap while the question is open is ignored, so the question is not asked twice.
    if (this.state.defectiveConfirmOpen) return;
    const quantity = parseTypedNumber(this.state.quantityText);
    if (quantity === null || quantity <= 0) {
      this.set({ notice: this.deps.translate('jobs.detail.validation.quantityInvalid') });
      return;
    }
    // Defectives already open on the job are listed in the question, so the technician can notice
    // a duplicate before recording another.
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
        // Runs even if the question fails; otherwise the flag would stay set and block every later
        // attempt.
        this.set({ defectiveConfirmOpen: false });
      }
      // The dialog may stay open for long, so session, saving flag, item and the job's own part
      // save are all checked again before posting.
      if (!confirmed || !this.isEditorSessionCurrent()) return;
      if (this.state.saving || !this.state.item || this.deps.link.partSaving()) return;
    }
    const item = this.state.item!;
    this.set({ notice: null, saving: true });
    // Notes that are blank after trimming are sent as null.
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

  /** The margin percent the line earns on, or none when the margin rule does not apply. */
  marginPercent(): number | null {
    const item = this.state.item;
    const s = this.deps.settings;
    if (!item) return null;
    // The item's own margin percent is enough by itself. The tenant's margin rule applies only if
    // the item has no positive incentive amount or percent.
    const applies =
      item.marginIncentivePercent !== null ||
      (s.marginIncentiveEnabled === true &&
        !((item.technicianIncentive ?? 0) > 0) &&
        !((item.technicianIncentivePercent ?? 0) > 0));
    if (!applies) return null;
    // Only a missing value moves on to the next source, so zero is an answer. Technician unset,
    // item 5 and default 3 gives 5, while a technician percent of 0 gives no margin even if the
    // item has 5.
    const percent =
      s.userMarginIncentivePercent ??
      item.marginIncentivePercent ??
      s.defaultMarginIncentivePercent ??
      null;
    return percent !== null && percent > 0 ? percent : null;
  }

  /** The one incentive text of the item card, first rule that applies; none when not shown. */
  incentiveText(): string | null {
    const item = this.state.item;
    const s = this.deps.settings;
    if (!item || s.incentivesShown !== true) return null;
    // Without price access the margin is skipped, and the item's percent and then its per-unit
    // amount are tried instead.
    const margin = s.canSeePrices ? this.marginPercent() : null;
    if (margin !== null)
      return this.deps.translate('jobs.detail.incentiveMarginMeta', {
        value: formatNumberShort(margin),
      });
    if ((item.technicianIncentivePercent ?? 0) > 0)
      return this.deps.translate('jobs.detail.incentivePercentMeta', {
        value: formatNumberShort(item.technicianIncentivePercent!),
      });
    if ((item.technicianIncentive ?? 0) > 0)
      return this.deps.translate('jobs.detail.incentivePerUnitMeta', {
        amount: this.formatMoney(item.technicianIncentive!),
      });
    return null;
  }

  /** The check of a line handed back to a quotation. */
  quotationError(): string | null {
    const f = this.lineForm();
    // Null also means no item is chosen, so pickQuotationLine tests for the item separately.
    if (!f) return null;
    const e = quotationLineError(f);
    return e ? this.text(e) : null;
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
    // A free line goes back with the item's selling price and no discount. For an item at 250 with
    // 200 typed, a chargeable line carries 200 and a free one 250; an empty price field also gives
    // 250.
    const free = isFreeOfCharge(form);
    const typed = parseTypedNumber(s.priceText);
    const discount = free ? null : parseTypedNumber(s.discountText);
    const line: PickedLine = {
      item: s.item,
      quantity: parseTypedNumber(s.quantityText) ?? 0,
      price: free ? (s.item.sellingPrice ?? 0) : (typed ?? s.item.sellingPrice ?? 0),
      discountPercent: s.discountMode === 'percent' ? discount : null,
      discountAmount: s.discountMode === 'amount' ? discount : null,
      chargeType: this.deps.settings.chargeChoiceOn ? s.chargeType : null,
    };
    // Set before the callback, so a second tap or a callback that calls back into the editor
    // cannot hand the line over twice.
    this.closed = true;
    (this.deps.onPicked ?? (() => this.deps.onClose()))(line);
  }
}
