// Where the technician stands while the home tab offers a check-in: one position stream, tested
// against the check-in places at every fix. A refused permission or a switched-off location
// service is a problem the card shows with a retry, never a silent "locating" that never ends.
import { StateNotifier } from '@/core/state';
import type { LocationPort, PositionFix, PositionStreamError } from '@/platform/location';

import { matchCheckInPlace, type CheckInPlace, type GeofenceMatch } from '../model/check_in_place';

export interface LocationWatchState {
  readonly fix: PositionFix | null;
  readonly match: GeofenceMatch | null;
  /** The translation key of what stops the watch, none while it runs. */
  readonly problem: string | null;
}

export interface LocationWatchSource extends LocationPort {
  watchPosition(
    distanceFilter: number,
    onFix: (fix: PositionFix) => void,
    onError?: (error: PositionStreamError) => void,
  ): Promise<() => void>;
}

/** Metres the technician moves before the card hears a new fix. */
export const WATCH_DISTANCE_FILTER_M = 15;

export const permissionProblem = 'attendance.location.permissionDenied';
export const servicesProblem = 'attendance.location.locationOff';

const idle: LocationWatchState = { fix: null, match: null, problem: null };

export class LocationWatch extends StateNotifier<LocationWatchState> {
  private places: readonly CheckInPlace[] = [];
  private stopWatch: (() => void) | null = null;
  private run = 0;

  constructor(private readonly location: LocationWatchSource) {
    super(idle);
  }

  /** New places re-test the last fix at once; the next fix is tested against them too. */
  setPlaces(places: readonly CheckInPlace[]): void {
    this.places = places;
    const fix = this.state.fix;
    if (fix && this.alive)
      this.replaceState({
        ...this.state,
        match: matchCheckInPlace(places, fix.latitude, fix.longitude),
      });
  }

  /** Starts (or restarts, for a retry) the service and permission checks and the stream. */
  async start(): Promise<void> {
    this.stop();
    const run = ++this.run;
    const current = () => this.alive && this.run === run;
    this.replaceState(idle);
    try {
      const enabled = await this.location.servicesEnabled();
      if (!current()) return;
      if (!enabled) return this.showProblem(servicesProblem);
      let permission = await this.location.readPermission();
      if (!current()) return;
      if (permission === 'denied') permission = await this.location.requestPermission();
      if (!current()) return;
      if (permission !== 'granted') return this.showProblem(permissionProblem);
      const onFix = (fix: PositionFix) => {
        if (!current()) return;
        this.replaceState({
          fix,
          match: matchCheckInPlace(this.places, fix.latitude, fix.longitude),
          problem: null,
        });
      };
      // The stream broke off: the last fix and its zone no longer say where the technician is.
      const onError = (error: PositionStreamError) => {
        if (!current()) return;
        this.showProblem(error === 'permissionDenied' ? permissionProblem : servicesProblem);
      };
      // The phone's last fix shows the map at once; the stream then takes over.
      const last = await this.location.lastKnownPosition().catch(() => null);
      if (!current()) return;
      if (last && !this.state.fix) onFix(last);
      const stop = await this.location.watchPosition(WATCH_DISTANCE_FILTER_M, onFix, onError);
      if (current()) this.stopWatch = stop;
      else stop();
    } catch {
      // A position source that fails outright (the browser's refusal among them) reads as a
      // permission problem: the card's retry asks again.
      if (current()) this.showProblem(permissionProblem);
    }
  }

  /** The watch stops and the card shows the problem with its buttons. */
  private showProblem(problem: string): void {
    this.stop();
    this.replaceState({ ...idle, problem });
  }

  stop(): void {
    this.run += 1;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
