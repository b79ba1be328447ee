import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';
import { parseJobFieldLayout } from '@/features/job_core/model/job_field_layout';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  JobArrangeController,
  type JobArrangeDeps,
} from '@/features/jobs/state/arrange/job_arrange_controller';
import { JobArrangeScreen } from '@/features/jobs/screens/arrange/job_arrange_screen';
import { selectionHaptic } from '@/platform/haptics';

// The rest of the haptics module stays real; just the tick becomes a mock whose calls can be
// counted.
jest.mock('@/platform/haptics', () => ({
  ...jest.requireActual<object>('@/platform/haptics'),
  selectionHaptic: jest.fn(),
}));

beforeAll(async () => {
  await initI18n('en');
});
// The font scale is set outside the render, so it is put back to 1 before each test.
beforeEach(() => setTestFontScale(1));

const job = (n: number) =>
  jobFromJson({ id: `j${n}`, jobNumber: `QM-${n}`, title: `Job ${n}`, status: 'pending' });

/**
 * Services for jobs 1 to count. Saving is the one that varies between tests; the others give fixed
 * answers, and total equals the number of jobs returned.
 */
function deps(count: number, save: JobArrangeDeps['saveJobOrder']): JobArrangeDeps {
  return {
    requireEmployeeId: async () => 'e-tech-1',
    tabQuery: () => ({}),
    includeCustomFields: () => false,
    fetchManualOrderJobs: async () => ({
      jobs: Array.from({ length: count }, (_, i) => job(i + 1)),
      total: count,
    }),
    saveJobOrder: save,
    resetJobOrder: async () => undefined,
  };
}

/** The list screen underneath, then the arrangement pushed on top of it. */
async function openArrangement(d: JobArrangeDeps, store?: ReturnType<typeof createStore>) {
  // When a store is given, its Provider wraps the test root, so the screen reads the atoms the
  // test has set.
  const screenUnder = (
    <UiTestRoot>
      <JobArrangeScreen makeController={() => new JobArrangeController(d)} />
    </UiTestRoot>
  );
  const Arrange = () => (store ? <Provider store={store}>{screenUnder}</Provider> : screenUnder);
  // The router starts on the list and the arrangement is pushed afterwards; started directly on
  // the arrangement, going back would have no page to return to.
  await renderRouter(
    { index: () => <Text testID="list-under">list</Text>, 'jobs/arrange': Arrange },
    { initialUrl: '/' },
  );
  await act(async () => router.push('/jobs/arrange'));
  // Waits for the first row, which means the load has finished. The helper therefore needs at
  // least one job.
  await screen.findByTestId('arrange-row-0');
}

