// The inventory service's reads over the API client.
import { inventoryUnitsFromJson, type InventoryUnit } from '../model/inventory_unit';

export interface InventoryHttp {
  get(path: string, config?: { signal?: AbortSignal }): Promise<{ readonly data: unknown }>;
}

export class InventoryApi {
  constructor(private readonly http: InventoryHttp) {}

  /** The tenant's units, in the office's order. */
  async fetchUnits(signal?: AbortSignal): Promise<InventoryUnit[]> {
    const reply = await this.http.get('/inventory/units', { signal });
    return inventoryUnitsFromJson(reply.data);
  }
}
