// The day that counts as today for the job list: the tenant's calendar day, not the phone's. It moves
// on by itself one second after the tenant's midnight, and follows the tenant's zone when it changes.
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { wallClockInZone } from '@/core/format';

export interface DayTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realDayTimers: DayTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Today at local midnight on the tenant's wall clock (the phone's when the zone is none or unknown). */
export function tenantDayAt(zone: string | null | undefined, now: Date): Date {
  const wall = wallClockInZone(zone, now);
  return new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
}

/** How long until one second after the tenant's next midnight. */
export function msUntilNextTenantDay(zone: string | null | undefined, now: Date): number {
  const wall = wallClockInZone(zone, now);
  const midnight = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate() + 1);
  return midnight.getTime() - wall.getTime() + 1000;
}

export interface TenantDayDeps {
  readonly now?: () => Date;
  readonly timers?: DayTimers;
}

/**
 * `tenantDay` for a store: `zoneAtom` is the signed-in user's tenant zone (none when signed out).
 * Each zone gets its own midnight timer, which runs only while something watches the day in that
 * zone: a change of zone stops the old timer and starts one for the new zone's midnight.
 */
export function tenantDayAtomOf(
  zoneAtom: Atom<string | null>,
  deps: TenantDayDeps = {},
): Atom<Date> {
  const now = deps.now ?? (() => new Date());
  const timers = deps.timers ?? realDayTimers;
  const ticks = new Map<string, PrimitiveAtom<number>>();
  const tickOf = (zone: string | null) => {
    const name = zone ?? '';
    const known = ticks.get(name);
    if (known) return known;
    const tick = atom(0);
    tick.onMount = (setTick) => {
      let handle: unknown = null;
      const arm = () => {
        handle = timers.set(
          () => {
            setTick((n) => n + 1);
            arm();
          },
          msUntilNextTenantDay(zone, now()),
        );
      };
      arm();
      return () => timers.clear(handle);
    };
    ticks.set(name, tick);
    return tick;
  };
  return atom((get) => {
    const zone = get(zoneAtom);
    get(tickOf(zone));
    return tenantDayAt(zone, now());
  });
}
