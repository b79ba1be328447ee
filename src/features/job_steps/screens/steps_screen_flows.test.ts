/*
 * Checks how the steps screen opens the job's page and what follows when that page closes. A fake
 * openPageAndWait keeps its promise pending until the test closes the page, so the moment of the
 * refresh can be observed. The last test covers the route shared by other openers, with and
 * without the screen's own way.
 */
import { getDefaultStore } from 'jotai';

import {
  openJobDetailsFromSteps,
  stepsScreenFlows,
  type StepsScreenFlowDeps,
} from './steps_screen_flows';
import { openJobDetailsOf, type StepsScreenScope } from './steps_screen_ports';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

describe("the steps screen's way to the job's page", () => {
  const depsWith = (mounted: boolean) => {
    let closePage: () => void = () => undefined;
    const opened: string[] = [];
    const refreshAll = jest.fn();
    const deps = {
      store: getDefaultStore(),
      jobId: 'j 1',
      stack: null,
      router: { push: jest.fn() },
      controller: {},
      detailController: null,
      receipt: {},
      mounted: { current: mounted },
      openPageAndWait: (path: string) =>
        new Promise<void>((resolve) => {
          opened.push(path);
          closePage = resolve;
        }),
      refreshAll,
    } as unknown as StepsScreenFlowDeps;
    // Wrapped in an arrow because closePage is replaced when a page opens; passing it directly
    // would hand out the initial function that does nothing.
    return { deps, opened, refreshAll, close: () => closePage() };
  };

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'back from the page, a screen still mounted (%s) reads everything again',
    async (mounted, n) => {
      const { deps, opened, refreshAll, close } = depsWith(mounted);
      const done = stepsScreenFlows(deps).openDetails!({} as never);
      // The space in the job id must be escaped, so "j 1" becomes "j%201" in the path.
      expect(opened).toEqual(['/jobs/j%201/details']);
      // Nothing is read again while the page is still open.
      await Promise.resolve();
      expect(refreshAll).not.toHaveBeenCalled();
      close();
      // Awaiting the flow first makes the zero count meaningful for the unmounted screen: the flow
      // has ended and still read nothing.
      await done;
      expect(refreshAll).toHaveBeenCalledTimes(n);
    },
  );

  test('the same way is what the menu and a checklist refusal open, and a plain push without it', () => {
    const { deps, opened } = depsWith(true);
    const push = jest.fn();
    const scope = { jobId: 'j 1', router: { push } } as unknown as StepsScreenScope;
    openJobDetailsOf({ ...scope, openJobDetails: () => openJobDetailsFromSteps(deps) });
    expect(opened).toEqual(['/jobs/j%201/details']);
    expect(push).not.toHaveBeenCalled();
    // This scope has no openJobDetails, so the same path goes to the router and nobody waits for
    // the page to close.
    openJobDetailsOf(scope);
    expect(push).toHaveBeenCalledWith('/jobs/j%201/details');
  });
});
