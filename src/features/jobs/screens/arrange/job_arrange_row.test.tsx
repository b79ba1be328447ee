// The arrangement list on its own, without the router: a finger resting on a row lifts it after the
// long-press time, and a finger that travels first is scrolling, not dragging.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { currentJobFieldLayout, type Job, JobFieldFormatter } from '@/features/job_core';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { UiTestRoot } from '@/testing/ui_test_root';

import { JobArrangeController } from '../../state/arrange/job_arrange_controller';
import { arrangeLongPressMs } from './job_arrange_drag';
import { JobArrangeList } from './job_arrange_row';

// Titles, menu labels and messages come from i18n, so English is loaded once before the first
// render.
beforeAll(async () => {
  await initI18n('en');
});
// The long press is timed by a timer, so the tests move a fake clock by hand instead of waiting.
beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the clock is still fake; after the switch back to real timers they
// could no longer be fired from here.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * job(2) has id j2, number QM-2 and title Job 2: the tests compare titles on screen and ids in the
 * saves.
 */
const job = (n: number) =>
  jobFromJson({ id: `j${n}`, jobNumber: `QM-${n}`, title: `Job ${n}`, status: 'pending' });
const formatterFor = (j: Job) =>
  new JobFieldFormatter({
    job: j,
    layout: currentJobFieldLayout(null),
    showCompanyName: false,
    showIncentive: false,
    currencyCode: 'INR',
  });

/**
 * JobArrangeList takes its state as a prop and does not subscribe to the controller itself. This
 * wrapper does, so a reorder in the controller redraws the rows.
 */
function List({ controller }: { controller: JobArrangeController }) {
  const state = useNotifierState(controller);
  return (
    <JobArrangeList
      formatterFor={formatterFor}
      state={state}
      controller={controller}
      showCompanyName={false}
    />
  );
}

const rowHeight = 60;
const touch = (pageY: number) => ({ nativeEvent: { pageY } });

async function listOfThree() {
  // Each save pushes a copy of the ids, so a later change to the controller's own array cannot
  // alter what was recorded.
  const saves: string[][] = [];
  const controller = new JobArrangeController({
    requireEmployeeId: async () => 'e-1',
    tabQuery: () => ({}),
    includeCustomFields: () => false,
    fetchManualOrderJobs: async () => ({ jobs: [job(1), job(2), job(3)], total: 3 }),
    saveJobOrder: async (ids) => void saves.push([...ids]),
    resetJobOrder: async () => undefined,
  });
  // Loading comes before rendering so that the three rows exist when their layout events are sent
  // below.
  await act(async () => controller.loadJobArrangement());
  await render(
    <UiTestRoot>
      <List controller={controller} />
    </UiTestRoot>,
  );
  // The test renderer measures nothing, so the row positions are sent by hand: tops at 0, 68 and
  // 136, the 8 being the list's gap between rows. The middles then lie at 30, 98 and 166.
  for (let i = 0; i < 3; i++) {
    await fireEvent(screen.getByTestId(`arrange-row-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: i * (rowHeight + 8), width: 360, height: rowHeight } },
    });
  }
  return { saves, controller };
}

/**
 * Titles by place, not by job: arrange-title-0 belongs to whichever job is first at the moment. It
 * relies on the title being the single child of its Text.
 */
const titles = () => [0, 1, 2].map((i) => screen.getByTestId(`arrange-title-${i}`).props.children);

describe('a long press on a row', () => {
  test('lifts it after the long-press time; moved down past two middles it lands last', async () => {
    const { saves } = await listOfThree();
    const row = screen.getByTestId('arrange-row-0');
    await fireEvent(row, 'responderGrant', touch(100));
    // Not lifted yet: a move now would be a scroll's first pixels.
    expect(screen.getByTestId('arrange-list').props.scrollEnabled).toBe(true);
    // The timer's callback sets state, so the clock is advanced inside act; the next line then
    // sees the lifted row.
    await act(async () => {
      jest.advanceTimersByTime(arrangeLongPressMs);
    });
    expect(screen.getByTestId('arrange-list').props.scrollEnabled).toBe(false);
    // The finger goes from 100 to 246, a travel of 146. Row 0's middle moves from 30 to 176, past
    // the middles at 98 and 166.
    await fireEvent(row, 'responderMove', touch(100 + 2 * (rowHeight + 8) + 10));
    await fireEvent(row, 'responderRelease', touch(100 + 2 * (rowHeight + 8) + 10));
    // The async variant also lets promises settle, so the save has been recorded before it is
    // compared.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(titles()).toEqual(['Job 2', 'Job 3', 'Job 1']);
    expect(saves).toEqual([['j2', 'j3', 'j1']]);
  });

  test('a finger that travels before the time is up scrolls: nothing lifts or moves', async () => {
    const { saves } = await listOfThree();
    const row = screen.getByTestId('arrange-row-0');
    await fireEvent(row, 'responderGrant', touch(100));
    // A travel of 20 before the clock has moved at all. The full press time then passes, which
    // would lift the row if its timer were still waiting.
    await fireEvent(row, 'responderMove', touch(120));
    await act(async () => {
      jest.advanceTimersByTime(arrangeLongPressMs);
    });
    // A further long move would reorder the list if a drag had begun; with no lift it must change
    // neither the order nor the saves.
    await fireEvent(row, 'responderMove', touch(300));
    await fireEvent(row, 'responderRelease', touch(300));
    expect(screen.getByTestId('arrange-list').props.scrollEnabled).toBe(true);
    expect(titles()).toEqual(['Job 1', 'Job 2', 'Job 3']);
    expect(saves).toEqual([]);
  });

  test('a release before the time is up leaves no lift behind', async () => {
    await listOfThree();
    const row = screen.getByTestId('arrange-row-0');
    await fireEvent(row, 'responderGrant', touch(100));
    await act(async () => {
      jest.advanceTimersByTime(arrangeLongPressMs - 100);
    });
    // The release comes 100 ms short of the press time. Running the clock on by a whole press time
    // afterwards would expose a timer that outlived the touch.
    await fireEvent(row, 'responderRelease', touch(100));
    await act(async () => {
      jest.advanceTimersByTime(arrangeLongPressMs);
    });
    expect(screen.getByTestId('arrange-list').props.scrollEnabled).toBe(true);
  });
});
