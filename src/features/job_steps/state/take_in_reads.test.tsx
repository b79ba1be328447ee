/*
 * Checks the two hooks that read a customer, the take-in page's machines and the job page's
 * record, through the states of a keyed read. The network call is replaced by promises that stay
 * open until a test settles them, so the loading, retrying and switched-customer states can be
 * looked at in between. The open promises are shared by the whole module under the customer's id,
 * in the order they were asked for. A test therefore has to cause a read before it can answer or
 * fail it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { useCustomerRecord } from '@/features/jobs/state/detail_cards/customer_record';
import { readRunning } from '@/core/state';
import { shownReadFailure, useCustomerMachines } from './take_in_reads';

/**
 * Each id keeps a list, since a retry asks for the same customer again: index 0 is the first read,
 * index 1 the reload.
 */
const mockPending = new Map<
  string,
  { resolve: (v: unknown) => void; reject: (e: unknown) => void }[]
>();

jest.mock('@/features/job_core', () => ({
  ...jest.requireActual('@/features/job_core'),
  scopeHttpAtom: jest.requireActual('jotai').atom({}),
  fetchCustomerDetail: (_api: unknown, id: string) =>
    new Promise((resolve, reject) => {
      // Appends rather than replaces, so the first read keeps its index after a reload.
      mockPending.set(id, [...(mockPending.get(id) ?? []), { resolve, reject }]);
    }),
}));

const machine = (id: string) => ({ id, name: `Machine ${id}` });
const detailOf = (id: string) => ({ id, name: `Customer ${id}`, equipment: [machine(`${id}-1`)] });

/**
 * Settling inside act lets the hook take in the result before the next expectation. The id must
 * have been asked for at least index + 1 times, or the lookup throws.
 */
async function answer(id: string, index = 0) {
  await act(async () => mockPending.get(id)![index]!.resolve(detailOf(id)));
}
async function fail(id: string, index = 0) {
  await act(async () => mockPending.get(id)![index]!.reject(new Error('offline')));
}

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={createStore()}>{children}</Provider>;
}

// Reads left by an earlier test would shift the indexes of this one.
beforeEach(() => mockPending.clear());

describe("the take-in page's customer machines", () => {
  test('a failed read shows its error, a retry hides it while it runs, then the machines come', async () => {
    const view = await renderHook(() => useCustomerMachines('c1'), { wrapper });
    expect(view.result.current).toMatchObject({ status: 'loading', value: undefined });
    await fail('c1');
    expect(readRunning(view.result.current)).toBe(false);
    expect(view.result.current.value).toBeUndefined();
    expect(shownReadFailure(view.result.current)).toBeInstanceOf(Error);

    await act(async () => view.result.current.refresh());
    expect(readRunning(view.result.current)).toBe(true);
    // The retry is still open here, so the old failure is hidden although nothing has replaced it
    // yet.
    expect(shownReadFailure(view.result.current)).toBeUndefined();
    // Index 1 is the retry; index 0 was already rejected above.
    await answer('c1', 1);
    expect(readRunning(view.result.current)).toBe(false);
    expect(shownReadFailure(view.result.current)).toBeUndefined();
    expect(view.result.current.value).toEqual([machine('c1-1')]);
  });

  test('another customer never shows the one read before, and no customer reads nothing', async () => {
    const view = await renderHook(({ id }: { id: string | null }) => useCustomerMachines(id), {
      wrapper,
      initialProps: { id: 'c1' as string | null },
    });
    await answer('c1');
    await view.rerender({ id: 'c2' });
    // c2 has been asked for but not answered, the moment in which the machines of c1 could wrongly
    // remain.
    expect(readRunning(view.result.current)).toBe(true);
    expect(view.result.current.value).toBeUndefined();
    await answer('c2');
    expect(view.result.current.value).toEqual([machine('c2-1')]);

    await view.rerender({ id: null });
    expect(view.result.current.value).toBeUndefined();
    // The hook's fetch falls back to an empty id when there is no customer, so an entry under ''
    // would mean that a read had run after all.
    expect(mockPending.has('')).toBe(false);
  });
});

describe("the job page's customer record", () => {
  test("a new customer drops the last one's record, and a failed reload keeps the record beside the error", async () => {
    const view = await renderHook(({ id }: { id: string | null }) => useCustomerRecord(id), {
      wrapper,
      initialProps: { id: 'c1' as string | null },
    });
    await answer('c1');
    expect(view.result.current.value).toMatchObject({ id: 'c1' });

    await view.rerender({ id: 'c2' });
    expect(view.result.current.value).toBeUndefined();
    await answer('c2');
    await act(async () => view.result.current.refresh());
    // Fails the reload, as index 0 of c2 was answered before it. The record must survive with the
    // status at error.
    await fail('c2', 1);
    expect(view.result.current.value).toMatchObject({ id: 'c2' });
    expect(view.result.current.status).toBe('error');
    expect(view.result.current.error).toBeInstanceOf(Error);
  });
});
