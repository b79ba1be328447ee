/*
 * Runs the reload after a money change against a hand-made controller that logs each read by name
 * and can die in the middle of one. The tests compare that log with the calls made on a mocked
 * store.
 */
import { refreshJobAfterMoneyChange } from './refresh_job_after_money_change';

function target(dieDuring?: string) {
  const reads: string[] = [];
  const t = {
    isAlive: true,
    reads,
    read(name: string) {
      reads.push(name);
      // The flag falls as soon as the named read is called, so the second alive check sees it.
      if (name === dieDuring) t.isAlive = false;
      return Promise.resolve();
    },
    loadJobCollections: () => t.read('collections'),
    loadInvoiceContext: () => t.read('invoiceContext'),
    loadCompletionSheetContext: () => t.read('completionSheetContext'),
    loadJobDetail: () => t.read('detail'),
  };
  return t;
}

describe('the page read again after a money change', () => {
  test('reads the four money reads together, then the home figures', async () => {
    const t = target();
    const store = { set: jest.fn() };
    await refreshJobAfterMoneyChange(t, store);
    // Sorted on both sides, so the order of the reads is not tested.
    expect([...t.reads].sort()).toEqual([
      'collections',
      'completionSheetContext',
      'detail',
      'invoiceContext',
    ]);
    expect(store.set).toHaveBeenCalledTimes(1);
  });

  test('a page already gone reads nothing; one that goes during the reads leaves home alone', async () => {
    const gone = target();
    gone.isAlive = false;
    const store = { set: jest.fn() };
    await refreshJobAfterMoneyChange(gone, store);
    expect(gone.reads).toEqual([]);
    const dying = target('detail');
    await refreshJobAfterMoneyChange(dying, store);
    // All four reads start before any is awaited, so a death in one holds none back; only the
    // store write is skipped.
    expect(dying.reads).toHaveLength(4);
    expect(store.set).not.toHaveBeenCalled();
  });
});
