// A stock item and a sale line as the tests and the benchmark start them: one filter cartridge
// from the technician's stock at its MRP of 1,500, or a pump motor.
import type { SaleStockItem } from '@/features/job_completion_sheet';

import type { SaleLine } from './sale_line';

export const saleStockItem = (over: Partial<SaleStockItem> = {}): SaleStockItem => ({
  id: 'inv-cartridge',
  name: 'Filter cartridge',
  productId: null,
  heldQuantity: 8,
  keepsStock: true,
  mrp: 1500,
  taxNotSet: false,
  serialRequired: false,
  heldSerials: [],
  technicianIncentive: null,
  technicianIncentivePercent: null,
  marginIncentivePercent: null,
  ...over,
});

/** Two pump motors held, a machine of a product; no held serials unless given. */
export const pumpMotor = (over: Partial<SaleStockItem> = {}): SaleStockItem =>
  saleStockItem({
    id: 'inv-pump',
    name: 'Pump motor',
    productId: 'prod-pump',
    heldQuantity: 2,
    mrp: 100,
    ...over,
  });

export const saleLine = (item: SaleStockItem, over: Partial<SaleLine> = {}): SaleLine => ({
  key: item.id,
  item,
  quantityText: '1',
  rateText: String(item.mrp ?? ''),
  discountText: '',
  discountMode: 'percent',
  serialTexts: item.productId ? [''] : [],
  warrantyAnswer: null,
  warrantyPlanId: null,
  fromCatalogue: false,
  heldMatch: null,
  ...over,
});
