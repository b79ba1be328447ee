// After a check-in the tab offers to start a fuel trip, after a check-out to finish the one still
// open. The offers never fail towards the screen: a missing module, a switched-off flag, a trip
// already running or a declined prompt simply end them.
import type { SessionUser } from '@/features/auth';
import { isModuleEnabled } from '@/features/auth';
import {
  ensureExpensesLoaded,
  findOpenFuelDraft,
  fuelTripAllowed,
  type ExpensesNotifier,
} from '@/features/expenses';

export interface FuelOfferContext {
  readonly mounted: () => boolean;
  readonly user: SessionUser | null;
  /** "mobile.fuel_tracking", on unless the back office says otherwise. */
  readonly flagOn: boolean;
  readonly expenses: ExpensesNotifier | null;
  /** Shows the prompt; true accepts, false or none (dismissed) declines. */
  readonly prompt: (kind: 'start' | 'stop') => Promise<boolean | undefined>;
  readonly open: (path: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

async function loadedExpenses(ctx: FuelOfferContext): Promise<ExpensesNotifier | null> {
  if (!ctx.mounted() || !ctx.user || !ctx.expenses) return null;
  if (!isModuleEnabled(ctx.user, 'expenses') || !ctx.flagOn) return null;
  try {
    await ensureExpensesLoaded(ctx.expenses);
  } catch {
    // Without the list no offer can be right; the expenses tab shows its own error.
    return null;
  }
  return ctx.mounted() ? ctx.expenses : null;
}

export async function offerFuelTripStart(ctx: FuelOfferContext): Promise<void> {
  const expenses = await loadedExpenses(ctx);
  if (!expenses) return;
  if (findOpenFuelDraft(expenses.state.expenses)) return;
  if (!(await fuelTripAllowed(expenses, ctx.wait))) return;
  if (!ctx.mounted()) return;
  if ((await ctx.prompt('start')) === true && ctx.mounted()) ctx.open('/expenses/fuel/start');
}

export async function offerFuelTripStop(ctx: FuelOfferContext): Promise<void> {
  const expenses = await loadedExpenses(ctx);
  if (!expenses) return;
  const trip = findOpenFuelDraft(expenses.state.expenses);
  if (!trip) return;
  if ((await ctx.prompt('stop')) === true && ctx.mounted())
    ctx.open(`/expenses/${encodeURIComponent(trip.id)}/fuel/stop`);
}
