// A day's free slots as the office's calendar answers them, for the take-one sheet's day pick.
/** One free stretch of a day, in minutes after midnight; start is before end. */
export interface FreeSlot {
  readonly start: number;
  readonly end: number;
}

/** The answer of GET "/calendar/my/free" for one day. */
export interface FreeDay {
  readonly free: readonly FreeSlot[];
  /** Why the day has no free time ("day_off", "holiday", "leave", ...), or none. */
  readonly reason: string | null;
}
