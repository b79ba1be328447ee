// The month's three figures under the More header. Each is loaded on its own, so one failing
// source leaves the others shown; the first failure met is kept for the error line.
import { monthSoFar, type MoreStats, type MoreStatsVisibility } from '../model/more_profile';

export type { MoreStats };

export interface MoreStatsSources {
  readonly today: () => Date;
  /** The home earnings summary's "earnedMonth". */
  readonly earnedMonth: () => Promise<string>;
  /** The signed-in employee's id, restoring the profile once; none or empty when unknown. */
  readonly employeeId: (stillWanted: () => boolean) => Promise<string | null>;
  readonly jobsClosed: (employeeId: string, from: string, to: string) => Promise<number>;
  readonly daysPresent: (employeeId: string, from: string, to: string) => Promise<number>;
}

export class EmployeeNotResolvedError extends Error {
  constructor() {
    super('Could not resolve employee profile');
    this.name = 'EmployeeNotResolvedError';
  }
}

export async function loadMoreStats(
  visibility: MoreStatsVisibility,
  sources: MoreStatsSources,
  stillWanted: () => boolean,
): Promise<MoreStats> {
  const { from, to } = monthSoFar(sources.today());
  let error: unknown = undefined;
  const guard = async <T>(shown: boolean, load: () => Promise<T>): Promise<T | null> => {
    if (!shown) return null;
    try {
      return await load();
    } catch (e) {
      if (error === undefined) error = e;
      return null;
    }
  };
  // The earned figure starts first; the other two wait for the employee id.
  const earned = guard(visibility.showEarned, sources.earnedMonth);
  const employeeId = await guard(
    visibility.showDaysPresent || visibility.showJobsClosed,
    async () => {
      const id = await sources.employeeId(stillWanted);
      if (!id) throw new EmployeeNotResolvedError();
      return id;
    },
  );
  const [jobsClosed, daysPresent] = await Promise.all([
    guard(visibility.showJobsClosed && !!employeeId, () =>
      sources.jobsClosed(employeeId!, from, to),
    ),
    guard(visibility.showDaysPresent && !!employeeId, () =>
      sources.daysPresent(employeeId!, from, to),
    ),
  ]);
  return { jobsClosed, earned: await earned, daysPresent, error };
}
