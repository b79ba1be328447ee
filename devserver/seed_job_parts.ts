// The demo tenant's inventory for the parts sheet: a part whose stock is split between the main
// store and a warehouse with two MRP batches, a service, a machine that needs serials, items
// without price or tax, parts the technician was issued today and two held rows of one item.
export type Json = Record<string, unknown>;

export interface SeedItem extends Json {
  id: string;
  tenantId: string;
  name: string;
  itemType: 'good' | 'service';
}

const demo = 't-demo';

// Whole unit records, as the office's item reply carries them.
const pieceUnit = {
  id: 'unit-pcs',
  code: 'PCS',
  label: 'Pieces',
  symbol: 'pc',
  dimensionId: 'dim-count',
  decimalPlaces: 0,
};
// Copper pipe is cut and counted in metres on every screen: the store, the van and the job.
const metreUnit = {
  id: 'unit-m',
  code: 'MTR',
  label: 'Metres',
  symbol: 'm',
  dimensionId: 'dim-length',
  decimalPlaces: 2,
};

export function seedInventoryItems(): SeedItem[] {
  return [
    {
      id: 'inv-filter',
      tenantId: demo,
      name: 'Water filter cartridge',
      sku: 'FIL-10',
      itemType: 'good',
      keepsStock: true,
      categoryId: 'cat-filters',
      unit: pieceUnit,
      quantity: 12,
      sellingPrice: 100,
      gstRate: 18,
      defaultDiscountPercent: 0,
      technicianIncentive: 10,
    },
    {
      id: 'inv-filter-housing',
      tenantId: demo,
      name: 'Filter housing',
      sku: 'FIL-H',
      itemType: 'good',
      keepsStock: true,
      categoryId: 'cat-filters',
      unit: pieceUnit,
      quantity: 6,
      sellingPrice: 450,
      gstRate: null,
    },
    {
      id: 'inv-gasket',
      tenantId: demo,
      name: 'Rubber gasket',
      sku: 'GSK-1',
      itemType: 'good',
      keepsStock: true,
      categoryId: 'cat-spares',
      unit: pieceUnit,
      quantity: 40,
      sellingPrice: null,
      gstRate: null,
    },
    {
      id: 'inv-copper',
      tenantId: demo,
      name: 'Copper pipe',
      sku: 'CU-6',
      itemType: 'good',
      keepsStock: true,
      categoryId: 'cat-spares',
      unit: metreUnit,
      quantity: 8.5,
      sellingPrice: 780,
      gstRate: 18,
    },
    {
      id: 'inv-purifier',
      tenantId: demo,
      name: 'RO purifier unit',
      sku: 'RO-7',
      itemType: 'good',
      keepsStock: true,
      categoryId: 'cat-machines',
      productId: 'prod-ro',
      trackAsMachine: 'required',
      unit: pieceUnit,
      quantity: 3,
      sellingPrice: 9000,
      gstRate: 18,
    },
    {
      id: 'svc-install',
      tenantId: demo,
      name: 'Installation service',
      sku: '',
      itemType: 'service',
      keepsStock: false,
      quantity: 0,
      sellingPrice: 500,
      gstRate: 18,
    },
    {
      id: 'svc-gas',
      tenantId: demo,
      name: 'Gas top-up',
      sku: 'SV-7',
      itemType: 'service',
      keepsStock: false,
      quantity: 0,
      sellingPrice: 850.5,
      gstRate: 18,
    },
  ];
}

/** Stock per location: the filter's 12 are 2 in the main store and 10 in the north warehouse. */
export function seedStockByLocation(): Map<string, Json[]> {
  return new Map([
    [
      'inv-filter',
      [
        { warehouseId: null, warehouseName: 'Main store', quantity: '2' },
        { warehouseId: 'wh-north', warehouseName: 'North warehouse', quantity: '10' },
      ],
    ],
    ['inv-filter-housing', [{ warehouseId: null, warehouseName: '', quantity: 6 }]],
    ['inv-gasket', [{ warehouseId: null, warehouseName: 'Main store', quantity: 40 }]],
    ['inv-copper', [{ warehouseId: null, warehouseName: 'Main store', quantity: '8.5' }]],
    ['inv-purifier', [{ warehouseId: null, warehouseName: 'Main store', quantity: 3 }]],
  ]);
}

