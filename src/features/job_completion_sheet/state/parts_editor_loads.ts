// The loads a chosen item needs: stock by location, the MRP batches (from a held row when it
// covers the quantity), the warranty hint, the customer's machines and the held units of a
// machine part. Each answer is kept only while its item is still the one on the sheet.
import { userMessageForError } from '@/core/network';

import { logPartsFailure } from '../api/parts_failure_log';
import { heldSerialsForItem, type HeldSerial } from '@/features/parts';

import { toggleHeldSerial } from '../model/held_serials';
import { heldPartForItem, type InventoryItem, type MrpChoice } from '../model/inventory_records';
import { PartsEditorBase } from './parts_editor_base';
import { heldRowChoices, heldRowCoversQuantity } from '../model/stock_and_mrp';

/**
 * Each load remembers the item object it was started for and compares it by reference with
 * `state.item` after waiting. Choosing the same part again as a new object therefore also drops
 * the earlier answer.
 */
export class PartsEditorLoads extends PartsEditorBase {
  /** The warranty hint, and the customer's machines for a part fitted inside one. */
  protected loadItemExtras(item: InventoryItem): Promise<unknown> {
    // The three run side by side, and each handles a failed request itself, so one failing does
    // not reject the whole.
    return Promise.all([
      this.loadWarrantyHint(item),
      this.loadCustomerMachines(),
      this.loadItemHeldRows(item),
    ]);
  }

  /** The units of a machine part the technician holds, offered in its serial fields. */
  private async loadItemHeldRows(item: InventoryItem): Promise<void> {
    const s = this.deps.settings;
    // In held-parts mode the rows are already in `heldRows` from the opening, so nothing is
    // fetched here.
    if (item.productId === null || s.heldPartsMode || !s.hasTechnicianParts) return;
    // A failed read counts as no rows: the serial fields then simply offer no held units.
    const rows = await this.deps.api.heldParts().catch(() => []);
    if (this.state.item === item)
      this.set({ itemHeldRows: rows.filter((r) => r.inventoryItemId === item.id) });
  }

  /** None unless the serial fields show; outside held-parts mode only when the units cover it. */
  heldSerialsOffered(): HeldSerial[] {
    const item = this.state.item;
    if (!item || !this.isMachinePartLine() || !this.deps.settings.serialFieldShown) return [];
    if (this.deps.settings.heldPartsMode) return heldSerialsForItem(this.state.heldRows, item.id);
    const rows = this.state.itemHeldRows;
    // Only `assigned` rows count towards the cover. Assigned rows of 2 and 1 give 3 held, so a
    // quantity of 3 is offered the serials and a quantity of 4 gets an empty list.
    const held = rows
      .filter((r) => r.inventoryItemId === item.id && r.kind === 'assigned')
      .reduce((sum, r) => sum + r.heldQuantity, 0);
    return this.quantity() <= held ? heldSerialsForItem(rows, item.id) : [];
  }

  pickHeldSerial(unit: HeldSerial): void {
    // A toggle that returns nothing leaves the typed serials as they are.
    const next = toggleHeldSerial(this.state.unitTexts, unit);
    if (next) this.set({ unitTexts: next });
  }

  async loadWarrantyHint(item: InventoryItem): Promise<void> {
    if (this.quotation || this.deps.mode === 'defective' || !this.deps.settings.warrantyOn) return;
    try {
      const hint = await this.deps.api.fetchWarrantyHint(this.deps.jobId, item.id);
      if (this.state.item === item) this.set({ warrantyHint: hint });
    } catch (failure) {
      // The hint is optional, so a failure is only logged and the sheet shows no error for it.
      logPartsFailure(`Warranty hint for ${item.id} not read: `, failure, 'debug');
    }
  }

  private async loadCustomerMachines(): Promise<void> {
    // Taken before the request and compared again afterwards, so that machines of a former
    // customer are not shown for a new one.
    const customerId = this.deps.link.customerId();
    if (!this.mayChooseParentMachine() || customerId === null) return;
    // Null means not loaded yet, while an empty list is an answer. A failure leaves null in place,
    // which is what lets the retry get past this line.
    if (this.state.customerMachines !== null) return;
    this.set({ customerMachinesError: null });
    try {
      const machines = await this.deps.api.fetchCustomerMachines(customerId);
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
   * `preferredBatch` selects a batch if it is among the answers; `keepPrice` keeps the price text
   * and moves only its baseline.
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
    const heldRow = await heldPartForItem(
      {
        mayTakeFromHeld: s.heldPartsMode,
        loadedRows: this.state.heldRows,
        technicianPartsOn: s.hasTechnicianParts,
        fetchHeld: () => this.deps.api.heldParts(),
      },
      item.id,
    );
    // The item may have changed while the held row was read; going on would put one item's batches
    // on another.
    if (this.state.item !== item) return;
    const fromHeld = heldRowCoversQuantity(heldRow, s.heldPartsMode, this.quantity());
    this.set({ heldRow, mrpFromHeldRow: fromHeld });
    // A held row that covers the quantity supplies the batches itself, and no MRP request is sent.
    if (fromHeld && heldRow) {
      this.applyMrpChoices(heldRowChoices(heldRow), preferredBatch, keepPrice);
      return;
    }
    // Read after the held-row wait, so a location chosen meanwhile is the one asked for. It is
    // compared again below because `chooseLocation` starts a new load for the same item.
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

  private applyMrpChoices(
    choices: readonly MrpChoice[],
    preferredBatch: string | null,
    keepPrice: boolean,
  ): void {
    // An empty list records that the answer held no batches, unlike null, which `chooseLocation`
    // sets before a load. The price stays as it is.
    if (choices.length === 0) {
      this.set({ mrpChoices: [], chosenMrp: null });
      return;
    }
    // Asked before the new batch is set, so the answer concerns the price as it stood with the
    // earlier one.
    const untouched = this.priceUntouched();
    const chosen =
      (preferredBatch !== null ? choices.find((c) => c.batchId === preferredBatch) : undefined) ??
      choices[0]!;
    this.set({ mrpChoices: choices, chosenMrp: chosen });
    const mrp = this.mrp();
    // With an MRP of 100 and a price text of 90, `keepPrice` leaves 90 and sets the baseline to
    // 100. Without it, the price is refilled only if it was untouched.
    if (keepPrice) this.set({ priceBaseline: mrp });
    else if (untouched) this.refillPrice(mrp);
  }

  chooseMrp(choice: MrpChoice): void {
    const untouched = this.priceUntouched();
    this.set({ chosenMrp: choice });
    if (untouched) this.refillPrice(this.mrp());
  }

  chooseLocation(warehouseId: string, selected: boolean): void {
    const untouched = this.priceUntouched();
    // Batches depend on the location, so the old ones go at once; deselecting sets the location to
    // null.
    this.set({
      location: selected ? warehouseId : null,
      notice: null,
      mrpChoices: null,
      chosenMrp: null,
      mrpError: null,
    });
    const item = this.state.item;
    // An untouched price returns to the item's selling price until the new batches arrive. A
    // selling price of 0 counts as a price here.
    if (untouched && item?.sellingPrice !== null && item?.sellingPrice !== undefined)
      this.refillPrice(item.sellingPrice);
    if (item) void this.loadMrpChoices(item);
  }

  retryMrp(): void {
    if (this.state.item) void this.loadMrpChoices(this.state.item);
  }
}
