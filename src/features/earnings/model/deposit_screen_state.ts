// What the cash deposit form holds before its opening steps run. The sign-in mark and the money
// write are set exactly once by those steps; reading either before, or setting either again, is a
// programming error and throws rather than sending a deposit under the wrong sign-in.
import type { MoneyWriteState } from '@/core/money';

export type DepositMethod = 'cash' | 'upi' | 'bank_transfer' | 'cheque';

/** Kept writes of a deposit are found under this scope. */
export const depositScope = 'POST:/cash-deposits';

class SetOnce<T> {
  private value: { readonly v: T } | undefined;
  constructor(private readonly name: string) {}

  get(): T {
    if (!this.value) throw new Error(`${this.name} is read before the deposit screen opened`);
    return this.value.v;
  }

  set(v: T): void {
    if (this.value) throw new Error(`${this.name} is set twice on one deposit screen`);
    this.value = { v };
  }

  get isSet(): boolean {
    return this.value !== undefined;
  }
}

export class DepositScreenState {
  amount = '';
  reference = '';
  notes = '';
  detailsOpen = false;
  paymentMethod: DepositMethod | null = null;
  receiptUrl: string | null = null;
  receiptUploading = false;
  submitting = false;
  finished = false;
  errorText: string | null = null;
  amountError: string | null = null;
  // What every money screen starts with: it treats itself as restoring a kept write until its
  // opening steps say otherwise.
  restoring = true;
  hasOutcome = false;
  rejected = false;
  draftRestorePending = false;

  private readonly mark = new SetOnce<object>('signInMark');
  private readonly write = new SetOnce<MoneyWriteState>('moneyWrite');

  get signInMark(): object {
    return this.mark.get();
  }

  set signInMark(v: object) {
    this.mark.set(v);
  }

  get moneyWrite(): MoneyWriteState {
    return this.write.get();
  }

  set moneyWrite(v: MoneyWriteState) {
    this.write.set(v);
  }

  /** True once the opening steps have set both late fields. */
  get opened(): boolean {
    return this.mark.isSet && this.write.isSet;
  }
}
