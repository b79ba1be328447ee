// After a check-in the tab offers to start a fuel trip, after a check-out to finish the one still
// open. A missing module, a switched-off flag, a trip already running or a declined prompt simply
// end them; they catch nothing, so what a step throws reaches the screen's own handler.
import type { SessionUser } from '@/features/auth';
import { isModuleEnabled } from '@/features/auth';
import type { JotaiStore } from '@/core/offline';

/**
 * What the offers ask of the expenses. The expenses area stands above attendance (its claims show
 * job photos): its module hands in the source at start-up, and until then no trip is offered.
 */
export interface FuelTripSource {
  /**
   * Loads the technician's claims once. A failed read does not reject: it leaves its error on the
   * list (the expenses tab shows it) and the offers decide from the claims the list still holds.
   */
  ensureLoaded(): Promise<void>;
  /** The fuel trip still open among the claims held, if any. */
  openFuelDraft(): { readonly id: string } | null;
  /** Whether the tenant records fuel trips (waits a while for its categories). */
  fuelOffered(stillWanted: () => boolean): Promise<boolean>;
}

let sourceOf: ((store: JotaiStore) => FuelTripSource) | null = null;

/** The expenses module's start-up hands in how a store's claims are asked; null takes it back. */
export function provideFuelTripSource(of: ((store: JotaiStore) => FuelTripSource) | null): void {
  sourceOf = of;
}

export function fuelTripSourceOf(store: JotaiStore): FuelTripSource | null {
  return sourceOf ? sourceOf(store) : null;
}

export interface FuelOfferContext {
  readonly mounted: () => boolean;
  readonly user: SessionUser | null;
  /** "mobile.fuel_tracking", on unless the back office says otherwise. */
  readonly flagOn: boolean;
  readonly expenses: FuelTripSource | null;
  /** Shows the prompt; true accepts, false or none (dismissed) declines. */
  readonly prompt: (kind: 'start' | 'stop') => Promise<boolean | undefined>;
  readonly open: (path: string) => void;
}

async function loadedExpenses(ctx: FuelOfferContext): Promise<FuelTripSource | null> {
  if (!ctx.mounted() || !ctx.user || !ctx.expenses) return null;
  if (!isModuleEnabled(ctx.user, 'expenses') || !ctx.flagOn) return null;
  await ctx.expenses.ensureLoaded();
  return ctx.mounted() ? ctx.expenses : null;
}

export async function offerFuelTripStart(ctx: FuelOfferContext): Promise<void> {
  const expenses = await loadedExpenses(ctx);
  if (!expenses) return;
  if (expenses.openFuelDraft()) return;
  if (!(await expenses.fuelOffered(ctx.mounted))) return;
  if (!ctx.mounted()) return;
  if ((await ctx.prompt('start')) === true && ctx.mounted()) ctx.open('/expenses/fuel/start');
}

export async function offerFuelTripStop(ctx: FuelOfferContext): Promise<void> {
  const expenses = await loadedExpenses(ctx);
  if (!expenses) return;
  const trip = expenses.openFuelDraft();
  if (!trip) return;
  if ((await ctx.prompt('stop')) === true && ctx.mounted())
    ctx.open(`/expenses/${encodeURIComponent(trip.id)}/fuel/stop`);
}
