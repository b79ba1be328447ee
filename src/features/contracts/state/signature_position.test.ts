/*
 * Checks which position signaturePosition settles on, using a stub port whose defaults all succeed
 * and one replaced method per case.
 */
import type { LocationPort, PositionFix } from '@/platform/location';

import { signaturePosition } from './signature_position';

const fix = (latitude: number): PositionFix => ({
  latitude,
  longitude: 73.8,
  accuracy: 5,
  timestamp: 0,
});

function port(change: Partial<LocationPort> = {}): LocationPort {
  return {
    readPermission: async () => 'granted',
    // Throws so that a call from signaturePosition would fail the case, the denied one above all.
    requestPermission: async () => {
      throw new Error('the sale never asks for the permission');
    },
    servicesEnabled: async () => true,
    // The two latitudes differ so the result shows its source: 18.5 is the fresh fix, 18.4 the
    // last known.
    currentPosition: async () => fix(18.5),
    lastKnownPosition: async () => fix(18.4),
    ...change,
  };
}

test.each<[string, Partial<LocationPort>, { lat: number; lng: number } | null]>([
  ['a fresh fix', {}, { lat: 18.5, lng: 73.8 }],
  ['no permission: none, and none asked', { readPermission: async () => 'denied' }, null],
  ['location off', { servicesEnabled: async () => false }, null],
  [
    'a failed fix falls back to the last known',
    { currentPosition: () => Promise.reject(new Error('x')) },
    { lat: 18.4, lng: 73.8 },
  ],
  [
    'a fix that never comes falls back too',
    { currentPosition: () => new Promise<PositionFix>(() => undefined) },
    { lat: 18.4, lng: 73.8 },
  ],
])('%s', async (_label, change, expected) => {
  // Waits 10 ms instead of the default 20 s, so the fix that never comes times out quickly.
  expect(await signaturePosition(port(change), 10)).toEqual(expected);
});