/** MRP batches: the filter has 2 units at 100 and 10 at 120. */
export function seedMrpChoices(): Map<string, Json[]> {
  return new Map([
    [
      'inv-filter',
      [
        { batchId: 'b-100', mrp: 100, unitsLeft: 2 },
        { batchId: 'b-120', mrp: 120, unitsLeft: 10 },
      ],
    ],
  ]);
}

export const seedIssuedToday = (): Json[] => [
  {
    id: 'inv-filter',
    name: 'Water filter cartridge',
    sku: 'FIL-10',
    itemType: 'good',
    unit: pieceUnit,
    quantity: 12,
    sellingPrice: 100,
    gstRate: 18,
    issuedQuantity: 2,
    issuedUnitSymbol: 'pc',
  },
  {
    id: 'inv-copper',
    name: 'Copper pipe',
    sku: 'CU-6',
    itemType: 'good',
    unit: metreUnit,
    quantity: 8.5,
    sellingPrice: 780,
    gstRate: 18,
    issuedQuantity: 1.5,
    issuedUnitSymbol: 'm',
  },
];

/** Days before today (on the phone's clock), as the "since" text of a held unit. */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/** Three filter housings held as assigned stock: two rows of them, one for a job. */
const filterHousings = {
  inventoryItemId: 'inv-filter-housing',
  itemName: 'Filter housing',
  itemSku: 'FIL-H',
  kind: 'assigned',
  quantity: 3,
  heldQuantity: 3,
  unitLabel: 'Pieces',
  unitSymbol: 'pc',
  sellingPrice: 450,
  status: 'held',
};

