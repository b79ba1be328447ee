/*
 * Drives the stock list controller directly, with no React around it, against a catalogue whose
 * answers are settled by hand. Each test starts its reads, settles them in a chosen order, awaits
 * the promises the controller returned, and then checks the state as the list's body would read
 * it.
 */
import type { SaleStockItem } from '@/features/job_completion_sheet';

import { SaleStockListController, stockReadOf } from './sale_stock_list';

/**
 * Only the id is filled in: the controller hands items through without looking inside them.
 */
const item = (id: string) => ({ id }) as unknown as SaleStockItem;

/** A catalogue whose answers the test hands out, in any order. */
function catalogue() {
  // Keyed by the search text, so a second search for the same text replaces the first one's entry;
  // the retry test relies on this to settle the second call.
  const pending = new Map<
    string,
    { resolve: (v: SaleStockItem[]) => void; reject: (e: unknown) => void }
  >();
  const search = jest.fn(
    (text: string) =>
      new Promise<SaleStockItem[]>((resolve, reject) => pending.set(text, { resolve, reject })),
  );
  return { source: { mode: 'catalogue' as const, search }, pending, search };
}

const shown = (controller: SaleStockListController) => stockReadOf(controller.state.read);

describe('the sale stock list', () => {
  test("a newer text's answer wins over an older one that comes later", async () => {
    const { source, pending } = catalogue();
    const controller = new SaleStockListController();
    const first = controller.read(source, 'pu');
    const second = controller.read(source, 'pump');
    pending.get('pump')!.resolve([item('pump')]);
    await second;
    pending.get('pu')!.resolve([item('pu')]);
    await first;
    expect(controller.state.text).toBe('pump');
    expect(shown(controller)).toEqual({ kind: 'ready', items: [item('pump')] });
  });

  test('a failure is shown, and a retry asks the same text again from a spinner', async () => {
    const { source, pending, search } = catalogue();
    const controller = new SaleStockListController();
    const failing = controller.read(source, 'valve');
    const error = new Error('offline');
    pending.get('valve')!.reject(error);
    await failing;
    expect(shown(controller)).toEqual({ kind: 'failed', error });
    // Not awaited yet: the controller goes back to loading before its first await, so the spinner
    // can be checked here.
    const retried = controller.retry();
    expect(shown(controller)).toEqual({ kind: 'loading' });
    pending.get('valve')!.resolve([]);
    await retried;
    expect(search).toHaveBeenCalledTimes(2);
    expect(shown(controller)).toEqual({ kind: 'ready', items: [] });
  });

  test('an answer after the picker stopped is dropped', async () => {
    const { source, pending } = catalogue();
    const controller = new SaleStockListController();
    const read = controller.read(source, 'belt');
    controller.stop();
    pending.get('belt')!.resolve([item('belt')]);
    await read;
    // Stopping does not touch the state, so the read stays at loading.
    expect(shown(controller)).toEqual({ kind: 'loading' });
  });
});
