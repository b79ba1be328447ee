/*
 * Drives the stock controller with hand-made answers and reads the outcome back through the two
 * derived views, stock by line and failed lines. A helper builds the controller around two logs,
 * one of the item ids asked for and one of the stock maps handed to `onStock`. The tests cover
 * which lines are asked, what a retry does to the stock read before, and what happens to answers
 * that arrive once the sheet is closed.
 */
import type { Estimate, EstimateLine } from '../model/estimate';
import {
  ApplyStockController,
  lookupFailedOf,
  stockByLineOf,
  type LineStock,
} from './apply_stock_reads';

const line = (id: string, over: Partial<EstimateLine> = {}): EstimateLine => ({
  id,
  kind: 'item',
  inventoryItemId: `item-${id}`,
  description: id,
  itemType: 'good',
  quantity: '1',
  discountPercent: null,
  discountAmount: null,
  chargeType: null,
  total: '10.00',
  unit: null,
  sourceJobPartId: null,
  convertedAt: null,
  ...over,
});
const van: LineStock = [{ warehouseId: 'w1', warehouseName: 'Van', quantity: 2 }];

/**
 * The item id is logged before its answer is looked up, so an item nobody expected still shows in
 * `asked`.
 */
function lookUps(answers: Record<string, () => Promise<LineStock>>, shown = () => true) {
  const asked: string[] = [];
  const told: ReadonlyMap<string, LineStock>[] = [];
  const controller = new ApplyStockController({
    lookUp: (itemId) => {
      asked.push(itemId);
      return answers[itemId]!();
    },
    shown,
    onStock: (stock) => told.push(stock),
  });
  return { controller, asked, told };
}

describe('the apply sheet stock reads', () => {
  test('asks for each open goods line, not services nor lines already on the job', async () => {
    const { controller, asked, told } = lookUps({ 'item-a': () => Promise.resolve(van) });
    const estimate = {
      lines: [
        line('a'),
        line('s', { itemType: 'service' }),
        line('done', { sourceJobPartId: 'p1' }),
      ],
    } as unknown as Estimate;
    // `lookUpAll` returns nothing to await, so the two empty awaits below let the already resolved
    // read reach the state.
    controller.lookUpAll(estimate);
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual(['item-a']);
    expect(stockByLineOf(controller.state)).toEqual(new Map([['a', van]]));
    expect(told).toEqual([new Map([['a', van]])]);
  });

  test('a failed retry keeps the stock read before beside the failure; a good one clears it', async () => {
    let answer: () => Promise<LineStock> = () => Promise.resolve(van);
    // The wrapper calls whatever `answer` holds at that moment, so reassigning it changes the next
    // read.
    const { controller } = lookUps({ 'item-a': () => answer() });
    await controller.lookUp(line('a'));
    answer = () => Promise.reject(new Error('offline'));
    await controller.lookUp(line('a'));
    expect(lookupFailedOf(controller.state)).toEqual(new Set(['a']));
    expect(stockByLineOf(controller.state).get('a')).toBe(van);
    answer = () => Promise.resolve([]);
    await controller.lookUp(line('a'));
    expect(lookupFailedOf(controller.state).size).toBe(0);
    // An empty list is still an answer: `stockByLineOf` leaves out undefined values, so the line
    // keeps an entry.
    expect(stockByLineOf(controller.state).get('a')).toEqual([]);
  });

  test('an answer after the sheet closed is dropped, and no one is told of it', async () => {
    let shown = true;
    const { controller, told } = lookUps(
      {
        'item-a': () => Promise.resolve(van),
        'item-b': () => Promise.reject(new Error('x')),
      },
      () => shown,
    );
    const reads = [controller.lookUp(line('a')), controller.lookUp(line('b'))];
    // Both reads have started but not resumed; `shown` is checked after the answer, so success and
    // failure alike meet a closed sheet.
    shown = false;
    await Promise.all(reads);
    expect(stockByLineOf(controller.state).size).toBe(0);
    expect(lookupFailedOf(controller.state).size).toBe(0);
    expect(told).toEqual([]);
  });
});