describe('leaving the arrangement', () => {
  test('a single job has no move menu; Done with the order saved closes at once', async () => {
    await openArrangement(deps(1, async () => undefined));
    // The only row is first and last at once, so neither move would change anything.
    expect(screen.queryByTestId('arrange-menu-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('arrange-done'));
    await screen.findByTestId('list-under');
  });

  test('the first row offers only the bottom, the last only the top', async () => {
    await openArrangement(deps(3, async () => undefined));
    await fireEvent.press(screen.getByTestId('arrange-menu-0'));
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('arrange-menu-0-top')).toBeNull();
    expect(screen.getByTestId('arrange-menu-0-bottom')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('arrange-menu-2'));
    expect(screen.getByTestId('arrange-menu-2-top')).toBeTruthy();
    expect(screen.queryByTestId('arrange-menu-2-bottom')).toBeNull();
  });

  test('a move chosen from the menu ticks and moves the row', async () => {
    // The mock is shared by the whole module, so calls counted in earlier tests are cleared first.
    jest.mocked(selectionHaptic).mockClear();
    await openArrangement(deps(3, async () => undefined));
    await fireEvent.press(screen.getByTestId('arrange-menu-2'));
    await fireEvent.press(screen.getByTestId('arrange-menu-2-top'));
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    // Row ids go by place, so row 0 is now Job 3. A pattern is used because the row holds more
    // text than its title.
    expect(screen.getByTestId('arrange-row-0')).toHaveTextContent(/Job 3/);
  });

  test('after a failed save Done asks; retry saves again and stays, discard closes', async () => {
    // Read anew at each save, so the test can change the outcome while the same controller stays
    // in use.
    let failing = true;
    const saves: string[][] = [];
    await openArrangement(
      deps(3, async (ids) => {
        // The ids are recorded before the throw, so failed attempts are counted as well.
        saves.push([...ids]);
        if (failing) throw new Error('offline');
      }),
    );
    await fireEvent.press(screen.getByTestId('arrange-menu-0'));
    await fireEvent.press(screen.getByTestId('arrange-menu-0-bottom'));
    await screen.findByTestId('arrange-retry-save');

    await fireEvent.press(screen.getByTestId('arrange-done'));
    await screen.findByTestId('arrange-unsaved-dialog');
    // Saving works from here on, before retry is pressed in the dialog.
    failing = false;
    await fireEvent.press(screen.getByTestId('arrange-unsaved-retry'));
    await screen.findByTestId('arrange-saved');
    // One failed save after the move and one successful retry make two. A retry does not leave the
    // screen by itself.
    expect(saves).toHaveLength(2);
    expect(screen.getByTestId('job-arrange-screen')).toBeTruthy();

    // Second round on the same screen: another move fails to save, and this time the order is
    // given up and the screen closes.
    failing = true;
    await fireEvent.press(screen.getByTestId('arrange-menu-0'));
    await fireEvent.press(screen.getByTestId('arrange-menu-0-bottom'));
    await screen.findByTestId('arrange-retry-save');
    await fireEvent.press(screen.getByTestId('arrange-done'));
    await screen.findByTestId('arrange-unsaved-dialog');
    await fireEvent.press(screen.getByTestId('arrange-unsaved-discard'));
    await screen.findByTestId('list-under');
  });

  test('a back gesture after a failed save is held back and asks first', async () => {
    await openArrangement(
      deps(2, async () => {
        throw new Error('offline');
      }),
    );
    await fireEvent.press(screen.getByTestId('arrange-menu-0'));
    await fireEvent.press(screen.getByTestId('arrange-menu-0-bottom'));
    await screen.findByTestId('arrange-retry-save');
    // Leaves through the router instead of the Done button, to show that the same question guards
    // both ways out.
    await act(async () => router.back());
    await screen.findByTestId('arrange-unsaved-dialog');
    // The list page must not be showing yet; it comes back once discard is pressed.
    expect(screen.queryByTestId('list-under')).toBeNull();
    await fireEvent.press(screen.getByTestId('arrange-unsaved-discard'));
    await screen.findByTestId('list-under');
  });
});

const rowHeight = 60;

/** Lays the rows out one under another, as the list would measure them. */
async function layOutRows(count: number) {
  // Tops lie at 0, 68 and 136 for three rows, in steps of the height plus the list's gap of 8.
  for (let i = 0; i < count; i++) {
    await fireEvent(screen.getByTestId(`arrange-row-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: i * (rowHeight + 8), width: 360, height: rowHeight } },
    });
  }
}

const touch = (pageY: number) => ({ nativeEvent: { pageY } });
/** Two rows and a little more: past the middle of the second row on. */
const twoRows = 2 * (rowHeight + 8) + 10;
describe('dragging a row', () => {
  // No clock is advanced here: unlike a press on the row, a touch on the handle has no waiting
  // time.
  test('the handle lifts at once and drags a row up', async () => {
    const saves: string[][] = [];
    await openArrangement(deps(3, async (ids) => void saves.push([...ids])));
    await layOutRows(3);
    const handle = screen.getByTestId('arrange-handle-2');
    await fireEvent(handle, 'responderGrant', touch(300));
    // The finger goes from 300 to 154. Row 2's middle moves from 166 to 20, above row 0's middle
    // at 30, so the row lands first.
    await fireEvent(handle, 'responderMove', touch(300 - twoRows));
    await fireEvent(handle, 'responderRelease', touch(300 - twoRows));
    // Saving is asynchronous, so the saved banner is awaited before the recorded order is read.
    await screen.findByTestId('arrange-saved');
    expect(saves).toEqual([['j3', 'j1', 'j2']]);
  });
});

describe('job incentives on the card', () => {
  // A field layout whose only card field is the incentive, so the amount becomes the card title
  // when it may be shown.
  const incentiveTitle = {
    jobFieldLayout: {
      fields: parseJobFieldLayout([{ key: 'incentive', card: true, listOrder: 0 }], null)!.fields,
    },
  };
  // With the incentive switched off, the title has no field left to show and falls back to the job
  // number.
  test.each([
    ['shown when the technician earns them', true, '₹150.00'],
    ['hidden when they are switched off', false, 'QM-1'],
  ])('%s', async (_case, earned, title) => {
    // A new store per case keeps the user of one case from reaching the next.
    const store = createStore();
    store.set(authStateAtom, {
      ...signedOutState,
      user: sessionUser({ ...incentiveTitle, earnedTodayEnabled: earned } as never),
    });
    const d: JobArrangeDeps = {
      ...deps(1, async () => undefined),
      // Comes after the spread, so it replaces the default fetch. This job has no title of its
      // own, which leaves the incentive or the number to be shown.
      fetchManualOrderJobs: async () => ({
        jobs: [jobFromJson({ id: 'j1', jobNumber: 'QM-1', status: 'pending', incentive: 150 })],
        total: 1,
      }),
    };
    await openArrangement(d, store);
    expect(screen.getByTestId('arrange-title-0').props.children).toContain(title);
  });
});
