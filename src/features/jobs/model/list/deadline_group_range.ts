// The do-by sections of the job list and the days each covers for a given today. The open-jobs
// board groups by the same ranges, so both read them from here.
export type DeadlineGroup = 'past' | 'thisWeek' | 'nextWeek' | 'later' | 'none';

/** In section order. */
export const deadlineGroups: readonly DeadlineGroup[] = [
  'past',
  'thisWeek',
  'nextWeek',
  'later',
  'none',
];

export interface DeadlineGroupRange {
  /** First day covered, inclusive; none for no lower end. */
  readonly from: Date | null;
  /** Last day covered, inclusive; none for no upper end. */
  readonly to: Date | null;
  readonly coversNothing: boolean;
}

function plusDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

function dayOf(value: Date): Date {
  return plusDays(value, 0);
}

/** The days a group covers with the default week: seven days from today, then the next seven. */
export function deadlineGroupRange(group: DeadlineGroup, today: Date): DeadlineGroupRange {
  const day = dayOf(today);
  switch (group) {
    case 'past':
      return { from: null, to: plusDays(day, -1), coversNothing: false };
    case 'thisWeek':
      return { from: day, to: plusDays(day, 6), coversNothing: false };
    case 'nextWeek':
      return { from: plusDays(day, 7), to: plusDays(day, 13), coversNothing: false };
    case 'later':
      return { from: plusDays(day, 14), to: null, coversNothing: false };
    case 'none':
      return { from: null, to: null, coversNothing: true };
  }
}

export function deadlineGroupContains(range: DeadlineGroupRange, value: Date): boolean {
  if (range.coversNothing) return false;
  const day = dayOf(value).getTime();
  if (range.from !== null && day < range.from.getTime()) return false;
  return range.to === null || day <= range.to.getTime();
}
