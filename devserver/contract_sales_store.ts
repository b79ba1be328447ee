// What the contracts sold on the phone leave at the office: the sales with their keys and bodies,
// the numbering, and the form schema's test variant. Kept apart from the routes so the routes that
// list or send a customer's contracts read it without importing the sale route.
import { areaStore, type DevState, type DevUser } from './state';

type Json = Record<string, unknown>;
export type SaleKind = 'amc' | 'rental';

interface SoldContract {
  readonly key: string | null;
  readonly kind: SaleKind;
  readonly tenantId: string;
  readonly sellerId: string;
  readonly contract: Json;
  readonly body: Json;
}

export type SchemaVariant = 'normal' | 'noKeys' | 'fails' | 'badElement';

interface SalesArea {
  sales: SoldContract[];
  nextAmc: number;
  nextRental: number;
  schema: SchemaVariant;
}

export const contractSalesArea = (state: DevState) =>
  areaStore<SalesArea>(state, 'contract_sales', () => ({
    sales: [],
    nextAmc: 101,
    nextRental: 1,
    schema: 'normal',
  }));

/** The machines a sale covers: the one it names, or every unit of its sites' lines. */
function coveredEquipmentIds(body: Json): string[] {
  const ids: string[] = [];
  if (typeof body.equipmentId === 'string') ids.push(body.equipmentId);
  for (const site of Array.isArray(body.sites) ? (body.sites as unknown[]) : []) {
    const lines = site && typeof site === 'object' ? (site as Json).lines : null;
    for (const line of Array.isArray(lines) ? (lines as unknown[]) : []) {
      const units = line && typeof line === 'object' ? (line as Json).units : null;
      for (const unit of Array.isArray(units) ? (units as unknown[]) : []) {
        const id = unit && typeof unit === 'object' ? (unit as Json).equipmentId : null;
        if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
      }
    }
  }
  return ids;
}

/** The contracts sold on the phone to a tenant's customers, as the office lists its contracts. */
export function soldContractsOf(state: DevState, tenantId: string): Json[] {
  return contractSalesArea(state)
    .sales.filter((s) => s.tenantId === tenantId)
    .map((s) => ({ ...s.contract, coveredEquipmentIds: coveredEquipmentIds(s.body) }));
}

/** One sold contract of the caller's tenant, or none. */
export function soldContractOf(state: DevState, user: DevUser, id: string): Json | null {
  return soldContractsOf(state, user.tenantId).find((c) => c.id === id) ?? null;
}
