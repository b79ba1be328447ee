// What the completion sheet's blocks read beside the sheet context: a test control that gives the
// tenant a catalogue too long for one page. The saved signatures have their own routes.
import type { DevContext } from '../context';
import { jobsArea } from '../jobs_area';

const CATALOGUE_KINDS = ['Pump', 'Filter', 'Valve', 'Chiller', 'Heater'];

/** A catalogue of `count` active products, five kinds in turn ("Pump 001", "Filter 002", …). */
export function longCatalogue(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p-long-${i + 1}`,
    name: `${CATALOGUE_KINDS[i % CATALOGUE_KINDS.length]} ${String(i + 1).padStart(3, '0')}`,
    sortOrder: i + 1,
  }));
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  // Test control: the tenant's catalogue becomes `count` active products (at most 1,000).
  app.post('/__dev/products', async (req) => {
    const body = (req.body ?? {}) as { count?: unknown };
    const count =
      typeof body.count === 'number' ? Math.min(Math.max(0, Math.trunc(body.count)), 1000) : 0;
    jobsArea(state).products = longCatalogue(count);
    return { ok: true, count };
  });
}
