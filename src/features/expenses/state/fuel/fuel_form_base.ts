// What the start and stop screens share: one money write under the trip's scope, the km text
// with its one message, the photo, the photo check and the rule that a screen works only for the
// sign-in it opened under.
import {
  isMoneyWriteLocked,
  type MoneyForms,
  type MoneyWriteForm,
  MoneyWriteState,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type WorkflowScope,
} from '@/core/money';
import { StateNotifier } from '@/core/state';

import { formatKmTenths } from '../../model/expense';
import type { FuelText } from '../../model/fuel_gps';
import type { ExpensesNotifier } from '../expenses_notifier';
import type { OdometerPhotoReading } from '../../model/fuel/odometer';
import { PhotoCheckMemo } from '../../model/fuel/photo_check';
import { confirmOdometerReading, type PhotoCheckChoice } from './photo_check_gate';

export interface FuelFormState {
  readonly kmText: string;
  readonly photo: Uint8Array | null;
  readonly kmError: FuelText | null;
  /** A start, finish or discard is on its way. */
  readonly busy: boolean;
  /** Bumped when the form was refilled, so the odometer card shows the kept photo. */
  readonly refills: number;
}

export interface FuelFormDeps {
  readonly notifier: ExpensesNotifier;
  /** The trip's kept write, restored and sent on the app's client (`expenseMoneyFormsOf`). */
  readonly forms: MoneyForms;
  readonly signInMark: () => object;
  readonly close: () => void;
  readonly showError: (text: FuelText) => void;
  /**
   * Asks which reading goes; `photoAllowed` is false when the photo's figure would be refused
   * (above the day's cap, below the start), so it is not the sheet's first offer.
   */
  readonly askPhotoCheck: (
    photoReading: number,
    typedKm: number,
    photoAllowed: boolean,
  ) => Promise<PhotoCheckChoice | null>;
  /** Files the misread report in the background. */
  readonly sendMisreadReport: (reading: OdometerPhotoReading, typedKm: number) => void;
}

export abstract class FuelFormBase<S extends FuelFormState> extends StateNotifier<S> {
  readonly write: MoneyWriteState<boolean>;
  readonly money: MoneyWriteForm<boolean>;
  readonly memo = new PhotoCheckMemo();
  protected readonly mark: object;

  constructor(
    protected readonly base: FuelFormDeps,
    initial: S,
    readonly scope: string,
  ) {
    super(initial);
    this.mark = base.signInMark();
    this.write = new MoneyWriteState<boolean>(() => this.isCurrent());
    this.money = base.forms.open(this.write, scope);
  }

  /** Mounted, its list still there and the same user signed in. */
  isCurrent(): boolean {
    return this.alive && this.base.notifier.isMounted && this.base.signInMark() === this.mark;
  }

  override dispose(): void {
    this.money.mounted = false;
    super.dispose();
  }

  protected set(change: Partial<S>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  protected get locked(): boolean {
    return this.money.restoring || isMoneyWriteLocked(this.write);
  }

  /** A new text drops the last check's message; the next press checks again. */
  setKmText(kmText: string): void {
    this.set({ kmText, kmError: null } as Partial<S>);
  }

  setPhoto(photo: Uint8Array): void {
    this.set({ photo } as Partial<S>);
  }

  setReading(reading: OdometerPhotoReading | null): void {
    this.memo.setReading(reading);
  }

  protected abstract validateKm(text: string): FuelText | null;

  /** The field's check; true when it passes. */
  protected validate(): boolean {
    const kmError = this.validateKm(this.state.kmText);
    this.set({ kmError } as Partial<S>);
    return kmError === null;
  }

  /** The km to send after the photo check, or none. */
  protected async checkedKm(km: number): Promise<number | null> {
    const km2 = await confirmOdometerReading(this.memo, km, {
      ask: (photoReading, typedKm) =>
        this.base.askPhotoCheck(
          photoReading,
          typedKm,
          this.validateKm(formatKmTenths(photoReading)) === null,
        ),
      writeKmText: (text) => this.setKmText(text),
      report: this.base.sendMisreadReport,
    });
    if (km2 === null || !this.isCurrent()) return null;
    if (km2 !== km && !this.validate()) return null;
    return km2;
  }

  protected canAct(): boolean {
    return this.isCurrent() && !this.locked && !this.state.busy;
  }

  /** Runs the write; true once accepted (the screen then closes). */
  async submit(draft: JsonObject): Promise<boolean> {
    if (!this.isCurrent() || this.state.busy) return false;
    this.set({ busy: true } as Partial<S>);
    try {
      const ok = this.money.restoring
        ? false
        : await this.base.forms.runWorkflow(
            this.write,
            (scope) => this.step(draft, scope),
            draft,
            this.scope,
          );
      if (ok) {
        await retireAcceptedMoneyWrite(this.write);
        if (this.alive) this.base.close();
      } else {
        this.afterRefusal();
      }
      return ok;
    } finally {
      if (this.alive) this.set({ busy: false } as Partial<S>);
    }
  }

  protected afterRefusal(): void {
    // The stop screen follows a GPS refusal; the start screen has nothing to add.
  }

  protected abstract step(draft: JsonObject, scope: WorkflowScope): Promise<boolean>;

  /** A kept write back in the form; the photo check starts over. */
  abstract refill(draft: JsonObject | undefined): Promise<void>;
}
