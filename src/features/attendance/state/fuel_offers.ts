// After a check-in the tab offers to start a fuel trip, after a check-out to finish the one still
// open. A missing module, a switched-off flag, a trip already running or a declined prompt simply
// end them; they catch nothing, so what a step throws reaches the screen's own handler.
import type { SessionUser } from '@/features/auth';
import { isModuleEnabled } from '@/features/auth';
import type { FuelTripSource } from '@/features/expenses/fuel_trips';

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
