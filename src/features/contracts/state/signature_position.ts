// Where the customer signed, when the phone may tell and can within a while: the sale waits for
// a fresh fix at most 20 s (outdoors a first fix takes that long), then takes the last known one.
// The phone never asks for the permission here, with the customer waiting at the door.
import type { LocationPort } from '@/platform/location';

const fixWait = 20_000;

export async function signaturePosition(
  location: LocationPort,
  wait = fixWait,
): Promise<{ lat: number; lng: number } | null> {
  if ((await location.readPermission()) !== 'granted') return null;
  if (!(await location.servicesEnabled())) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), wait)));
  try {
    const fix =
      (await Promise.race([location.currentPosition('high').catch(() => null), late])) ??
      (await location.lastKnownPosition().catch(() => null));
    return fix ? { lat: fix.latitude, lng: fix.longitude } : null;
  } finally {
    clearTimeout(timer);
  }
}
