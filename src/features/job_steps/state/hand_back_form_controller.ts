// The hand-back form's state: the accessories ticked as back, who collected the item, and one
// send at a time. A failed send leaves the form as it was, with the reason, for another press.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

import type { HandBackResult, ItemReceipt } from '@/features/inventory';

export type HandBackSender = (
  receiptId: string,
  accessoriesReturned: readonly string[],
  collectedByName: string,
  signatureImage: string,
) => Promise<HandBackResult>;

export interface HandBackFormState {
  readonly ticked: ReadonlySet<string>;
  readonly name: string;
  readonly submitting: boolean;
  readonly error: string | null;
}

export interface HandBackSubmit {
  /** The pad's drawing as an image; none when there is nothing to send. */
  readonly signatureImage: () => Promise<string | null>;
  readonly mayAct: () => boolean;
  readonly send: HandBackSender;
  readonly onSuccess: (result: HandBackResult) => Promise<void>;
  readonly onFailure: (error: unknown) => void;
}

export class HandBackFormController extends StateNotifier<HandBackFormState> {
  constructor(private readonly receipt: ItemReceipt) {
    // Everything starts as come back, collected by the customer.
    super({
      ticked: new Set(receipt.accessories),
      name: receipt.customer.name,
      submitting: false,
      error: null,
    });
  }

  get trimmedName(): string {
    return this.state.name.trim();
  }

  /** The button is live once someone signed, a name is given and no send runs. */
  mayHandBack(signed: boolean): boolean {
    return signed && this.trimmedName !== '' && !this.state.submitting;
  }

  toggle(accessory: string): void {
    const next = new Set(this.state.ticked);
    if (next.has(accessory)) next.delete(accessory);
    else next.add(accessory);
    this.replaceState({ ...this.state, ticked: next });
  }

  setName(name: string): void {
    this.replaceState({ ...this.state, name, error: null });
  }

  async submit(signed: boolean, how: HandBackSubmit): Promise<void> {
    if (!this.mayHandBack(signed) || !how.mayAct()) return;
    this.replaceState({ ...this.state, submitting: true, error: null });
    try {
      const image = await how.signatureImage();
      if (image === null) {
        if (this.alive) this.replaceState({ ...this.state, submitting: false });
        return;
      }
      const returned = this.receipt.accessories.filter((a) => this.state.ticked.has(a));
      const result = await how.send(this.receipt.id, returned, this.state.name, image);
      if (!this.alive) return;
      await how.onSuccess(result);
    } catch (failure) {
      if (!this.alive) return;
      this.replaceState({
        ...this.state,
        submitting: false,
        error: userMessageForError(failure, t('itemReceipt.handBack.failed')),
      });
      how.onFailure(failure);
    }
  }
}
