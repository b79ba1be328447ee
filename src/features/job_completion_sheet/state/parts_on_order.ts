// Asking the office to order a part for the job: the request sheet's state, its checks and the
// POST it sends. The parts list is the sheet's own plain "good" search, as the defective sheet uses.
import { userMessageForError } from '@/core/network';

import { StateNotifier } from '@/core/state';
import { logPartsFailure } from '../api/parts_failure_log';
import { type PartsEditorApi } from '../api/parts_api';
import type { InventoryItem } from '../model/inventory_records';

/** The office reads a real number: 3 goes as "3.0", 2.5 as "2.5". */
export function orderQuantityText(quantity: number): string {
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}

export type OrderRequestCheck =
  | { readonly ok: true; readonly body: Record<string, unknown> }
  | { readonly ok: false; readonly errorKey: string };

export function partsOnOrderRequest(
  jobId: string,
  item: InventoryItem | null,
  quantityText: string,
  note: string,
): OrderRequestCheck {
  if (!item) return { ok: false, errorKey: 'jobs.detail.partsOnOrder.requestPickPart' };
  const text = quantityText.trim();
  const quantity = text === '' ? NaN : Number(text.replace(',', '.'));
  if (!Number.isFinite(quantity) || quantity <= 0)
    return { ok: false, errorKey: 'jobs.detail.partsOnOrder.requestQtyInvalid' };
  const body: Record<string, unknown> = {
    lines: [{ inventoryItemId: item.id, quantity: orderQuantityText(quantity), jobId }],
  };
  const notes = note.trim();
  if (notes !== '') body.notes = notes;
  return { ok: true, body };
}

export interface PartsOnOrderState {
  readonly chosen: InventoryItem | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly quantityText: string;
  readonly noteText: string;
}

export interface PartsOnOrderDeps {
  readonly jobId: string;
  readonly api: Pick<PartsEditorApi, 'requestPartsOrder'>;
  readonly translate: (key: string) => string;
  /** The job's ordered parts are read again, whether or not the sheet is still open. */
  readonly onOrdersChanged: () => void;
  /** Closes the sheet and says the request went out. */
  readonly onSent: () => void;
}

export class PartsOnOrderRequest extends StateNotifier<PartsOnOrderState> {
  constructor(private readonly deps: PartsOnOrderDeps) {
    super({ chosen: null, busy: false, error: null, quantityText: '1', noteText: '' });
  }

  private set(changes: Partial<PartsOnOrderState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...changes });
  }

  choose = (item: InventoryItem) => this.set({ chosen: item, error: null });
  setQuantity = (text: string) => this.set({ quantityText: text });
  setNote = (text: string) => this.set({ noteText: text });

  async submit(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    const check = partsOnOrderRequest(this.deps.jobId, s.chosen, s.quantityText, s.noteText);
    if (!check.ok) {
      this.set({ error: this.deps.translate(check.errorKey) });
      return;
    }
    this.set({ busy: true, error: null });
    try {
      await this.deps.api.requestPartsOrder(check.body);
    } catch (failure) {
      logPartsFailure('Parts on order request error: ', failure);
      this.set({ busy: false, error: userMessageForError(failure) });
      return;
    }
    this.deps.onOrdersChanged();
    if (this.alive) this.deps.onSent();
  }
}
