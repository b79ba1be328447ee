// The counter sale's rows in Node: a sale of 30 lines (ten pump motors of two units, each with
// its serials and a warranty plan, and twenty spares with a discount) checked row by row and
// written out as the body the preview and the sale send, as every edit of a row does, beside the
// same body written by hand from the typed texts with plain numbers and no checks. `npm run bench
// -- --only sales` runs it; it asserts nothing.
import './react_native_for_node';
import { performance } from 'node:perf_hooks';

import { pumpMotor, saleLine, saleStockItem } from '@/features/sales/model/sale_fixtures';
import type { SaleLine } from '@/features/sales/model/sale_line';
import { saleBodyOf, type SaleState } from '@/features/sales/state/sale_controller';

export const SALE_LINES = 30;
const MACHINES = 10;

/** The sale as the technician has typed it, every row complete. */
export function counterSaleState(): SaleState {
  const lines: SaleLine[] = [];
  for (let i = 0; i < MACHINES; i += 1) {
    const item = pumpMotor({ id: `inv-pump-${i}`, productId: `prod-pump-${i}`, heldQuantity: 4 });
    lines.push(
      saleLine(item, {
        quantityText: '2',
        rateText: '12000.00',
        serialTexts: [`PM-${i}-1`, `PM-${i}-2`],
        warrantyAnswer: true,
      }),
    );
  }
  for (let i = MACHINES; i < SALE_LINES; i += 1) {
    const item = saleStockItem({ id: `inv-spare-${i}`, name: `Spare ${i}`, heldQuantity: 50 });
    lines.push(saleLine(item, { quantityText: '3', rateText: '1500.50', discountText: '12.5' }));
  }
  const plans: Record<string, SaleState['plans'][string]> = {};
  for (const line of lines)
    if (line.item.productId)
      plans[line.item.productId] = {
        kind: 'ready',
        choices: {
          items: [{ planId: 'wp-1y', name: 'Standard cover', isDefault: true, duration: null }],
          noWarranty: false,
        },
      };
  return {
    lines,
    customer: { id: 'c-anita', name: 'Anita Rao', phone: null },
    siteId: 'a-anita-1',
    plans,
    total: { kind: 'incomplete' },
    paying: false,
    sold: null,
  };
}

/** The same body from the texts with floats: what the rows cost beyond writing it out. */
function handWrittenBody(state: SaleState): string {
  return JSON.stringify({
    customerId: state.customer!.id,
    addressId: state.siteId,
    lines: state.lines.map((l) => {
      const quantity = Number(l.quantityText);
      const price = Number(l.rateText);
      const discount =
        l.discountText === '' ? 0 : (quantity * price * Number(l.discountText)) / 100;
      return {
        inventoryItemId: l.item.id,
        quantity: String(quantity),
        salePrice: price.toFixed(2),
        discountAmount: discount.toFixed(2),
        ...(l.item.productId
          ? {
              warrantyIncluded: true,
              warrantyPlanId: 'wp-1y',
              units: l.serialTexts.map((serialNumber) => ({ serialNumber })),
            }
          : {}),
      };
    }),
  });
}

export interface SaleRowsRig {
  /** `n` times: every row checked and the body written, as after one keystroke. */
  checked(n: number): Promise<number>;
  bare(n: number): Promise<number>;
}

export function saleRowsRig(): SaleRowsRig {
  const state = counterSaleState();
  // Once before timing: a row that does not check would time an early return.
  const body = saleBodyOf(state, 'INR', true, true);
  if (!body || (body.lines as unknown[]).length !== SALE_LINES)
    throw new Error('bench: the counter sale does not make its body');
  const time = (n: number, work: () => unknown) => {
    const start = performance.now();
    for (let i = 0; i < n; i += 1) work();
    return Promise.resolve(performance.now() - start);
  };
  return {
    checked: (n) => time(n, () => JSON.stringify(saleBodyOf(state, 'INR', true, true))),
    bare: (n) => time(n, () => handWrittenBody(state)),
  };
}
