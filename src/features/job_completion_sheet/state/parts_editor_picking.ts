// Opening the sheet and picking its item: the first search and the parts issued today, the
// technician's held parts, the typed search (waited out before it is sent), a scanned code and
// the item a job step asks for.
import type { SavedSubmissionCardWrite } from '@/core/money';
import { formatQuantity } from '@/core/format';
import { userMessageForError } from '@/core/network';
import { ControllerRead, Debouncer } from '@/core/state';

import { logPartsFailure } from '../api/parts_failure_log';
import { itemUnitSymbol } from '@/features/inventory';

import { mergeHeldAndIssuedItems, type InventoryItem } from '../model/inventory_records';
import type { DiscountMode } from '../model/line_checks';
import { resizeUnitFields } from '../model/machine_units';
import type { AskedPart, PickedLine } from './parts_editor_deps';
import { PartsEditorLoads } from './parts_editor_loads';
import { clearedForItem } from '../model/parts_editor_state';
import { parseTypedNumber } from '../model/stock_and_mrp';

export const searchWaitMs = 400;
/**
 * An emptied search box waits less than typed text does.
 */
export const clearedSearchWaitMs = 250;

/**
 * Searches are guarded by `reads`, where the newest one wins. The other waits check `alive`,
 * `closed` and, where it matters, the item or a running save before they touch the state.
 */
export class PartsEditorPicking extends PartsEditorLoads {
  /**
   * The field initialiser reads `this.deps`, so the base constructor must have set it by then.
   */
  private readonly searchWait = new Debouncer(searchWaitMs, this.deps);
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  /** The categories switch of the list on screen: the last search that was answered. */
  private shownAllCategories = false;

  /** Opened from a saved-submission card, the card's refused write is taken over and refilled. */
  async start(card?: SavedSubmissionCardWrite | null): Promise<void> {
    // Started first but awaited last, so the refill runs alongside the opening loads.
    const restore = this.form?.start(() => true, card ?? undefined);
    const asked = this.deps.askedPart;
    // Set before the item is chosen, because `chooseItem` sizes the unit fields from this text: an
    // asked quantity of 3 sizes them for 3.
    if (asked) this.set({ quantityText: formatQuantity(asked.quantity) });
    const editing = this.deps.quotation?.line;
    if (editing) this.fillFromPickedLine(editing);
    if (this.deps.settings.heldPartsMode) {
      // Held-parts mode sends no opening search, since its list comes from these rows. A failed
      // read of held parts counts as holding none.
      const [rows, issued] = await Promise.all([
        this.deps.api.heldParts().catch(() => []),
        this.deps.settings.hasTechnicianParts
          ? Promise.resolve([])
          : this.deps.api.fetchIssuedToday(),
      ]);
      this.set({ heldRows: rows, issuedToday: issued });
    } else {
      const issued =
        this.deps.mode === 'service' ? Promise.resolve([]) : this.deps.api.fetchIssuedToday();
      await Promise.all([this.search(''), issued.then((i) => this.set({ issuedToday: i }))]);
    }
    // Must come after the loads: in held-parts mode the asked item is looked up among the rows
    // just stored.
    if (asked) await this.chooseAskedPart(asked);
    await restore;
  }

