/*
 * Checks the values that follow the session, and the per-job stock reads, without any screen. The
 * session tests write authStateAtom into a Jotai store and read the providers back from that same
 * store, so each result belongs to the session written last. The fetch tests need no store: they
 * hand the request function a stub api with one canned reply and check what the parsing keeps,
 * fills in or refuses.
 */
import type { AxiosInstance } from 'axios';
import { createStore } from 'jotai';

import { authStateAtom, initialAuthState, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import {
  amcShareMemoProvider,
  fetchJobItemReceipt,
  fetchJobPurchaseOrderLines,
  homeWorkStatusSwitch,
  jobWindowDisplaySettings,
} from './job_session_providers';

/**
 * Answers any path with the same data. Only `get` exists behind the cast, so a request made with
 * another verb would fail here.
 */
const replying = (data: unknown) => ({
  http: { get: jest.fn(async () => ({ data })) } as unknown as AxiosInstance,
});

test('the AMC share memo is fresh for every user and kept for the same one', () => {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser()));
  const first = store.get(amcShareMemoProvider);
  first.putAndReturn('job-1', [
    { contractId: 'c1', contractNumber: 'A-1', status: null, startDate: null, endDate: null },
  ]);
  // The renamed user is a new object with the same id. The memo depends on the id alone, so Jotai
  // keeps it; if it depended on the whole user, every profile change would throw the stored cards
  // away.
  store.set(authStateAtom, signedInAuthState(sessionUser({ fullName: 'Renamed' })));
  expect(store.get(amcShareMemoProvider)).toBe(first);
  // Signing out turns the id into null, which does build a new memo, so the cards put under job-1
  // are no longer found.
  store.set(authStateAtom, initialAuthState);
  expect(store.get(amcShareMemoProvider).knownAmcCards('job-1')).toEqual([]);
});

test('work status switch and job-window settings with nobody signed in', () => {
  const store = createStore();
  expect(store.get(homeWorkStatusSwitch)).toBe(true);
  expect(jobWindowDisplaySettings(() => store.get(authStateAtom))()).toEqual({
    cardFieldsShown: false,
    phonesUntilCompleted: false,
    workStatusOn: true,
  });
  store.set(
    authStateAtom,
    signedInAuthState(
      sessionUser({
        workStatusEnabled: false,
        technicianCustomerPhonesVisible: true,
        technicianCustomerPhonesHiddenAfterCompletion: true,
      }),
    ),
  );
  // The settings routine reads the store when it is called, so it sees the user signed in just
  // above. cardFieldsShown is left out of the match because it comes from the user's field layout.
  expect(jobWindowDisplaySettings(() => store.get(authStateAtom))()).toMatchObject({
    phonesUntilCompleted: true,
    workStatusOn: false,
  });
  expect(store.get(homeWorkStatusSwitch)).toBe(false);
});

describe('item receipt of a job', () => {
  test.each([
    [
      'take-in allowed with a receipt',
      { canTakeIn: true, itemReceipt: { id: 'r1', items: [{ a: 1 }, 3] } },
      true,
      'r1',
    ],
    [
      'a receipt without an id counts as none',
      { canTakeIn: 'yes', itemReceipt: { id: '' } },
      false,
      null,
    ],
    ['a reply that is not an object', ['x'], false, null],
  ])('%s', async (_name, reply, canTakeIn, receiptId) => {
    const state = await fetchJobItemReceipt(replying(reply), 'job-1');
    expect(state.canTakeIn).toBe(canTakeIn);
    // Folds a missing receipt and a missing id into the one null the table expects.
    expect(state.receipt?.id ?? null).toBe(receiptId);
  });
});

describe('purchase order lines of a job', () => {
  test('asks with rejected lines, keeps readable lines in order and fills the defaults', async () => {
    const api = replying([
      {
        purchaseOrderId: 'p',
        purchaseOrderLineId: 'l1',
        inventoryItemId: 'i',
        quantity: '5',
        receivedQuantity: 2,
      },
      { purchaseOrderId: 'p', purchaseOrderLineId: 'l2', inventoryItemId: 'i' },
      'noise',
      {
        purchaseOrderId: 'p',
        purchaseOrderLineId: 'l3',
        inventoryItemId: 'i',
        quantity: 1,
        isOverdue: true,
      },
    ]);
    const lines = await fetchJobPurchaseOrderLines(api, 'job 1');
    expect(api.http.get).toHaveBeenCalledWith('/jobs/job%201/purchase-orders', {
      params: { includeRejected: true },
    });
    // l1 has its quantity as text and still counts: 5 ordered less 2 received leaves 3. l3 names
    // no received quantity, so its whole 1 is outstanding. l2 has no quantity and 'noise' is no
    // object, so both are dropped without failing the rest.
    expect(
      lines.map((l) => [l.purchaseOrderLineId, l.outstandingQuantity, l.isOverdue, l.stageName]),
    ).toEqual([
      ['l1', 3, false, ''],
      ['l3', 1, true, ''],
    ]);
  });
  test('no body is an empty list; a body that is not a list fails', async () => {
    expect(await fetchJobPurchaseOrderLines(replying(''), 'j')).toEqual([]);
    await expect(fetchJobPurchaseOrderLines(replying({ items: [] }), 'j')).rejects.toThrow(
      TypeError,
    );
  });
});
