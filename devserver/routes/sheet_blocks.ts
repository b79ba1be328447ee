// What the completion sheet's blocks read beside the sheet context: the signed-in user's saved
// signatures, and a test control that gives the tenant a catalogue too long for one page.
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { requireUser } from './auth';

// A small white signature image, enough for the picker's preview and the sheet's saved choice.
const SAVED_SIGNATURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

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

  app.get(`${API}/users/me/signatures`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return [
      {
        id: `sig-${user.id}`,
        label: 'My usual signature',
        signatureData: `data:image/png;base64,${SAVED_SIGNATURE_PNG}`,
        createdAt: '2026-11-02T09:15:00Z',
      },
    ];
  });

  // Test control: the tenant's catalogue becomes `count` active products (at most 1,000).
  app.post('/__dev/products', async (req) => {
    const body = (req.body ?? {}) as { count?: unknown };
    const count =
      typeof body.count === 'number' ? Math.min(Math.max(0, Math.trunc(body.count)), 1000) : 0;
    jobsArea(state).products = longCatalogue(count);
    return { ok: true, count };
  });
}
