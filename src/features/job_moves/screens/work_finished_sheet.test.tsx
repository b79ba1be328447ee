// The work-finished sheet: when the breakdown shows, which rows it keeps, its colour, and the haptic
// that depends on the incentive alone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { remoteFlagsProvider } from '@/core/remote_flags';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  incentiveBreakdownRows,
  jobIncentiveToShow,
  showWorkFinishedSheet,
} from './work_finished_sheet';

/**
 * The incentive fields are spread last and go through the real `jobFromJson`, so the cases start
 * from record fields, not from a hand-made `Job`.
 */
const jobWith = (incentive: Record<string, unknown>) =>
  jobFromJson({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'completed',
    priority: 'medium',
    source: 'admin_created',
    ...incentive,
  });

// The sheet tests look for English words such as "Work finished", so the translations must be
// loaded first.
beforeAll(async () => {
  await initI18n('en');
});

describe('jobIncentiveToShow', () => {
  // The amount is the same 300 in the rejected case, which shows that the status alone is enough
  // to hide it; the zero case shows the same for the amount.
  test.each([
    ['submitted above zero', { myIncentiveStatus: 'submitted', myIncentiveAmount: 300 }, true],
    ['approved above zero', { myIncentiveStatus: 'approved', myIncentiveAmount: 300 }, true],
    ['rejected', { myIncentiveStatus: 'rejected', myIncentiveAmount: 300 }, false],
    ['a zero total', { myIncentiveStatus: 'approved', myIncentiveAmount: 0 }, false],
    ['none at all', {}, false],
  ])('%s', (_name, fields, shown) => {
    expect(jobIncentiveToShow(jobWith(fields)) !== null).toBe(shown);
  });

  // Parts is 0 and drops out. Visit 200, commission 200 and AMC 50 stay, with commission ahead of
  // AMC although the input lists them the other way round.
  test('rows above zero only, in the fixed order', () => {
    const incentive = jobIncentiveToShow(
      jobWith({
        myIncentiveStatus: 'approved',
        myIncentiveAmount: 450,
        myVisitIncentive: 200,
        myItemIncentive: 0,
        myAmcIncentive: 50,
        myCommissionIncentive: 200,
      }),
    )!;
    expect(incentiveBreakdownRows(incentive).map((r) => r.labelKey)).toEqual([
      'jobs.incentiveBreakdown.visitRow',
      'jobs.incentiveBreakdown.commissionRow',
      'jobs.incentiveBreakdown.amcRow',
    ]);
  });
});

async function openFor(job: ReturnType<typeof jobWith>, flags: Record<string, boolean> = {}) {
  const store = createStore();
  // Spied on in the same store that the `Provider` hands to the sheet; another store would hold
  // its own flags.
  const remote = store.get(remoteFlagsProvider);
  jest
    .spyOn(remote, 'flagValue')
    .mockImplementation(
      (key: string, fallback: string | number | boolean) => flags[key] ?? fallback,
    );
  const stack = new OverlayStack();
  const haptics = { mediumImpact: jest.fn() };
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack} />
    </Provider>,
  );
  // A resolved placeholder until the sheet is opened inside `act`.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Stored, not awaited: this promise settles only when the sheet closes, so awaiting it here
    // would hang the test.
    closed = showWorkFinishedSheet(stack, job, haptics);
  });
  // `closed` is wrapped in a function for the same reason. Returned bare from an async function
  // and awaited by the caller, nothing would stop it being waited on if it were the result itself;
  // the wrapper keeps it plainly a handle to await later.
  return { haptics, closed: () => closed };
}

describe('showWorkFinishedSheet', () => {
  test('an approved incentive: haptic, breakdown in green, OK closes', async () => {
    const { haptics, closed } = await openFor(
      jobWith({ myIncentiveStatus: 'approved', myIncentiveAmount: 300, myVisitIncentive: 300 }),
    );
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Work finished')).toBeTruthy();
    expect(screen.getByText('Visit incentive')).toBeTruthy();
    // The colour is `approvedGreen`; a submitted incentive would have the amber tone here.
    expect(screen.getByTestId('incentive-total')).toHaveStyle({ color: '#059669' });
    await act(async () => fireEvent.press(screen.getByTestId('work-finished-ok')));
    // Awaited only after the press, which also proves that OK is what lets `showWorkFinishedSheet`
    // finish.
    await expect(closed()).resolves.toBeUndefined();
  });

  test('no incentive: only the check mark and the title, no haptic', async () => {
    const { haptics } = await openFor(jobWith({}));
    expect(haptics.mediumImpact).not.toHaveBeenCalled();
    expect(screen.getByText('Work finished')).toBeTruthy();
    expect(screen.queryByTestId('incentive-breakdown')).toBeNull();
  });

  // The haptic is decided before the sheet is drawn, from the job alone, while the switch is read
  // inside the sheet. That is why one still happens without the other.
  test('incentives hidden by the remote switch: the haptic plays, no breakdown', async () => {
    const { haptics } = await openFor(
      jobWith({ myIncentiveStatus: 'submitted', myIncentiveAmount: 300 }),
      { 'mobile.job_incentives': false },
    );
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('incentive-breakdown')).toBeNull();
  });
});
