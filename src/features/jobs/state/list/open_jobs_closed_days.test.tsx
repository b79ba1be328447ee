/*
 * Runs useClosedDays inside a Jotai store whose reader answers only when the test settles it. That
 * control lets a month change overtake an answer, and lets a read fail on demand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { useClosedDays } from './open_jobs_closed_days';
import { openJobsClosedDaysReaderProvider, type ClosedDaysReader } from './open_jobs_month_rules';

const march = new Date(2026, 2, 1);
const april = new Date(2026, 3, 1);

/**
 * Parks each request with its resolve and reject, in the order asked, so asked[0] can be settled
 * after asked[1] has begun.
 */
function reading() {
  const asked: {
    month: Date;
    resolve: (d: ReadonlySet<string>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const reader: ClosedDaysReader = (month) =>
    new Promise((resolve, reject) => asked.push({ month, resolve, reject }));
  const store = createStore();
  store.set(openJobsClosedDaysReaderProvider, reader);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { asked, store, wrapper };
}

describe("the open jobs' closed days of the month on show", () => {
  test("a month's days show once its answer is in; a late answer for the month left shows nowhere", async () => {
    const { asked, wrapper } = reading();
    const view = await renderHook(({ month }: { month: Date }) => useClosedDays(month), {
      wrapper,
      initialProps: { month: march },
    });
    expect(view.result.current.size).toBe(0);
    await view.rerender({ month: april });
    // March's answer arrives once April is on show. The read is keyed by month, so the late set
    // must not appear under April.
    await act(async () => asked[0]!.resolve(new Set(['2026-03-08'])));
    expect(view.result.current.size).toBe(0);
    await act(async () => asked[1]!.resolve(new Set(['2026-04-12'])));
    expect([...view.result.current]).toEqual(['2026-04-12']);
    // Month indexes count from zero: one read for March and one for April.
    expect(asked.map((a) => a.month.getMonth())).toEqual([2, 3]);
  });

  test('a failed read marks no day, and without a reader nothing is asked', async () => {
    const { asked, wrapper } = reading();
    const view = await renderHook(() => useClosedDays(march), { wrapper });
    // The hook logs the error and throws it on, so the read never reaches a value and the empty
    // set stands.
    await act(async () => asked[0]!.reject(new Error('offline')));
    expect(view.result.current.size).toBe(0);

    // A fresh store has no reader set, which makes the key null and leaves the set empty.
    const bare = await renderHook(() => useClosedDays(march), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provider store={createStore()}>{children}</Provider>
      ),
    });
    expect(bare.result.current.size).toBe(0);
    expect(asked).toHaveLength(1);
  });
});
