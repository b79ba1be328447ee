/*
 * Feeds six states of the steps controller's read through phasesReadOf and hands the result to
 * jobRouteShowsDetail, so the mapping and the choice are tested as a pair. The detail page is
 * expected only for an empty phase list and for the error saying the module is off.
 */
import type { ReadState } from '@/core/state';

import { jobRouteShowsDetail, phasesReadOf } from '@/features/jobs/model/detail/job_route_choice';

type Phases = ReadState<{ readonly phases: readonly unknown[] }>;
/**
 * Shaped as a failed axios response, because the choice depends on the problem code read from it.
 */
const moduleOff = {
  isAxiosError: true,
  response: { status: 403, data: { code: 'MODULE_NOT_ENABLED' } },
};

describe("a phased job's route follows the steps page's own read of its phases", () => {
  test.each([
    ['not read yet', null, false],
    [
      'loading',
      { status: 'loading', value: undefined, error: undefined, refreshing: false },
      false,
    ],
    [
      'two phases',
      { status: 'value', value: { phases: [1, 2] }, error: undefined, refreshing: false },
      false,
    ],
    [
      'no phases',
      { status: 'empty', value: { phases: [] }, error: undefined, refreshing: false },
      true,
    ],
    [
      'phases off',
      { status: 'error', value: undefined, error: moduleOff, refreshing: false },
      true,
    ],
    [
      'another failure',
      { status: 'error', value: undefined, error: new Error('x'), refreshing: false },
      false,
    ],
  ] as const)('%s', (_name, state, detail) => {
    // These four flags are set so that none of them opens the detail early; the phases alone
    // decide each case.
    const facts = {
      phasesModuleOn: true,
      openChat: false,
      jobPassed: false,
      loadedOpenOffer: false,
      phases: phasesReadOf(state as Phases | null),
    };
    expect(jobRouteShowsDetail(facts)).toBe(detail);
  });
});
