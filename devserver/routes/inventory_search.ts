// The tenant's inventory catalogue as the part picker searches it: by text (name or SKU), item
// type and a comma-separated list of category ids.
import { API, type DevContext } from '../context';
import { requireUser } from './auth';

interface DevInventoryItem {
  id: string;
  tenantId: string;
  name: string;
  sku: string;
  itemType: 'good' | 'service';
  categoryId: string;
  unitSymbol: string;
}

function seedInventory(): DevInventoryItem[] {
  // An item is a good unless told otherwise, and its unit follows from that: pcs for goods, job
  // for a service such as the gas top-up.
  const item = (
    id: string,
    name: string,
    sku: string,
    categoryId: string,
    itemType: 'good' | 'service' = 'good',
  ): DevInventoryItem => ({
    id,
    tenantId: 't-demo',
    name,
    sku,
    itemType,
    categoryId,
    unitSymbol: itemType === 'good' ? 'pcs' : 'job',
  });
  return [
    item('inv-1', 'RO membrane 80 GPD', 'ROM-80', 'cat-filters'),
    item('inv-2', 'Sediment filter 10"', 'SED-10', 'cat-filters'),
    item('inv-3', 'Carbon block filter', 'CBF-10', 'cat-filters'),
    item('inv-4', 'Booster pump 24 V', 'PMP-24', 'cat-pumps'),
    item('inv-5', 'AC capacitor 35 µF', 'CAP-35', 'cat-electrical'),
    item('inv-6', 'Copper pipe 1/4" (m)', 'CU-14', 'cat-ac'),
    item('inv-7', 'Gas top-up R32', 'GAS-R32', 'cat-ac', 'service'),
    item('inv-8', 'Inverter board', 'INV-B1', 'cat-electrical'),
  ];
}

export function register(ctx: DevContext): void {
  const { app } = ctx;
  // Reassigned on reset; the route reads the variable at each request, so it sees the fresh list
  // without being registered again.
  let items = seedInventory();
  ctx.onReset(() => {
    items = seedInventory();
  });

  app.get(`${API}/inventory/`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = (req.query ?? {}) as Record<string, string | undefined>;
    const text = q.search?.trim().toLowerCase() ?? '';
    // Null means no category filter, which differs from a set that matches nothing.
    const categories = q.categoryId ? new Set(q.categoryId.split(',')) : null;
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 50) || 50, 100));
    // All the filters must hold together, and one left out or empty lets everything pass.
    // Searching "filter" finds inv-2 and inv-3 by name; the membrane inv-1 shares their category,
    // but neither its name nor its SKU has the word.
    const found = items.filter(
      (i) =>
        i.tenantId === user.tenantId &&
        (!q.itemType || i.itemType === q.itemType) &&
        (!categories || categories.has(i.categoryId)) &&
        (!text || i.name.toLowerCase().includes(text) || i.sku.toLowerCase().includes(text)),
    );
    // The tenant id stays on the server. The total counts every match before the cut, so a client
    // can tell when the list is shorter than what was found.
    const list = found.slice(0, pageSize).map(({ tenantId: _t, ...rest }) => rest);
    return { items: list, total: found.length };
  });
}