export const seedHeldParts = (): Json[] => [
  {
    id: 'held-1',
    ...filterHousings,
    forJobs: [{ jobId: 'job-1', jobNumber: 'QM-1001', heldQuantity: 1 }],
    serialUnits: [
      { serialNumber: 'FH-1001', since: daysAgo(20) },
      { serialNumber: 'FH-1002', since: daysAgo(9) },
      { serialNumber: 'FH-1003' },
    ],
  },
  {
    id: 'held-2',
    ...filterHousings,
  },
  {
    id: 'held-3',
    inventoryItemId: 'inv-copper',
    itemName: 'Copper pipe',
    itemSku: 'CU-6',
    // As the catalogue has it: the held row carries the item's rate.
    gstRate: 18,
    kind: 'assigned',
    quantity: 2.5,
    heldQuantity: 2.5,
    unitLabel: 'Metres',
    unitSymbol: 'm',
    status: 'held',
  },
  {
    id: 'held-4',
    inventoryItemId: 'inv-membrane',
    itemName: 'RO membrane',
    itemSku: 'RO-M75',
    kind: 'assigned',
    quantity: 2,
    heldQuantity: 2,
    depositedQuantity: 1,
    unitLabel: 'Pieces',
    unitSymbol: 'pc',
    status: 'held',
    serialUnits: [{ serialNumber: 'MB-7701' }, { serialNumber: 'MB-7702' }],
  },
  {
    id: 'held-5',
    inventoryItemId: 'inv-clamp',
    // No name was given to this item, only its SKU.
    itemSku: 'CLAMP-12',
    kind: 'assigned',
    quantity: 4,
    heldQuantity: 4,
    unitLabel: 'Pieces',
    unitSymbol: 'pc',
    status: 'held',
  },
  {
    id: 'held-6',
    inventoryItemId: 'inv-pump',
    itemName: 'Booster pump',
    itemSku: 'PMP-24',
    kind: 'defective',
    quantity: 1,
    heldQuantity: 1,
    unitLabel: 'Pieces',
    unitSymbol: 'pc',
    status: 'held',
    forJobs: [{ jobId: 'job-2', jobNumber: 'QM-1002', heldQuantity: 1 }],
  },
  {
    id: 'held-7',
    // A spare of its own, not the catalogue's filter cartridge it was once filed under.
    inventoryItemId: 'inv-sediment',
    itemName: 'Sediment filter',
    itemSku: 'SED-10',
    kind: 'defective',
    quantity: 2,
    heldQuantity: 2,
    unitLabel: 'Pieces',
    unitSymbol: 'pc',
    status: 'held',
  },
  // What the technician sells at the counter: a spare, a machine with its serials, an item the
  // office has not set a GST rate for.
  {
    id: 'held-sale-1',
    inventoryItemId: 'inv-cartridge',
    itemName: 'Filter cartridge',
    itemSku: 'FC-8',
    kind: 'assigned',
    quantity: 8,
    heldQuantity: 8,
    unitSymbol: 'pc',
    sellingPrice: 1500,
    gstRate: 18,
    status: 'held',
  },
  {
    id: 'held-sale-2',
    inventoryItemId: 'inv-pump-motor',
    itemName: 'Pump motor',
    itemSku: 'PM-1',
    productId: 'prod-pump-motor',
    trackAsMachine: 'machine',
    kind: 'assigned',
    quantity: 2,
    heldQuantity: 2,
    unitSymbol: 'pc',
    sellingPrice: 12000,
    gstRate: 18,
    serialNumbers: ['PM-001', 'PM-002'],
    status: 'held',
  },
  {
    id: 'held-sale-3',
    inventoryItemId: 'inv-tape',
    itemName: 'Sealing tape',
    itemSku: 'ST-1',
    kind: 'assigned',
    quantity: 10,
    heldQuantity: 10,
    unitSymbol: 'pc',
    sellingPrice: 40,
    status: 'held',
  },
];

/** Units of each item out with the technician as assigned stock (defectives are no stock). */
function assignedUnitsByItem(): Map<string, number> {
  const units = new Map<string, number>();
  for (const row of seedHeldParts()) {
    if (row.kind !== 'assigned') continue;
    const id = String(row.inventoryItemId);
    units.set(id, (units.get(id) ?? 0) + Number(row.heldQuantity ?? 0));
  }
  return units;
}

/**
 * Every item the tenant stocks, in one table: the catalogue and each item a technician holds
 * (the counter sale's spares among them), so a job takes any part it offers from the van. An
 * item's stock counts the units out in the vans, so no picker says "Stock 0" (or fewer than the
 * van holds) for a part the technician has in hand.
 */
export function seedTenantItems(): SeedItem[] {
  const items = seedInventoryItems();
  const known = new Set(items.map((i) => i.id));
  const assigned = assignedUnitsByItem();
  for (const item of items)
    if (item.keepsStock)
      item.quantity = Math.max(Number(item.quantity ?? 0), assigned.get(item.id) ?? 0);
  for (const held of seedHeldParts()) {
    const id = String(held.inventoryItemId);
    if (known.has(id)) continue;
    known.add(id);
    items.push({
      id,
      tenantId: demo,
      name: String(held.itemName ?? held.itemSku ?? id),
      sku: held.itemSku ?? null,
      itemType: 'good',
      keepsStock: true,
      unit: held.unitSymbol === 'm' ? metreUnit : pieceUnit,
      quantity: assigned.get(id) ?? 0,
      sellingPrice: held.sellingPrice ?? null,
      gstRate: held.gstRate ?? null,
      defaultDiscountPercent: 0,
      ...(held.productId ? { productId: held.productId } : {}),
      ...(held.trackAsMachine ? { trackAsMachine: held.trackAsMachine } : {}),
    });
  }
  return items;
}