  private fillFromPickedLine(line: PickedLine): void {
    // An amount wins over a percent. A line with neither opens in percent mode with an empty
    // discount.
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
    try {
      const item = this.deps.settings.heldPartsMode
        ? (this.heldItems().find((i) => i.id === asked.itemId) ?? null)
        : await this.deps.api.fetchInventoryItem(asked.itemId);
      // An item put on the sheet during the wait is not replaced by the asked one.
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
    // A search still waiting on its timer would otherwise be sent after the sheet is gone.
    this.searchWait.cancel();
    super.dispose();
  }

  // ---- picking ----

  heldItems(): InventoryItem[] {
    const { heldRows, issuedToday } = this.state;
    // Where the tenant has technician parts, the held rows alone make up the list.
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
    // The box shows the text at once, while the search gets it trimmed: " pump " is sent as "pump"
    // after 400 ms, and an emptied box searches after 250 ms.
    this.set({ query: text });
    const trimmed = text.trim();
    this.searchWait.schedule(
      () => void this.search(trimmed),
      trimmed === '' ? clearedSearchWaitMs : searchWaitMs,
    );
  }

  toggleCategories(): void {
    // The search below already sends the current text, so the waiting one is dropped.
    this.searchWait.cancel();
    this.set({ showAllCategories: !this.state.showAllCategories });
    void this.search(this.state.query.trim());
  }

  async search(text: string): Promise<void> {
    // `newest` tells whether a later search has started since; an overtaken answer changes nothing
    // and leaves `searching` to the later one.
    const newest = this.reads.start();
    // Taken before the wait, so the switch recorded with the answer is the one this request was
    // sent with.
    const showAllBefore = this.state.showAllCategories;
    this.set({ searching: true });
    const itemType = this.deps.mode === 'service' ? 'service' : 'good';
    const categoryIds =
      this.categoriesApply && !this.state.showAllCategories
        ? this.deps.settings.addPartCategoryIds
        : undefined;
    try {
      const items = await this.deps.api.searchInventory({ text, itemType, categoryIds });
      if (!newest()) return;
      this.shownAllCategories = showAllBefore;
      this.set({ results: items, searching: false });
    } catch (failure) {
      logPartsFailure('Inventory search error: ', failure);
      // The list still shows the last answered search, so its switch goes back with it.
      if (newest()) this.set({ searching: false, showAllCategories: this.shownAllCategories });
    }
  }

  /** The rows of the picking list: services only on the service sheet, issued parts once. */
  pickingRows(): { issued: readonly InventoryItem[]; results: readonly InventoryItem[] } {
    const isService = (i: InventoryItem) => i.itemType === 'service';
    const results = this.state.results.filter((i) =>
      this.deps.mode === 'service' ? isService(i) : !isService(i),
    );
    const showIssued =
      this.deps.mode !== 'service' &&
      this.state.query.trim() === '' &&
      this.state.issuedToday.length > 0;
    if (!showIssued) return { issued: [], results };
    // Issued parts A and B with results B and C show A and B as issued and only C as a result.
    const ids = new Set(this.state.issuedToday.map((i) => i.id));
    return { issued: this.state.issuedToday, results: results.filter((i) => !ids.has(i.id)) };
  }

  chooseItem(item: InventoryItem): void {
    const pendingCode = this.state.unknownCode;
    // The code is cleared before it is attached, so a second choice does not attach it again.
    if (pendingCode !== null) {
      this.set({ unknownCode: null });
      void this.attachScannedCode(pendingCode, item.id);
    }
    const s = this.deps.settings;
    const showPrices = s.canSeePrices;
    const price =
      showPrices && item.sellingPrice !== null ? this.priceInputText(item.sellingPrice) : '';
    // An item without a default discount keeps the current mode with an empty text; where it has
    // both defaults, the percent wins.
    let discountMode: DiscountMode = this.state.discountMode;
    let discountText = '';
    if (showPrices && item.defaultDiscountPercent !== null) {
      discountMode = 'percent';
      discountText = formatQuantity(item.defaultDiscountPercent);
    } else if (showPrices && item.defaultDiscountAmount !== null) {
      discountMode = 'amount';
      discountText = this.priceInputText(item.defaultDiscountAmount);
    }
    // `clearedForItem` is spread first so that the values below it win. The unit fields are built
    // from an empty list, which drops serials typed for the previous item.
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
    // Started once the item is in the state, because each load keeps its answer only while this
    // object is still there.
    if (this.isStockChecked(item)) void this.loadStockByLocation(item);
    void this.loadMrpChoices(item);
    void this.loadItemExtras(item);
  }

  /** The code goes to the item in the background; only a failure is shown. */
  private async attachScannedCode(code: string, itemId: string): Promise<void> {
    const failure = await this.deps.api.attachBarcode(itemId, code);
    if (failure !== null && this.alive && !this.closed) this.set({ notice: failure });
  }

  async scanForItem(): Promise<void> {
    if (this.state.saving || !this.deps.scan) return;
    const result = await this.deps.scan();
    // A save may have begun while the scanner was open, so `saving` is checked again.
    if (!result || !this.alive || this.closed || this.state.saving) return;
    // The unmatched code is remembered and the item taken off; the next item chosen from the list
    // gets the code attached.
    if (result.kind === 'unmatched') {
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
    // The scan read the item strictly; the editor shows its quantities with the unit's symbol.
    const scanned: InventoryItem = { ...result.item, unitSymbol: itemUnitSymbol(result.item) };
    // Cleared before `chooseItem`, which would otherwise attach an earlier unmatched code to this
    // item.
    this.set({ unknownCode: null });
    if (this.deps.settings.heldPartsMode && this.deps.mode === 'part') {
      // The held record goes on the form rather than the scanned one; a part not held clears the
      // item and leaves a notice.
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

  dismissUnknownCode = () => this.set({ unknownCode: null });
}
