// The position that travels with a work-status move: only a recent, accurate last-known fix,
// never a fresh one, so a move is never held up waiting for the GPS.
import type { LocationPort } from '@/platform/location';

export interface MoveLocation {
  readonly lat: number;
  readonly lng: number;
  readonly accuracyM: number;
}

const inRange = (v: number, low: number, high: number) =>
  Number.isFinite(v) && v >= low && v <= high;

/** The only way to make a `MoveLocation`, so every one holds finite numbers within range. */
export function tryMoveLocation(lat: number, lng: number, accuracyM: number): MoveLocation | null {
  if (!inRange(lat, -90, 90) || !inRange(lng, -180, 180)) return null;
  if (!Number.isFinite(accuracyM) || accuracyM < 0) return null;
  return { lat, lng, accuracyM };
}

export function moveLocationToJson(location: MoveLocation): {
  lat: number;
  lng: number;
  accuracyM: number;
} {
  return { lat: location.lat, lng: location.lng, accuracyM: location.accuracyM };
}

export const MOVE_LOCATION_MAX_AGE_MS = 600_000;
export const MOVE_LOCATION_TIME_LIMIT_MS = 800;

export interface MoveLocationReaderOptions {
  readonly location: Pick<LocationPort, 'readPermission' | 'lastKnownPosition'>;
  readonly now?: () => number;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

export class MoveLocationReader {
  private readonly now: () => number;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly o: MoveLocationReaderOptions) {
    this.now = o.now ?? Date.now;
    this.setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = o.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  /** Never fails: a slow, refused or failing reading gives none and the move goes without it. */
  readMoveLocation(): Promise<MoveLocation | null> {
    return new Promise((resolve) => {
      const timer = this.setTimer(() => resolve(null), MOVE_LOCATION_TIME_LIMIT_MS);
      this.lastKnownMoveLocation().then(
        (location) => {
          this.clearTimer(timer);
          resolve(location);
        },
        () => {
          this.clearTimer(timer);
          resolve(null);
        },
      );
    });
  }

  async lastKnownMoveLocation(): Promise<MoveLocation | null> {
    if ((await this.o.location.readPermission()) !== 'granted') return null;
    const fix = await this.o.location.lastKnownPosition();
    if (fix === null || fix.accuracy === null) return null;
    if (this.now() - fix.timestamp > MOVE_LOCATION_MAX_AGE_MS) return null;
    return tryMoveLocation(fix.latitude, fix.longitude, fix.accuracy);
  }
}
