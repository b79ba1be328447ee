/*
 * Runs the tick bar against a real store and snackbar controller, with only the HTTP post
 * replaced. Each test starts from three ticked jobs, presses a button, lets the reply settle, and
 * then reads the request body, the ticks left in the store and the message shown. Together they
 * cover a mixed reply, a failed request and clearing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { SnackbarController } from '@/core/ui';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { seedJobs } from '../../../../devserver/seed_jobs';
import { jobFromJson } from '../model/job_record';
import { OpenJobsTickBar } from './open_jobs_tick_bar';
import { emptyTickSelection, openJobsTicksProvider, setJobTicked } from './open_jobs_ticks';

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

/**
 * Every job is the same seed record with its own id and building, so the counts depend on those
 * two alone.
 */
const job = (id: string, buildingKey: string | null) =>
  jobFromJson({ ...seedJobs()[1], id, buildingKey, buildingLabel: null });

/**
 * Ticks a, b and c in that order, which is also the order the ids are expected in the request.
 */
async function renderBar(reply: unknown) {
  const store = createStore();
  store.set(
    openJobsTicksProvider,
    [job('a', 'b-1'), job('b', 'b-1'), job('c', null)].reduce(
      (s, j) => setJobTicked(s, j, true),
      emptyTickSelection,
    ),
  );
  const post = jest.fn().mockResolvedValue({ data: reply });
  const http = { post } as unknown as AxiosInstance;
  const snackbars = new SnackbarController();
  await render(
    <Provider store={store}>
      <UiTestRoot snackbars={snackbars}>
        <OpenJobsTickBar http={http} />
      </UiTestRoot>
    </Provider>,
  );
  return { store, post, snackbars };
}

describe('OpenJobsTickBar', () => {
  test('counts, then adds: taken jobs leave the ticks, a refused one stays and is reported', async () => {
    const { store, post, snackbars } = await renderBar({
      accepted: ['a'],
      failed: [
        { jobId: 'b', reason: 'BROADCAST_TAKEN' },
        { jobId: 'c', reason: 'NOT_IN_ZONE' },
      ],
    });
    expect(screen.getByTestId('ticked-count')).toHaveTextContent('3 jobs ticked');
    // a and b share b-1 and count once; c has no building and counts as its own, which makes 2.
    expect(screen.getByText('in 2 buildings')).toBeTruthy();
    expect(screen.getByText('Add 3 jobs to my days')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('add-ticked'));
    // Lets the promise chain after the post run to its end, so the ticks and messages are in place
    // before they are read.
    await act(() => Promise.resolve());
    expect(post.mock.calls).toEqual([
      ['/jobs/available/accept-many', { jobIds: ['a', 'b', 'c'], placement: 'suggested' }],
    ]);
    expect([...store.get(openJobsTicksProvider).ticked.keys()]).toEqual(['c']);
    expect(screen.getByTestId('ticked-count')).toHaveTextContent('1 job ticked');
    // One job was added, one taken and one refused, so three messages are raised; the refusal
    // comes last and is the current one.
    expect(snackbars.current?.message).toBe('1 job could not be taken');
  });

  test('keep sends no day; a failed request keeps every tick; clear empties the bar', async () => {
    const { store, post, snackbars } = await renderBar({});
    // Overrides the default reply for one call. The isAxiosError flag makes the plain Error pass
    // as one from axios.
    post.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
    );
    await fireEvent.press(screen.getByTestId('keep-ticked'));
    await act(() => Promise.resolve());
    expect(post.mock.calls[0]?.[1]).toEqual({ jobIds: ['a', 'b', 'c'], placement: 'no_day' });
    expect(store.get(openJobsTicksProvider).ticked.size).toBe(3);
    expect(snackbars.current?.kind).toBe('error');

    await fireEvent.press(screen.getByTestId('clear-ticks'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('open-jobs-tick-bar')).toBeNull();
  });
});
