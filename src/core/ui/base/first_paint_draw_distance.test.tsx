import { act, renderHook } from '@testing-library/react-native';

import { useFirstPaintDrawDistance } from './first_paint_draw_distance';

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
