/*
 * Checks how a kept new estimate is reopened from the bar: what the estimate page is given, and
 * whether the saved result is then shared with the customer. Each test puts a fake opener in a
 * fresh store, runs openKeptEstimate and inspects the calls.
 */
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import {
  estimateJobLine,
  newEstimateOpenerProvider,
  type NewEstimateResult,
} from '@/features/estimates';

import { openKeptEstimate } from './estimates_host';

/**
 * Jest lifts the mock call below above the other code, and its factory may refer to outside
 * variables only if their names start with "mock".
 */
const mockShare = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockJob = { id: 'j1', jobNumber: 'QM-14', customerName: 'Asha Rao', title: 'AC service' };
jest.mock('@/features/job_core', () => ({
  ...jest.requireActual('@/features/job_core'),
  // The wrapper looks mockShare up when called. Naming it directly would read it while the factory
  // runs, before the constant is set.
  shareCustomerDocumentOnce: (...args: unknown[]) => mockShare(...args),
  // The bar's page holds the job's detail.
  liveJobDetailController: () => ({ state: null }),
  shownJobDetail: () => ({ job: mockJob }),
}));

/** The bar's tap on the kept estimate of job j1 for customer c9. */
const openFromBar = (store: ReturnType<typeof createStore>, mounted: boolean) =>
  openKeptEstimate(store, {
    jobId: 'j1',
    customerId: 'c9',
    push: () => undefined,
    overlays: null,
    snackbars: null,
    // Stands in for the bar still being on screen once the page closes; false must stop the share.
    isMounted: () => mounted,
  });

/**
 * The cast allows an estimate with just the two fields this test supplies.
 */
const sent = { id: 'est-1', status: 'sent' } as unknown as NewEstimateResult['estimate'];

// Sharing needs all three: a result, shareNow and a bar still mounted. The cases drop one at a
// time.
describe('a kept new estimate opened from the saved writes', () => {
  test.each([
    ['saved to send, bar still shown', { estimate: sent, shareNow: true }, true, true],
    ['saved only', { estimate: sent, shareNow: false }, true, false],
    ['saved to send, bar gone meanwhile', { estimate: sent, shareNow: true }, false, false],
    ['left without saving', null, true, false],
  ])('%s', async (_case, result, mounted, shared) => {
    // The mock is shared by the whole file, so calls from an earlier case would spoil the count.
    mockShare.mockClear();
    const store = createStore();
    const open = jest.fn(() => Promise.resolve(result));
    store.set(newEstimateOpenerProvider, { open });
    await openFromBar(store, mounted);
    // The page opens as the job's own page opens it: its subject, header, line picker and send.
    expect(open).toHaveBeenCalledWith({
      jobId: 'j1',
      customerId: 'c9',
      canSend: true,
      subject: 'AC service',
      jobLine: estimateJobLine('QM-14', 'Asha Rao'),
      pickLine: expect.any(Function),
    });
    expect(mockShare).toHaveBeenCalledTimes(shared ? 1 : 0);
    // Only the third and fourth arguments are compared: the document kind and its id.
    if (shared) expect(mockShare.mock.calls[0]?.slice(2, 4)).toEqual(['estimate', 'est-1']);
  });

  test('a technician who may not share customer documents gets the page without its send', async () => {
    const store = createStore();
    // The cases above leave the auth state at its default and expect canSend to be true; here the
    // denied permission must turn it false.
    store.set(
      authStateAtom,
      signedInAuthState(sessionUser({ permissions: { 'documents.share': false } })),
    );
    const open = jest.fn(() => Promise.resolve(null));
    store.set(newEstimateOpenerProvider, { open });
    await openFromBar(store, true);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ canSend: false }));
  });
});
