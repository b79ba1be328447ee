// The end of a fuel trip: the ending reading and its photo against the day's GPS check, sent as
// the write "expense:{id}:finish" that finalizes the trip, or throws the trip away. Finish and
// discard share the scope, so while one is kept unresolved the other is locked.
import { moneyErrorCodeOf, type JsonObject, type WorkflowScope } from '@/core/money';

import type { Expense } from '../../model/expense';
import { expenseItems } from '../../model/expenses_state';
import { fuelCapText, type FuelText } from '../../model/fuel_gps';
import { GpsCheckController } from '../gps_check_controller';
import {
  fuelFinishDraftMap,
  fuelFinishScope,
  parseOdometerKm,
  readFuelFinishDraft,
  refillFuelStop,
  validateStopKm,
} from '../../model/fuel/fuel_forms';
import { FuelFormBase, type FuelFormDeps, type FuelFormState } from './fuel_form_base';

/**
 * Raised by a refill whose trip is still not in the list after loading.
 */
export class FuelTripUnavailableError extends Error {
  override name = 'FuelTripUnavailableError';
  constructor() {
    super('Saved fuel expense is unavailable');
  }
}

export interface FuelStopDeps extends FuelFormDeps {
  readonly expenseId: string;
  readonly now: () => Date;
  /** Asks before a discard; true throws the trip away. */
  readonly confirmDiscard: () => Promise<boolean>;
}

/**
 * The trip itself is not held here but read from the notifier's list, while the GPS result lives
 * in its own controller. A change in either the km text or the GPS result leads to revalidateCap,
 * which keeps the cap message in step with both.
 */
export class FuelStopController extends FuelFormBase<FuelFormState> {
  readonly gps: GpsCheckController;
  /**
   * True while the message in kmError is the one put there by revalidateCap.
   */
  private capShown = false;
  private gpsDayScheduled = false;
  private readonly stopGps: () => void;

  constructor(private readonly deps: FuelStopDeps) {
    super(
      deps,
      { kmText: '', photo: null, kmError: null, busy: false, refills: 0 },
      fuelFinishScope(deps.expenseId),
    );
    this.gps = new GpsCheckController((day, km) => deps.notifier.checkGps(day, km, deps.expenseId));
    this.stopGps = this.gps.subscribe(() => {
      if (!this.alive) return;
      // The GPS result is not part of this state, so a new copy is published to make listeners
      // read it again.
      this.replaceState({ ...this.state });
      this.revalidateCap();
    });
  }

  override dispose(): void {
    this.stopGps();
    this.gps.dispose();
    super.dispose();
  }

  /** The trip, looked up in the one list every time. */
  get draft(): Expense | null {
    return expenseItems(this.deps.notifier.state).find((e) => e.id === this.deps.expenseId) ?? null;
  }

  /**
   * Null unless both readings are known and the end is above the start: from 45000, a text of
   * 45120 gives 120, while 45000 or less gives null.
   */
  get distance(): number | null {
    const kmFrom = this.draft?.kmFrom ?? null;
    const km = parseOdometerKm(this.state.kmText);
    return kmFrom !== null && km !== null && km > kmFrom ? km - kmFrom : null;
  }

  loadTrip(): Promise<void> {
    return this.deps.notifier.ensureExpensesLoaded();
  }

  /** The first time the trip is found, the GPS check gets its day. */
  tripFound(): void {
    const draft = this.draft;
    if (!draft || this.gpsDayScheduled || !this.alive) return;
    // Set before the call, so later calls do not set the day again.
    this.gpsDayScheduled = true;
    this.gps.setGpsCheckDay(draft.date, this.distance ?? 0);
  }

  capText(text: string): FuelText | null {
    const draft = this.draft;
    if (!draft) return null;
    return fuelCapText(
      this.gps.result,
      draft.date,
      draft.kmFrom,
      parseOdometerKm(text),
      this.deps.now(),
    );
  }

  protected validateKm(text: string): FuelText | null {
    return validateStopKm(text, this.draft?.kmFrom ?? null, this.capText(text));
  }

  override setKmText(kmText: string): void {
    // The text must be stored first, because distance and the cap are worked out from the state. A
    // missing distance is passed on as 0.
    super.setKmText(kmText);
    this.gps.setGpsCheckKm(this.distance ?? 0);
    this.revalidateCap();
  }

  /** Shows or drops the cap message at once, without the field's other messages. */
  revalidateCap(): void {
    const cap = this.capText(this.state.kmText);
    // With no cap now and none shown before, kmError may hold another message, which must stay.
    if (cap === null && !this.capShown) return;
    this.capShown = cap !== null;
    this.set({ kmError: cap });
  }

  async stopAndFinish(): Promise<void> {
    if (!this.canAct()) return;
    if (!this.validate()) return;
    const photo = this.state.photo;
    if (!photo) {
      this.base.showError({ key: 'expenses.fuel.captureEndPhotoFirst', args: {} });
      return;
    }
    const km = parseOdometerKm(this.state.kmText);
    const kmFrom = this.draft?.kmFrom ?? null;
    // An equal reading stops here too, as a trip needs at least some distance. An unknown start
    // does not block the finish.
    if (km === null || (kmFrom !== null && kmFrom >= km)) return;
    const km2 = await this.checkedKm(km);
    if (km2 === null) return;
    await this.submit(fuelFinishDraftMap({ action: 'finalize', kmTo: km2, photo }));
  }

  async discard(): Promise<void> {
    if (!this.canAct()) return;
    const yes = await this.deps.confirmDiscard();
    // The question can stay open for long, so the form is checked again before the trip is thrown
    // away.
    if (!yes || !this.isCurrent()) return;
    await this.submit(fuelFinishDraftMap({ action: 'delete' }));
  }

  protected override afterRefusal(): void {
    // The limit on hand may be out of date after this refusal. The new result comes back through
    // the subscription, which updates the cap message.
    if (moneyErrorCodeOf(this.write.error) === 'FUEL_ABOVE_GPS_LIMIT') this.gps.recheckGpsNow();
  }

  protected step(draft: JsonObject, scope: WorkflowScope): Promise<boolean> {
    const d = readFuelFinishDraft(draft);
    const notifier = this.deps.notifier;
    // Both actions share one scope, so the saved draft must tell which of them to run.
    if (d.action === 'delete') return notifier.discardFuelDraft(this.deps.expenseId, scope);
    return notifier.fuelTrips.finishFuelTrip(this.deps.expenseId, d.photo, d.kmTo, scope);
  }

  async refill(draft: JsonObject | undefined): Promise<void> {
    if (!draft) return;
    const r = refillFuelStop(draft);
    this.memo.clear();
    // The input is put back before the trip is looked up, so it is shown even if loading fails.
    // Busy is left as it was until the trip is found, since the start reading and the cap depend
    // on it.
    this.set({ kmText: r.kmText, photo: r.photo, kmError: null, refills: this.state.refills + 1 });
    if (!this.draft) {
      await this.deps.notifier.ensureExpensesLoaded();
      // Loading takes time, and a form that is no longer current must neither change nor throw.
      if (!this.isCurrent()) return;
      if (!this.draft) throw new FuelTripUnavailableError();
    }
    this.set({ busy: false });
  }
}
