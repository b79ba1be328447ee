/*
 * Checks whom PaymentSentListeners calls after a sent payment, in which order, and what closing a
 * screen or a failing reload changes. Each test registers callbacks on its own instance, sends
 * through onOfflinePaymentSent and then reads what was called.
 */
import { PaymentSentListeners } from './payment_sent_listeners';

describe('what reloads after a kept payment went through', () => {
  test("the job's own collections reload first, then the earnings summary; other jobs stay as they are", async () => {
    const listeners = new PaymentSentListeners();
    const calls: string[] = [];
    // The summary is registered first on purpose for the check: its last place in the result
    // cannot come from the order of registration.
    listeners.watchHomeEarningsSummary(() => {
      calls.push('summary');
    });
    listeners.watchJobCollections('j1', async () => {
      // The pause makes this reload finish late. If the sender did not wait for it, the summary
      // would be recorded first.
      await Promise.resolve();
      calls.push('j1 collections');
    });
    listeners.watchJobCollections('j2', () => {
      calls.push('j2 collections');
    });
    await listeners.onOfflinePaymentSent({ path: '/collections', jobId: 'j1' });
    expect(calls).toEqual(['j1 collections', 'summary']);
  });

  test('a screen that closed is not reloaded; one failing reload does not stop the others', async () => {
    const listeners = new PaymentSentListeners();
    const closed = jest.fn();
    const summary = jest.fn();
    const stop = listeners.watchJobCollections('j1', closed);
    // This one throws directly instead of returning a rejected promise, and the summary must still
    // be called once.
    listeners.watchJobCollections('j1', () => {
      throw new Error('offline');
    });
    listeners.watchHomeEarningsSummary(summary);
    stop();
    await expect(
      listeners.onOfflinePaymentSent({ path: '/collections', jobId: 'j1' }),
    ).resolves.toBeUndefined();
    expect(closed).not.toHaveBeenCalled();
    expect(summary).toHaveBeenCalledTimes(1);
  });

  test('every landing watcher hears the job and path, after the job screens and before the summary', async () => {
    const listeners = new PaymentSentListeners();
    const calls: string[] = [];
    listeners.watchHomeEarningsSummary(() => {
      calls.push('summary');
    });
    const stop = listeners.watchPaymentLandings(({ path, jobId }) => {
      calls.push(`landed ${jobId} ${path}`);
    });
    listeners.watchJobCollections('j1', () => {
      calls.push('j1 collections');
    });
    await listeners.onOfflinePaymentSent({ path: '/collections', jobId: 'j1' });
    stop();
    // Nobody watches j2 and the landing watcher has stopped, so this send adds only the second
    // summary.
    await listeners.onOfflinePaymentSent({ path: '/collections', jobId: 'j2' });
    expect(calls).toEqual(['j1 collections', 'landed j1 /collections', 'summary', 'summary']);
  });

  test('a second screen of the same job keeps its registration when the first closes', async () => {
    const listeners = new PaymentSentListeners();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = listeners.watchJobCollections('j1', first);
    listeners.watchJobCollections('j1', second);
    // Both screens registered under j1, so stopping must remove one callback and not the whole
    // job.
    stopFirst();
    await listeners.onOfflinePaymentSent({ path: '/collections', jobId: 'j1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
