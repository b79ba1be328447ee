// The start of a fuel trip: the day, the starting reading and its photo, sent as the one money
// write "expense:fuel-start" that creates the open trip and attaches its photo.
import type { JsonObject, WorkflowScope } from '@/core/money';

import type { FuelText } from '../../model/fuel_gps';
import {
  fuelStartDraftMap,
  fuelStartScope,
  parseOdometerKm,
  readFuelStartDraft,
  refillFuelStart,
  validateStartKm,
} from '../../model/fuel/fuel_forms';
import { FuelFormBase, type FuelFormDeps, type FuelFormState } from './fuel_form_base';

export interface FuelStartState extends FuelFormState {
  readonly date: Date;
}

export class FuelStartController extends FuelFormBase<FuelStartState> {
  constructor(deps: FuelFormDeps, now: Date) {
    super(
      deps,
      { date: now, kmText: '', photo: null, kmError: null, busy: false, refills: 0 },
      fuelStartScope,
    );
  }

  protected validateKm(text: string): FuelText | null {
    return validateStartKm(text);
  }

  setDate(date: Date): void {
    this.set({ date });
  }

  /**
   * Each check returns before anything is sent. The reading is validated before the photo is
   * looked at, so a bad reading stops the start first and the missing photo is reported only once
   * the reading passes.
   */
  async startTracking(): Promise<void> {
    if (!this.canAct()) return;
    if (!this.validate()) return;
    const photo = this.state.photo;
    if (!photo) {
      this.base.showError({ key: 'expenses.fuel.captureStartPhotoFirst', args: {} });
      return;
    }
    const km = parseOdometerKm(this.state.kmText);
    if (km === null) return;
    // The answer of checkedKm, not the parsed text, goes into the draft; null ends the start with
    // nothing sent.
    const km2 = await this.checkedKm(km);
    if (km2 === null) return;
    await this.submit(fuelStartDraftMap({ date: this.state.date, kmFrom: km2, photo }));
  }

  /**
   * Works from the draft alone and not from the form, so edits made after submitting cannot alter
   * what is written.
   */
  protected step(draft: JsonObject, scope: WorkflowScope): Promise<boolean> {
    const { date, kmFrom, photo } = readFuelStartDraft(draft);
    return this.base.notifier.fuelTrips.startFuelTrip(date, photo, kmFrom, scope);
  }

  /**
   * Puts a saved draft back into the form. A draft without a date keeps the day already shown, and
   * no draft changes nothing.
   */
  async refill(draft: JsonObject | undefined): Promise<void> {
    if (!draft) return;
    const r = refillFuelStart(draft);
    // A reading remembered for the former photo must not be checked against the refilled one.
    this.memo.clear();
    this.set({
      ...(r.date ? { date: r.date } : {}),
      kmText: r.kmText,
      photo: r.photo,
      kmError: null,
      busy: false,
      refills: this.state.refills + 1,
    });
  }
}
