/*
 * Steps the hooks that hold back a list's buffer, or a flag's loss, through their wait for a
 * painted frame. Fake timers split that wait in two: `advanceTimersToNextTimer` runs the frame's
 * callback, which only queues a zero timeout, and the next run of timers fires the timeout that
 * changes the state. The timers run inside `act`, so the hook's new result is rendered before it
 * is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  useAppendedRowsDrawDistance,
  useFirstPaintDrawDistance,
  useOffAfterPaint,
} from './first_paint_draw_distance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a list keeps no buffer until a frame has been painted, then its platform buffer', async () => {
  const { result } = await renderHook(() => useFirstPaintDrawDistance());
  expect(result.current).toBe(0);
  // The frame's own callback comes before that frame is painted: still no buffer there.
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
  expect(result.current).toBe(0);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(result.current).toBeGreaterThan(0);
});

test('the wait starts only when the list comes in place of what was drawn before it', async () => {
  const { result, rerender } = await renderHook(
    ({ shown }: { shown: boolean }) => useFirstPaintDrawDistance(shown),
    { initialProps: { shown: false } },
  );
  // Nothing is queued while `shown` is false: the effect returns before asking for a frame, so
  // time spent here does not count towards the wait.
  await act(async () => {
    jest.runAllTimers();
  });
  expect(result.current).toBe(0);
  await rerender({ shown: true });
  expect(result.current).toBe(0);
  await act(async () => {
    jest.runAllTimers();
  });
  expect(result.current).toBeGreaterThan(0);
  // Once painted it stays, whatever the screen draws next.
  await rerender({ shown: false });
  expect(result.current).toBeGreaterThan(0);
});

test('a flag turned off stays on until the next frame is painted; turned on again, it is on at once', async () => {
  const { result, rerender } = await renderHook(({ on }: { on: boolean }) => useOffAfterPaint(on), {
    initialProps: { on: true },
  });
  // The hook gives `on || held`, and `held` stays true until the queued timeout clears it.
  await rerender({ on: false });
  expect(result.current).toBe(true);
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
  expect(result.current).toBe(true);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(result.current).toBe(false);
  await rerender({ on: true });
  expect(result.current).toBe(true);
  // Back on before the frame came: nothing is turned off later.
  await rerender({ on: false });
  // Turning it on again runs the effect's cleanup, which cancels the frame just asked for.
  await rerender({ on: true });
  await act(async () => {
    jest.runAllTimers();
  });
  expect(result.current).toBe(true);
});

// Rows are held back when `to` exceeds a painted count other than 0: 41 <= 21 fails, so the buffer
// is 0. From 0 the zero count keeps the buffer, and 21 <= 41 keeps it when rows go.
test.each([
  { moved: 'a page appended', from: 21, to: 41, held: true },
  { moved: 'the first rows', from: 0, to: 21, held: false },
  { moved: 'rows taken away', from: 41, to: 21, held: false },
  { moved: 'the same rows again', from: 21, to: 21, held: false },
])('$moved: no buffer until painted is $held', async ({ from, to, held }) => {
  const { result, rerender } = await renderHook(
    ({ rows }: { rows: number }) => useAppendedRowsDrawDistance(rows),
    { initialProps: { rows: from } },
  );
  // The count at mount is taken as painted, so this hook starts with the full buffer, unlike
  // `useFirstPaintDrawDistance`.
  const buffer = result.current;
  expect(buffer).toBeGreaterThan(0);
  await rerender({ rows: to });
  expect(result.current).toBe(held ? 0 : buffer);
  // The frame's own callback comes before that frame is painted.
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
  expect(result.current).toBe(held ? 0 : buffer);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(result.current).toBe(buffer);
});

test('a second page appended before the first was painted holds the buffer until both are', async () => {
  const { result, rerender } = await renderHook(
    ({ rows }: { rows: number }) => useAppendedRowsDrawDistance(rows),
    { initialProps: { rows: 21 } },
  );
  await rerender({ rows: 41 });
  await act(async () => {
    jest.advanceTimersToNextTimer();
  });
  // The timeout for 41 rows is already queued here. The new count clears it and asks for another
  // frame, so the painted count is still 21 at the next check and goes straight to 61 later.
  await rerender({ rows: 61 });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(result.current).toBe(0);
  await act(async () => {
    jest.runAllTimers();
  });
  expect(result.current).toBeGreaterThan(0);
});
