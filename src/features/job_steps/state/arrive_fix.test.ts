/*
 * Checks how a position is fetched and kept, from the location port up to what the screen shows.
 * The first group drives getCurrentPositionOrNull through a fake port whose services, permission
 * and fixes each case sets. The second gives ArriveFixController a hand-made fetcher, so a test
 * decides when an answer comes and whether the controller is still alive by then. The last group
 * checks arriveFixShown, where keeping the same object matters as much as the values in it.
 */
import type { LocationPermission, LocationPort, PositionFix } from '@/platform/location';

import { ArriveFixController, arriveFixShown } from './arrive_fix';
import { getCurrentPositionOrNull } from '@/core/capture';

/**
 * Longitude is the same for every fix, so the tests tell fixes apart by latitude alone.
 */
const fix = (latitude: number, accuracy = 10): PositionFix => ({
  latitude,
  longitude: 77.6,
  accuracy,
  timestamp: 0,
});

function portWith(changes: {
  services?: boolean;
  permission?: LocationPermission;
  afterAsking?: LocationPermission;
  current?: () => Promise<PositionFix>;
  last?: PositionFix | null;
}): LocationPort & { asked: number } {
  // Held in a const so that requestPermission counts on the very object the caller receives.
  const port = {
    asked: 0,
    servicesEnabled: async () => changes.services ?? true,
    readPermission: async () => changes.permission ?? 'granted',
    requestPermission: async () => {
      port.asked += 1;
      return changes.afterAsking ?? 'denied';
    },
    currentPosition: changes.current ?? (async () => fix(12.9)),
    lastKnownPosition: async () => changes.last ?? null,
  };
  return port;
}

describe('getCurrentPositionOrNull', () => {
  test.each([
    ['a current fix', {}, 12.9],
    ['location services off', { services: false, last: fix(1) }, null],
    ['permission refused for good', { permission: 'deniedForever' as const }, null],
    [
      'permission given when asked',
      { permission: 'denied' as const, afterAsking: 'granted' as const },
      12.9,
    ],
    ['permission refused when asked', { permission: 'denied' as const }, null],
    [
      'the fix fails: the last known one',
      { current: () => Promise.reject(new Error('no signal')), last: fix(5) },
      5,
    ],
    ['the fix fails and nothing is known', { current: () => Promise.reject(new Error('x')) }, null],
  ])('%s', async (_, changes, latitude) => {
    const position = await getCurrentPositionOrNull(portWith(changes), 1_000);
    // No position becomes null here, so one expected column covers both a latitude and no fix.
    expect(position?.latitude ?? null).toBe(latitude);
  });

  test('a service that cannot answer gives no fix instead of throwing', async () => {
    const port = portWith({});
    port.readPermission = () => Promise.reject(new Error('broken'));
    await expect(getCurrentPositionOrNull(port)).resolves.toBeNull();
  });
});

describe('ArriveFixController', () => {
  test('the automatic fix runs once; a later capture takes a new one', async () => {
    const answers = [fix(1), fix(2)];
    const fetcher = jest.fn(async () => answers.shift() ?? null);
    const c = new ArriveFixController(fetcher);
    c.captureOnce();
    // capture sets both flags before its first await, so the second captureOnce already sees
    // started and does nothing.
    expect(c.state).toMatchObject({ finding: true, started: true });
    c.captureOnce();
    // The fetcher's promise is already settled; yielding to the microtask queue lets capture
    // resume and store the fix.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject({ finding: false, lastPosition: { latitude: 1 } });
    c.captureOnce();
    expect(fetcher).toHaveBeenCalledTimes(1);
    // capture doesn't look at started, so it takes the second answer where captureOnce would have
    // stopped.
    await expect(c.capture()).resolves.toMatchObject({ latitude: 2 });
    expect(c.state.lastPosition?.latitude).toBe(2);
  });

  test('a fix answering after the screen closed is not stored', async () => {
    // Only a placeholder: the real resolve replaces it as soon as capture calls the fetcher,
    // before dispose runs.
    let answer: (f: PositionFix | null) => void = () => undefined;
    const c = new ArriveFixController(() => new Promise((resolve) => (answer = resolve)));
    const pending = c.capture();
    c.dispose();
    answer(fix(3));
    await expect(pending).resolves.toMatchObject({ latitude: 3 });
    expect(c.state.lastPosition).toBeNull();
  });
});

describe('arriveFixShown', () => {
  test('a planned fix reads as finding, and its start hands back the same object', () => {
    // A promise that never settles holds the controller in the finding state for the whole test.
    const c = new ArriveFixController(() => new Promise(() => undefined));
    expect(arriveFixShown(c.state, false, null)).toEqual({ lastPosition: null, finding: false });
    const planned = arriveFixShown(c.state, true, null);
    expect(planned).toEqual({ lastPosition: null, finding: true });
    c.captureOnce();
    expect(c.state).toMatchObject({ started: true, finding: true });
    // started has flipped, but position and finding read the same, so toBe demands the identical
    // object and not merely an equal one.
    expect(arriveFixShown(c.state, true, planned)).toBe(planned);
  });

  test('an answered fix is shown anew', () => {
    const finding = { lastPosition: null, finding: true };
    const answered = { lastPosition: fix(4), finding: false, started: true };
    expect(arriveFixShown(answered, true, finding)).toEqual({
      lastPosition: fix(4),
      finding: false,
    });
  });
});
