import { createStore } from 'jotai';

import { newEstimateOpenerProvider, type NewEstimateResult } from '@/features/estimates';

import { openKeptEstimate } from './estimates_host';

const mockShare = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('@/features/job_core', () => ({
  ...jest.requireActual('@/features/job_core'),
  shareCustomerDocumentOnce: (...args: unknown[]) => mockShare(...args),
}));

const sent = { id: 'est-1', status: 'sent' } as unknown as NewEstimateResult['estimate'];

describe('a kept new estimate opened from the saved writes', () => {
  test.each([
    ['saved to send, bar still shown', { estimate: sent, shareNow: true }, true, true],
    ['saved only', { estimate: sent, shareNow: false }, true, false],
    ['saved to send, bar gone meanwhile', { estimate: sent, shareNow: true }, false, false],
    ['left without saving', null, true, false],
  ])('%s', async (_case, result, mounted, shared) => {
    mockShare.mockClear();
    const store = createStore();
    const open = jest.fn(() => Promise.resolve(result));
    store.set(newEstimateOpenerProvider, { open });
    await openKeptEstimate(store, {
      jobId: 'j1',
      customerId: 'c9',
      push: () => undefined,
      overlays: null,
      snackbars: null,
      isMounted: () => mounted,
    });
    expect(open).toHaveBeenCalledWith({ jobId: 'j1', customerId: 'c9' });
    expect(mockShare).toHaveBeenCalledTimes(shared ? 1 : 0);
    if (shared) expect(mockShare.mock.calls[0]?.slice(2, 4)).toEqual(['estimate', 'est-1']);
  });
});
