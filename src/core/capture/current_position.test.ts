// A location service that never answers must not hold up the screen waiting on a position: each
// of its quick answers is waited for a few seconds, the fix for its limit and a second more.
import type { LocationPort, PositionFix } from '@/platform/location';

import { getCurrentPositionOrNull } from './current_position';

const never = <T>() => new Promise<T>(() => undefined);
const fix: PositionFix = { latitude: 12.9, longitude: 77.6, accuracy: 8, timestamp: 0 };

function port(over: Partial<LocationPort>): LocationPort {
  return {
    servicesEnabled: async () => true,
    readPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => fix,
    lastKnownPosition: async () => null,
    ...over,
  } as LocationPort;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, Partial<LocationPort>, number, PositionFix | null]>([
  [
    'a service that never says whether it is on counts as off',
    { servicesEnabled: never },
    5_000,
    null,
  ],
  [
    'a fix that never comes and no last known answer give none',
    { currentPosition: never, lastKnownPosition: never },
    15_000 + 1_000 + 5_000,
    null,
  ],
  [
    'a fix that never comes falls back to the last known one',
    { currentPosition: never, lastKnownPosition: async () => fix },
    15_000 + 1_000,
    fix,
  ],
])('%s', async (_name, over, waitMs, expected) => {
  let settled = false;
  let result: PositionFix | null | undefined;
  void getCurrentPositionOrNull(port(over)).then((r) => {
    settled = true;
    result = r;
  });
  await jest.advanceTimersByTimeAsync(waitMs - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
  expect(result).toEqual(expected);
});
